/*
 * Drives the owner lookup over HTTP and compares its figures with counts taken by SQL from the
 * same test database. One server and one signed-in viewer, started before the first test, serve
 * the whole run. A test that changes a row therefore has to put it back, or later tests see the
 * change.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
let collector: string
beforeAll(async () => {
  s = await startTestServer()
  collector = await s.login('13800000001')
})
afterAll(() => s.close())

type Owner = { user: Record<string, string | number> }
const lookup = (fields: Record<string, string | number>, token = collector) => s.post<Owner>('/api/user/lookuserinfo', fields, token)
/**
 * The query must alias its result as n, because only that column is read from the single row.
 */
const count = (text: string, ...params: unknown[]) => (sql(s.db, text).get(...params) as { n: number }).n

describe("an owner's showcase figures", () => {
  it('counts the likes and comments on their items and the collectors following them, and says whether the viewer follows', async () => {
    const r = await lookup({ id: 20 })
    expect(r.status).toBe(200)
    // toEqual is exact, so a field added to the answer fails here too. Followers are collects of
    // type 5 in this view, while userProfile counts type 2 for its field of the same name.
    expect(r.data.user).toEqual({
      id: 20, avatar: expect.stringMatching(/^\/uploads\//), nickname: expect.any(String),
      get_dianzan: count('SELECT COUNT(*) AS n FROM collects c JOIN appraisal_items i ON i.id = c.pid WHERE c.type = 4 AND i.uid = 20'),
      user_fensi: count('SELECT COUNT(*) AS n FROM collects WHERE type = 5 AND pid = 20'),
      count_pinglun: count('SELECT COUNT(*) AS n FROM comments k JOIN appraisal_items i ON i.id = k.pid WHERE k.type = 4 AND i.uid = 20'),
      is_collect: 0,
    })
    // Without these two checks, an owner with no likes or comments would pass by comparing 0 with
    // 0.
    expect(r.data.user.get_dianzan).toBeGreaterThan(0)
    expect(r.data.user.count_pinglun).toBeGreaterThan(0)
    // The demo collector follows user 19.
    expect((await lookup({ id: 19 })).data.user).toMatchObject({ is_collect: 1, user_fensi: 1 })
  })

  it('gives no private details of the account', async () => {
    const keys = Object.keys((await lookup({ id: 1 })).data.user)
    for (const secret of ['phone', 'realname', 'now_money', 'password_hash']) expect(keys).not.toContain(secret)
  })

  it.each([
    ['an unknown user', { id: 999999 }, '用户不存在'],
    ['no id', {}, '缺少用户'],
    ['an id with SQL in it', { id: '1 OR 1=1' }, '用户格式错误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await lookup(fields)).toEqual({ status: 400, msg, data: {} })
  })

  it('refuses a closed account and wants a signed-in viewer', async () => {
    sql(s.db, 'UPDATE users SET status = 0 WHERE id = 24').run()
    expect((await lookup({ id: 24 })).msg).toBe('用户不存在')
    // Reopens user 24, since the database is shared, and so that the next refusal can come only
    // from the absent token.
    sql(s.db, 'UPDATE users SET status = 1 WHERE id = 24').run()
    expect((await s.post('/api/user/lookuserinfo', { id: 24 })).status).toBe(410000)
  })
})
