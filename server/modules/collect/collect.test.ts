/*
 * Tests the toggle endpoint for likes and follows: the same request switches a record on and, sent
 * again, off. One server is shared by the whole file, so a test that changes a seeded row puts it
 * back and a record switched on is switched off again. Effects are read where users see them, in
 * the showcase list and the profile, and for follows and refusals by counting rows in collects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { startTestServer, DEV_CODE, type TestServer } from '../../testing.ts'
import type { CaseRow } from '../../stores/common.ts'

let s: TestServer
let collector: string
let expert: string
beforeAll(async () => {
  s = await startTestServer()
  collector = await s.login('13800000001')
  expert = await s.login('13800000002')
})
afterAll(() => s.close())

const collect = (fields: Record<string, string | number>, token = collector) => s.post('/api/usercollect/docollect', fields, token)
/**
 * Looks among the first 50 cases only. Without a token the list is read as a visitor, and with one
 * is_collect is that user's own mark.
 */
const caseRow = async (id: number, token?: string) =>
  (await s.post<{ list: CaseRow[] }>('/api/common/anlilist', { limit: 50 }, token)).data.list.find((r) => r.id === id)!
const profile = async (token: string) => (await s.get<{ user: Record<string, number> }>('/api/user/userinfo', token)).data.user

/** A public case of user 20 that the collector has not liked. */
function publicCase(): number {
  // Skipping the cases that user 1 already likes makes sure that the first toggle switches on; a
  // liked one would be switched off instead.
  return (sql(s.db, `SELECT i.id FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id
    WHERE i.uid = 20 AND i.is_shaidan = 1 AND o.status = 2 AND i.id NOT IN (SELECT pid FROM collects WHERE uid = 1 AND type = 4) LIMIT 1`).get() as { id: number }).id
}

describe('liking a showcase case', () => {
  it('switches the like on and off, and the count, the mark and the owner\'s likes follow', async () => {
    const id = publicCase()
    // The owner has no password; the SMS code signs them in.
    const owner = (await s.post<{ token: string }>('/api/login/mobile', { phone: '13800000320', captcha: DEV_CODE })).data.token
    // Read before the toggle, since the seed may already hold likes by others; the counts below
    // are compared with this start.
    const before = await caseRow(id, collector)
    const likesBefore = (await profile(owner)).get_dianzan
    expect(before.is_collect).toBe(0)

    expect(await collect({ pid: id, type: 4, way: 2 })).toEqual({ status: 200, msg: '点赞成功', data: { is_collect: 1 } })
    expect(await caseRow(id, collector)).toMatchObject({ is_collect: 1, collect_total_num: before.collect_total_num + 1 })
    // The count is shared by all viewers while the mark is personal: the expert sees one like more
    // but is_collect 0.
    expect(await caseRow(id, expert)).toMatchObject({ is_collect: 0, collect_total_num: before.collect_total_num + 1 })
    expect((await profile(owner)).get_dianzan).toBe(likesBefore + 1)

    // The way is sent as a string this time and must be read like the number 2.
    expect(await collect({ pid: id, type: 4, way: '2' })).toEqual({ status: 200, msg: '已取消点赞', data: { is_collect: 0 } })
    expect(await caseRow(id, collector)).toMatchObject({ is_collect: 0, collect_total_num: before.collect_total_num })
    expect((await profile(owner)).get_dianzan).toBe(likesBefore)
  })

  it('refuses a private case, and a request that is unpaid or cancelled', async () => {
    // Status 2 with is_shaidan 0: the appraisal meets the same order status as a public case, and
    // only its visibility stands in the way.
    const hidden = sql(s.db, `SELECT i.id FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id WHERE i.is_shaidan = 0 AND o.status = 2 LIMIT 1`).get() as { id: number }
    expect(await collect({ pid: hidden.id, type: 4, way: 2 })).toEqual({ status: 400, msg: '鉴定未公开', data: {} })
    const unpaid = sql(s.db, 'SELECT item_id FROM appraisal_orders WHERE status IN (0, -1)').all() as Array<{ item_id: number }>
    // These are answered as if the case did not exist, not as one that is merely private.
    for (const { item_id } of unpaid) expect((await collect({ pid: item_id, type: 4, way: 2 })).msg).toBe('案例不存在')
  })

  it('still lets a like be taken back after the case went private', async () => {
    const id = publicCase()
    await collect({ pid: id, type: 4, way: 2 })
    sql(s.db, 'UPDATE appraisal_items SET is_shaidan = 0 WHERE id = ?').run(id)
    // The existing record is looked at before the visibility, so a like can be removed. The next
    // request would be a new like and is refused.
    expect((await collect({ pid: id, type: 4, way: 2 })).msg).toBe('已取消点赞')
    expect((await collect({ pid: id, type: 4, way: 2 })).msg).toBe('鉴定未公开')
    // Makes the case public again, because later tests on this server pick their case through
    // publicCase.
    sql(s.db, 'UPDATE appraisal_items SET is_shaidan = 1 WHERE id = ?').run(id)
  })
})

