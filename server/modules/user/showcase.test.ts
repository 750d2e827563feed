/*
 * Checks the figures an owner's showcase page gets: likes, comments, followers and whether the
 * viewer follows. beforeAll builds one small set of users, items, likes and follows that the tests
 * share and only read, apart from the closed account the last test adds. Expected numbers are
 * counted from the tables, so they hold however many records the fixtures create.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { COLLECT } from '../collect/codes.ts'
import { COMMENT } from '../../stores/comment.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
let collector: string
/** An owner with public items, liked and commented on, and followed by another collector. */
let OWNER: number
/** Someone the viewer follows. */
let FOLLOWED: number
let VIEWER: number
beforeAll(async () => {
  s = await startTestServer()
  const f = fixtures(s)
  ;({ id: VIEWER, token: collector } = f.aSignedInUser())
  OWNER = f.aUser().id
  FOLLOWED = f.aUser().id
  const expert = f.anExpert().id
  const [first, second] = [f.anAppraisal({ owner: OWNER, expert, status: 2 }), f.anAppraisal({ owner: OWNER, expert, status: 2 })]
  const fan = f.aUser().id
  f.aCollect(fan, COLLECT.CASE, first.itemId)
  // The viewer likes one of the owner's items but does not follow the owner, so is_collect must
  // stay 0 for OWNER.
  f.aCollect(VIEWER, COLLECT.CASE, second.itemId)
  f.aCollect(fan, COLLECT.COLLECTOR, OWNER)
  f.aComment(fan, COMMENT.CASE, first.itemId, { remark: '开门老物' })
  // The only follow FOLLOWED receives, hence the exact user_fensi of 1 below.
  f.aCollect(VIEWER, COLLECT.COLLECTOR, FOLLOWED)
})
afterAll(() => s.close())

type Owner = { user: Record<string, string | number> }
/**
 * The default token is read at call time, after beforeAll has set it. Passing undefined would
 * select it again, so a visitor's request has to use s.post directly.
 */
const lookup = (fields: Record<string, string | number>, token = collector) => s.post<Owner>('/api/user/lookuserinfo', fields, token)
const count = (text: string, ...params: unknown[]) => sql<{ n: number }>(s.db, text).get(...params)!.n

describe("an owner's showcase figures", () => {
  it('counts the likes and comments on their items and the collectors following them, and says whether the viewer follows', async () => {
    const r = await lookup({ id: OWNER })
    expect(r.status).toBe(200)
    expect(r.data.user).toEqual({
      id: OWNER, avatar: expect.stringMatching(/^\/uploads\//), nickname: expect.any(String),
      get_dianzan: count('SELECT COUNT(*) AS n FROM collects c JOIN appraisal_items i ON i.id = c.pid WHERE c.type = 4 AND i.uid = ?', OWNER),
      user_fensi: count('SELECT COUNT(*) AS n FROM collects WHERE type = 5 AND pid = ?', OWNER),
      count_pinglun: count('SELECT COUNT(*) AS n FROM comments k JOIN appraisal_items i ON i.id = k.pid WHERE k.type = 4 AND i.uid = ?', OWNER),
      is_collect: 0,
    })
    // Guards the comparison above, which would also pass if both sides were zero.
    expect(r.data.user.get_dianzan).toBeGreaterThan(0)
    expect(r.data.user.count_pinglun).toBeGreaterThan(0)
    expect((await lookup({ id: FOLLOWED })).data.user).toMatchObject({ is_collect: 1, user_fensi: 1 })
  })

  it('gives no private details of the account', async () => {
    // Looks up the viewer's own account: even its owner gets no private fields from this endpoint.
    const keys = Object.keys((await lookup({ id: VIEWER })).data.user)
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
    const closed = fixtures(s).aUser({ status: 0 }).id
    expect((await lookup({ id: closed })).msg).toBe('用户不存在')
    // FOLLOWED is an open account, so the refusal can only come from the missing token.
    expect((await s.post('/api/user/lookuserinfo', { id: FOLLOWED })).status).toBe(410000)
  })
})
