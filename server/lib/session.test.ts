/*
 * Checks the sign-in guard by sending requests to a started test server. The listed routes must
 * refuse a request without a live session, and the expert routes must also refuse a user who is no
 * approved expert. One server serves all the tests here, as none depends on what another has
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fixtures } from '../test-fixtures.ts'
import { startTestServer, type TestServer } from '../testing.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
beforeAll(async () => {
  s = await startTestServer()
  f = fixtures(s)
})
afterAll(() => s.close())

/** Every route of a signed-in group, with the method it answers. */
const SIGNED_IN: Array<['GET' | 'POST', string]> = [
  ['GET', '/api/user/userinfo'],
  ...[
    '/api/user/logoff', '/api/user/edit', '/api/user/bindrealname', '/api/user/editpassword', '/api/user/userfeedback', '/api/user/userbill', '/api/pay/simulate',
    '/api/usercollect/docollect', '/api/common/upload_image',
    '/api/order/publishjianding', '/api/order/payjdorder', '/api/order/jdorderlist', '/api/order/jdorderdetail', '/api/order/jdcancelorder', '/api/order/supplyimages',
    '/api/expert/orderlist', '/api/expert/orderdetail', '/api/expert/jiandingorder',
  ].map((url) => ['POST', url] as ['POST', string]),
]

describe('signed-in route groups', () => {
  it.each(SIGNED_IN)('%s %s needs a session', async (method, url) => {
    // The token of 64 f's is well formed but belongs to no session, so it fails at the lookup and
    // not at the format check. A body with only an id is enough, because the session is checked
    // before the fields.
    const r = method === 'GET' ? await s.get(url) : await s.post(url, { id: 1 }, 'f'.repeat(64))
    expect(r).toEqual({ status: 410000, msg: '登录已过期', data: {} })
  })

  it.each(['/api/expert/orderlist', '/api/expert/orderdetail', '/api/expert/jiandingorder'])('%s needs an approved expert', async (url) => {
    // This user has no expert row at all; the next one has a row with status -2, which gets its
    // own message.
    expect(await s.post(url, { id: 1 }, f.aSignedInUser().token)).toEqual({ status: 400, msg: '您还不是鉴定专家', data: {} })
    expect(await s.post(url, { id: 1 }, f.signIn(f.anExpert({ status: -2 }).uid))).toEqual({ status: 400, msg: '专家账号已禁用，请联系客服', data: {} })
  })

  it('leaves the public routes open to visitors', async () => {
    for (const url of ['/api/common/goodslist', '/api/common/anlilist', '/api/expert/expertlist', '/api/expert/expertdetail', '/api/common/allswitch']) {
      expect((await s.post(url, { id: 1 })).status).toBe(200)
    }
  })
})