describe('following an expert', () => {
  // Counts rows instead of testing for one, so a follow stored twice would show as 2.
  const follows = (uid: number, expertUid: number) => sql(s.db, 'SELECT COUNT(*) AS n FROM collects WHERE uid = ? AND type = 3 AND pid = ?').get(uid, expertUid)

  it('follows an approved expert by user id and unfollows on the second request', async () => {
    expect(follows(1, 6)).toEqual({ n: 0 })
    expect(await collect({ pid: 6, type: 3, way: 1 })).toEqual({ status: 200, msg: '关注成功', data: { is_collect: 1 } })
    expect(follows(1, 6)).toEqual({ n: 1 })
    expect(await collect({ pid: 6, type: 3, way: 1 })).toEqual({ status: 200, msg: '已取消关注', data: { is_collect: 0 } })
    expect(follows(1, 6)).toEqual({ n: 0 })
  })

  // The three reasons share one message, so the answer does not tell a visitor that an expert is
  // under review or disabled.
  it.each([
    ['someone who is no expert', 19, '专家不存在'],
    ['an expert under review', 4, '专家不存在'],
    ['a disabled expert', 5, '专家不存在'],
  ])('refuses to follow %s', async (_, pid, msg) => {
    expect(await collect({ pid, type: 3, way: 1 })).toEqual({ status: 400, msg, data: {} })
  })

  it('refuses an expert following themselves', async () => {
    // The expert's session belongs to user 2, an expert that others may follow, so only the match
    // with oneself causes the refusal.
    expect((await collect({ pid: 2, type: 3, way: 1 }, expert)).msg).toBe('不能关注自己')
  })
})

describe('bad toggle requests', () => {
  // Counts the whole table, so both a record stored by mistake and rows deleted through the SQL in
  // a pid would change it.
  const count = () => (sql(s.db, 'SELECT COUNT(*) AS n FROM collects').get() as { n: number }).n

  // Each row breaks one rule and keeps the rest valid. The way belongs to the type: a like of type
  // 4 goes with 2 and a follow of type 3 with 1. Type 5 is a known type that is not offered, while
  // 9 is not known at all.
  it.each([
    ['no pid', { type: 4, way: 2 }, '缺少对象'],
    ['a pid that is not a number', { pid: 'abc', type: 4, way: 2 }, '对象格式错误'],
    ['SQL in the pid', { pid: '1; DELETE FROM collects', type: 4, way: 2 }, '对象格式错误'],
    ['an unknown case', { pid: 999999, type: 4, way: 2 }, '案例不存在'],
    ['an unknown expert', { pid: 999999, type: 3, way: 1 }, '专家不存在'],
    ['no type', { pid: 1, way: 2 }, '缺少收藏类型'],
    ['an unknown type', { pid: 1, type: 9, way: 1 }, '收藏类型不正确'],
    ['a type not served yet', { pid: 1, type: 5, way: 1 }, '暂不支持'],
    ['the wrong way for the type', { pid: 1, type: 4, way: 1 }, '收藏方式不正确'],
    ['no way', { pid: 1, type: 4 }, '缺少收藏方式'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    const before = count()
    expect(await collect(fields)).toEqual({ status: 400, msg, data: {} })
    expect(count()).toBe(before)
  })

  it('asks a visitor to sign in', async () => {
    // The case and the fields are valid, so the missing session alone causes the refusal.
    expect((await s.post('/api/usercollect/docollect', { pid: publicCase(), type: 4, way: 2 })).status).toBe(410000)
  })
})
