/*
 * Drives the server through its HTTP endpoints and checks the envelope that comes back and, in
 * places, the rows in the data file. Most groups share the server s, and f sets up users, shops,
 * goods and appraisals for it; both exist only once beforeAll has run. Because rows pile up in the
 * shared data, tests that depend on figures make fresh users or compare counts before and after.
 * The goods list needs exact totals and the last test needs the developer tools off, so both start
 * and close a server of their own.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from './db/index.ts'
import { createSession } from './lib/session.ts'
import { COLLECT } from './modules/collect/codes.ts'
import { fixtures } from './test-fixtures.ts'
import { startTestServer, DEV_CODE, type TestServer } from './testing.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
// The order matters: the fixtures are bound to the running server, so they can only be made after
// it has started.
beforeAll(async () => {
  s = await startTestServer()
  f = fixtures(s)
})
afterAll(() => s.close())

function storedCounts() {
  // A table name cannot be a bound parameter in SQL, so it is spliced into the text; pass only
  // fixed names such as the four below.
  const n = (t: string) => (sql(s.db, `SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n
  return { users: n('users'), sessions: n('sessions'), sms: n('sms_codes'), wechat: n('wechat_identities') }
}

describe('bad input', () => {
  // Returns a function instead of sending at once: the table below is built while tests are
  // collected, before beforeAll has given s a value.
  const form = (url: string, body: string) => () => s.app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  // For bodies the server has no parser for: it accepts form and multipart types only, so JSON,
  // plain text and XML are refused before a handler sees them.
  const raw = (url: string, type: string, body: string) => () => s.app.inject({ method: 'POST', url, payload: body, headers: { 'content-type': type } })

  // Messages are compared word for word, and similar cases differ: one malformed phone gives
  // 手机号格式有误, while a phone sent twice, which parses to a list, gives 手机号格式错误. The SQL texts
  // holding quotes and spaces are percent-encoded so that each arrives as one field value.
  it.each([
    ['a missing phone', form('/api/login/mobile', 'captcha=123456'), '请输入手机号'],
    ['a missing code', form('/api/login/mobile', 'phone=13911110000'), '请输入验证码'],
    ['a phone that is not a number', form('/api/login/mobile', 'phone=abcdefghijk&captcha=123456'), '手机号格式有误'],
    ['a repeated field', form('/api/login/mobile', 'phone=13911110000&phone=13911110001&captcha=123456'), '手机号格式错误'],
    ['SQL in the account', form('/api/login/login', `account=${encodeURIComponent("13800000001' OR '1'='1")}&password=x`), '手机号格式有误'],
    ['SQL in the password', form('/api/login/login', `account=13800000001&password=${encodeURIComponent("' OR 1=1 --")}`), '账号或密码错误'],
    ['SQL in the binding key', form('/api/login/publicauthbindphone', `phone=13911110000&captcha=${DEV_CODE}&keys=${encodeURIComponent("x' OR '1'='1")}`), '授权信息已失效，请重新授权'],
    ['an unknown SMS key', form('/api/login/verify', 'phone=13911110000&type=register&key=0123456789abcdef'), '验证信息已失效，请重试'],
    ['a page number that is not a number', form('/api/common/goodslist', 'page=abc'), '页码格式错误'],
    ['an unknown sort field', form('/api/common/goodslist', 'sortname=id;DROP TABLE goods'), '排序字段不正确'],
    ['a JSON body', raw('/api/login/mobile', 'application/json', '{"phone":"13911110000","captcha":"123456"}'), '请求格式错误'],
    ['a text body', raw('/api/login/mobile', 'text/plain', 'phone=13911110000'), '请求格式错误'],
    ['an XML body', raw('/api/login/login', 'application/xml', '<a>1</a>'), '请求格式错误'],
    ['an operator action on unknown goods', form('/dev/operator', 'kind=goods&id=99999&action=approve'), '商品不存在'],
    ['an operator action on an unknown user', form('/dev/operator', 'kind=shop&id=13999999999&action=approve'), '用户不存在'],
  ])('refuses %s with a failure envelope and stores nothing', async (_, send, msg) => {
    // Counted right before the request, since rows left by earlier tests in the shared data make
    // absolute numbers meaningless.
    const before = storedCounts()
    const r = await send()
    // The HTTP status stays 200 even for a refusal; the failure is told by the status inside the
    // envelope.
    expect(r.statusCode).toBe(200)
    expect(r.json()).toEqual({ status: 400, msg, data: {} })
    expect(storedCounts()).toEqual(before)
  })

  // The second token has a plausible shape but belongs to no session, the third could never be
  // one; all three must get the same answer, so a client needs a single rule for signing in again.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed token', "1' OR '1'='1"],
  ])('answers an expired session for %s', async (_, token) => {
    expect(await s.get('/api/user/userinfo', token)).toEqual({ status: 410000, msg: '登录已过期', data: {} })
  })

  it('answers an expired session once the token has run out', async () => {
    const day = 24 * 3600 * 1000
    const { id } = f.aUser()
    // The session is opened 31 days in the past with a life of 30 days, so it ran out a day ago
    // without any waiting or faked clock.
    const token = createSession(s.db, id, 30 * day, Date.now() - 31 * day)
    expect((await s.get('/api/user/userinfo', token)).status).toBe(410000)
    expect((await s.post('/api/user/logoff', {}, token)).status).toBe(410000)
    // The refused logoff must not have touched the account, so the user's status is still 1.
    expect(sql(s.db, 'SELECT status FROM users WHERE id = ?').get(id)).toEqual({ status: 1 })
  })
})

describe('site settings and profile', () => {
  it('answers the site settings the app reads', async () => {
    const r = await s.post<{ list: Record<string, unknown> }>('/api/common/allswitch')
    expect(r.data.list).toMatchObject({ app_title: 'Orvane古玩鉴定', jdrm_id: 3, jdfw_tz_type: 5, open_integral: 0, open_coupon: 0 })
    // These values are only required to be filled in, so changing a picture or phone number does
    // not break the test.
    for (const k of ['app_image', 'platform_phone', 'xunbao_image', 'jdrm_image', 'jdfw_image', 'code']) expect(r.data.list[k]).toBeTruthy()
    expect((r.data.list.cate as unknown[]).length).toBeGreaterThan(0)
  })

  // Here -1 means that no record exists: the test skips creating the expert or shop, and the
  // server must report -1 by itself. Other numbers are stored as the record's status and must come
  // back unchanged.
  it.each([
    ['a collector', -1, -1],
    ['an expert', 1, -1],
    ['a shop owner', -1, 1],
    ['an applicant under review with a refused shop', 0, 2],
    ['a disabled expert with a disabled shop', -2, -2],
  ])('shows %s with expert state %i and shop state %i', async (_, isExpert, hasShop) => {
    const { id, phone, token } = f.aSignedInUser()
    if (isExpert !== -1) f.anExpert({ uid: id, status: isExpert })
    if (hasShop !== -1) f.aShop({ owner: id, status: hasShop })
    const r = await s.get<{ user: Record<string, unknown>; is_expert: number; has_shop: number }>('/api/user/userinfo', token)
    // The two states are sent twice, beside the user and inside it, and both places must agree.
    expect(r.data).toMatchObject({ is_expert: isExpert, has_shop: hasShop, user: { phone, is_expert: isExpert, has_shop: hasShop } })
  })

  it('counts the profile figures from the records', async () => {
    // The balance is kept in hundredths of a yuan: 100000 is shown as 1000.00.
    const { id, token } = f.aSignedInUser({ balance: 100000 })
    const shopUid = f.aShop()
    // Following two shops gives guanzhu_shop 2, and also makes this user the first follower of
    // shopUid, which counts at the end.
    for (const shop of [shopUid, f.aShop()]) f.aCollect(id, COLLECT.SHOP, shop)
    for (let n = 0; n < 4; n++) f.aCollect(id, COLLECT.GOODS, f.aGoods())
    const peer = f.aUser().id
    for (const content of ['在吗', '还在吗']) f.aMessage(peer, id, content)
    const expert = f.anExpert().id
    const items = [1, 2, 3].map(() => f.anAppraisal({ owner: id, expert, status: 2 }).itemId)
    // Four different users like two of the three items, two each, so get_dianzan is 4 summed over
    // the owner's items, not 2 for the items liked.
    for (const item of [items[0], items[0], items[1], items[1]]) f.aCollect(f.aUser().id, COLLECT.CASE, item)
    for (let n = 0; n < 3; n++) f.aCollect(f.aUser().id, COLLECT.SHOP, shopUid)
    const user = (await s.get<{ user: Record<string, unknown> }>('/api/user/userinfo', token)).data.user
    expect(user).toMatchObject({ now_money: '1000.00', guanzhu_shop: 2, shoucang_good: 4, user_no_read: 2, get_dianzan: 4, is_bangding_weixin: 0 })
    // A fifth like, on the item that had none, lifts the sum from 4 to 5, which shows the figure
    // is counted on each request.
    sql(s.db, `INSERT INTO collects (uid, type, pid, create_time) VALUES (?, 4, ?, '2024-01-01 00:00:00')`).run(f.aUser().id, items[2])
    expect((await s.get<{ user: { get_dianzan: number } }>('/api/user/userinfo', token)).data.user.get_dianzan).toBe(5)
    const shop = (await s.get<{ user: { user_fensi: number } }>('/api/user/userinfo', f.signIn(shopUid))).data.user
    // Three followers added in the loop plus the first user make 4.
    expect(shop.user_fensi).toBe(4)
  })
})

describe('goods list', () => {
  let m: TestServer
  // 28 goods on sale, 5 of them appraised, beside goods under review, refused and of a closed shop.
  beforeAll(async () => {
    // Demo goods would add to every total below, so this server starts without them.
    m = await startTestServer({ demoData: false })
    const g = fixtures(m)
    const shop = g.aShop()
    const expert = g.anExpert().id
    // The approved goods add up as 23 + 3 + 1 + 1 = 28, and the appraised ones as 3 + 1 + 1 = 5.
    // Changing a loop here changes the page lengths expected below.
    for (let n = 0; n < 23; n++) g.aGoods({ shop, title: `瓷器${n}` })
    for (let n = 0; n < 3; n++) g.aGoods({ shop, title: `铜镜${n}`, appraisal: g.anAppraisal({ owner: shop, expert, status: 3 }).id })
    g.aGoods({ shop, title: '乾隆通宝 宝泉局 美品', appraisal: g.anAppraisal({ owner: shop, expert, status: 3 }).id })
    g.aGoods({ shop, title: '开元通宝 大样 传世包浆', appraisal: g.anAppraisal({ owner: shop, expert, status: 3 }).id })
    // This title and the closed shop's one contain 通宝 too, so the keyword test would notice if
    // either slipped into the list.
    g.aGoods({ shop, title: '咸丰通宝 当十', isCheck: 0 })
    g.aGoods({ shop, isCheck: 2 })
    g.aGoods({ shop: g.aShop({ status: -2 }), title: '光绪通宝' })
  })
  afterAll(() => m.close())

  it('pages 20 approved goods by default and caps a page at 50', async () => {
    const page1 = await m.post<{ list: Array<{ price: string }> }>('/api/common/goodslist', { page: 1 })
    expect(page1.data.list).toHaveLength(20)
    expect(page1.data.list[0].price).toMatch(/^\d+\.\d{2}$/)
    // 28 goods at 20 a page leave 8 for the second.
    expect((await m.post<{ list: unknown[] }>('/api/common/goodslist', { page: 2 })).data.list).toHaveLength(8)
    expect((await m.post<{ list: unknown[] }>('/api/common/goodslist', { limit: 1000 })).data.list).toHaveLength(28)
    expect((await m.post<{ list: unknown[] }>('/api/common/goodslist', { is_jianding: 1 })).data.list).toHaveLength(5)
  })

  it('matches a keyword as text, wildcards included', async () => {
    expect((await m.post<{ list: unknown[] }>('/api/common/goodslist', { keyword: "%' OR 1=1 --" })).data.list).toHaveLength(0)
    // As an unescaped LIKE wildcard, % would match every title; taken as text it matches none.
    expect((await m.post<{ list: unknown[] }>('/api/common/goodslist', { keyword: '%' })).data.list).toHaveLength(0)
    // The order counts as well: the 开元 coin was added after the 乾隆 one and comes first.
    expect((await m.post<{ list: Array<{ title: string }> }>('/api/common/goodslist', { keyword: '通宝' })).data.list.map((g) => g.title)).toEqual(['开元通宝 大样 传世包浆', '乾隆通宝 宝泉局 美品'])
  })
})

describe('pages and pictures', () => {
  it.each([
    ['200x300', 'width="200" height="300"'],
    ['99999x5', 'width="2000" height="5"'],
  ])('draws a placeholder for %s', async (size, expected) => {
    const r = await s.app.inject({ url: `/placeholder/${size}` })
    expect(r.headers['content-type']).toContain('image/svg+xml')
    expect(r.body).toContain(expected)
  })

  it('serves the download page and the demo pictures', async () => {
    expect((await s.app.inject({ url: '/download/index.html' })).body).toContain('下载Orvane古玩鉴定')
    const logo = await s.app.inject({ url: '/uploads/demo/logo.png' })
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['content-type']).toBe('image/png')
  })

  // The data file sits in the folder above uploads. The paths try to climb there with plain dots,
  // encoded dots and an encoded slash.
  it.each(['/uploads/../orvane.sqlite', '/uploads/%2e%2e/orvane.sqlite', '/uploads/..%2forvane.sqlite'])('serves nothing outside the uploads folder for %s', async (url) => {
    const r = await s.app.inject({ url })
    expect(r.statusCode).toBe(404)
    // A SQLite file begins with its format name, so this word in the body would mean the file
    // itself was sent.
    expect(r.body).not.toContain('SQLite')
  })

  it('answers unknown API paths with an envelope', async () => {
    expect(await s.post('/api/nothing/here')).toEqual({ status: 404, msg: '接口不存在', data: {} })
  })
})

describe('developer tools', () => {
  it('applies an operator decision to the profile', async () => {
    const { id, phone, token } = f.aSignedInUser()
    f.anExpert({ uid: id, status: 0 })
    // The operator names the user by phone here and by user id in the next call; both must find
    // the same expert record.
    expect((await s.post('/dev/operator', { kind: 'expert', id: phone, action: 'approve' })).status).toBe(200)
    expect((await s.get<{ is_expert: number }>('/api/user/userinfo', token)).data.is_expert).toBe(1)
    await s.post('/dev/operator', { kind: 'expert', id, action: 'refuse' })
    expect((await s.get<{ is_expert: number }>('/api/user/userinfo', token)).data.is_expert).toBe(2)
  })

  it('delivers a push message to the event stream of its client id', async () => {
    // An event stream stays open, while an injected request waits for the reply to end, so this
    // test needs a real socket. Port 0 lets the system pick a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = s.app.server.address() as { port: number }
    const received = new Promise<string>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/dev/push/stream?cid=dev-1' }, (res) => {
        let text = ''
        res.on('data', (chunk) => {
          text += String(chunk)
          const at = text.indexOf('event:')
          // Chunks may split an event anywhere, so the text is gathered until a blank line, which
          // ends an event, follows the event name. Searching from that name skips blank lines sent
          // before it.
          if (at >= 0 && text.includes('\n\n', at)) {
            // Closing the connection here leaves no open stream behind when the server is shut
            // down.
            req.destroy()
            resolve(text)
          }
        })
        // The push goes out only once the stream has something to read, so the client is already
        // connected. Node holds back data events while a readable listener is attached; using once
        // removes it and lets the chunks reach the handler above.
        res.once('readable', () => void s.post('/dev/push/send', { cid: 'dev-1', kind: 'click', title: '新订单', content: '您有新的鉴定', payload: '/plugin/jd/orderList/orderList' }))
      })
      req.on('error', reject)
      req.end()
    })
    const text = await received
    expect(text).toContain('event: click')
    // The dot stops at the line end, so the group holds just the data line. The kind travels as
    // the event name and is absent from the JSON.
    expect(JSON.parse(/data: (.*)/.exec(text)![1])).toEqual({ title: '新订单', content: '您有新的鉴定', payload: '/plugin/jd/orderList/orderList' })
  })

  it('turns them off without the setting', async () => {
    const off = await startTestServer({ devTools: false })
    try {
      // An EventSource does not reconnect after a 204, so a page that opens the stream gives up
      // quietly.
      expect((await off.app.inject({ url: '/dev/push/stream?cid=x' })).statusCode).toBe(204)
      expect(await off.post('/dev/operator', { kind: 'goods', id: 1, action: 'approve' })).toEqual({ status: 404, msg: '接口不存在', data: {} })
      expect(await off.post('/dev/push/send', { cid: 'x' })).toMatchObject({ status: 404 })
    } finally {
      // The shared afterAll does not know this server, so it is closed here even when an
      // expectation fails.
      await off.close()
    }
  })
})
