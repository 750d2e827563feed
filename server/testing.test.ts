/*
 * Checks a server started without demo data, first that the listed tables are empty, then that
 * rows written by the builders come back through the API. Both tests share one server and its data
 * file, and nothing is cleared between them, so the count of zero rows has to run before the
 * builders insert any.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from './db/index.ts'
import { fixtures } from './test-fixtures.ts'
import { startTestServer, type TestServer } from './testing.ts'

describe('a test server without the demo data', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer({ demoData: false })
  })
  afterAll(() => s.close())

  it('holds no demo rows, only the site settings the app reads', async () => {
    const counts = ['users', 'shops', 'goods', 'experts', 'appraisal_orders', 'goods_orders', 'categories', 'couriers', 'markets'].map(
      (table) => sql<{ n: number }>(s.db, `SELECT COUNT(*) AS n FROM ${table}`).get()!.n,
    )
    expect(counts).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0])
    expect((await s.post<{ list: { app_title: string } }>('/api/common/allswitch')).data.list.app_title).toBe('Orvane古玩鉴定')
  })

  it('serves what the builders put in, to the sessions they start', async () => {
    const f = fixtures(s)
    const { token } = f.aSignedInUser({ balance: 12300, nickname: '新藏友' })
    const me = await s.get<{ user: { nickname: string; now_money: string } }>('/api/user/userinfo', token)
    // The builder stores fen and the API answers yuan as text: 12300 becomes '123.00'.
    expect(me.data.user).toMatchObject({ nickname: '新藏友', now_money: '123.00' })
    const goods = f.aGoods({ price: 8800, title: '开元通宝' })
    // The exact one-element list holds only while no other goods exist in this data file.
    expect((await s.post<{ list: Array<{ id: number; title: string; price: string }> }>('/api/common/goodslist', {})).data.list).toEqual([
      expect.objectContaining({ id: goods, title: '开元通宝', price: '88.00' }),
    ])
  })
})
