/*
 * Checks the case list and the case detail endpoints against a database holding only the rows made
 * in beforeAll. That setup covers the paid, unpaid and cancelled states, public and private items,
 * two categories and some likes. The tests share these rows, and mostly work out what they expect
 * by querying the same database. The list is read by visitors and signed-in users alike, while the
 * detail needs a session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { COLLECT } from '../collect/codes.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { CaseDetail, CaseRow } from '../../stores/common.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
let COLLECTOR: number
let collector: string
let COINS: number
/** An owner with several public cases. */
let SHOWN: number
/** An owner with a private judged case beside a public one. */
let PRIVATE: number
// 45 paid appraisals of four owners, every verdict among them, a few liked, and the collector's unpaid and cancelled requests.
beforeAll(async () => {
  // Without the demo data the table holds just the rows below, which keeps the page sizes and
  // category checks predictable.
  s = await startTestServer({ demoData: false })
  f = fixtures(s)
  COINS = f.aCategory({ title: '钱币' })
  const porcelain = f.aCategory({ title: '瓷器' })
  const expert = f.anExpert({ categories: [COINS, porcelain] }).id
  ;({ id: COLLECTOR, token: collector } = f.aSignedInUser())
  SHOWN = f.aUser().id
  PRIVATE = f.aUser().id
  const other = f.aUser().id
  // The judged row here with verdict 1: the loop below gives 1 only to waiting cases, and its
  // judged ones get 2 or 3.
  f.anAppraisal({ owner: SHOWN, expert, status: 2, category: COINS, title: '乾隆通宝一枚', isReal: 1 })
  f.anAppraisal({ owner: SHOWN, expert, status: 3, category: porcelain, title: '青花缠枝莲纹碗', isReal: 2 })
  // Paid but waiting for the expert. It still belongs to the owner's showcase page, which asks for
  // public and paid, not for judged.
  f.anAppraisal({ owner: SHOWN, expert, status: 1, category: porcelain, title: '青花小罐' })
  f.anAppraisal({ owner: PRIVATE, expert, status: 2, category: porcelain, public: false, isReal: 3 })
  f.anAppraisal({ owner: PRIVATE, expert, status: 2, category: COINS })
  f.anAppraisal({ owner: COLLECTOR, expert, status: 1, category: porcelain })
  // This unpaid request and the cancelled one after it must never be listed. The unpaid one also
  // serves the detail test as a case only its owner may open.
  f.anAppraisal({ owner: COLLECTOR, expert, status: 0, category: porcelain })
  f.anAppraisal({ owner: COLLECTOR, expert, status: -1, category: COINS })
  // Status and isReal both cycle with n % 3, odd n are coins, and every fourth n from 0 is
  // private, ten in all. These 39 and the six paid rows above make 45.
  for (let n = 0; n < 39; n++) f.anAppraisal({ owner: other, expert, status: [1, 2, 3][n % 3], category: n % 2 ? COINS : porcelain, public: n % 4 !== 0, isReal: 1 + (n % 3) })
  // The first three rows of the loop, which include a private one, since n = 0 is not public.
  const liked = sql<{ id: number }>(s.db, 'SELECT id FROM appraisal_items WHERE uid = ? ORDER BY id LIMIT 3').all(other)
  for (const { id } of liked) f.aCollect(COLLECTOR, COLLECT.CASE, id)
  // A second user likes the first case, so its total is 2 while the collector alone accounts for
  // 1. A total that counted only the viewer's likes would show up.
  f.aCollect(f.aUser().id, COLLECT.CASE, liked[0].id)
})
afterAll(() => s.close())

const cases = (fields: Record<string, string | number> = {}, token?: string) => s.post<{ list: CaseRow[] }>('/api/common/anlilist', fields, token)

describe('caseList', () => {
  it('pages through every paid appraisal, public and private, newest first, ending with a short page', async () => {
    // The 45 paid rows split into 20, 20, 5 and 0. The fourth page shows that reading past the end
    // is an empty list and not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => cases({ page, limit: 20 })))
    const sizes = pages.map((p) => p.data.list.length)
    expect(sizes.slice(0, 2)).toEqual([20, 20])
    expect(sizes[2]).toBeGreaterThan(0)
    expect(sizes[2]).toBeLessThan(20)
    expect(sizes[3]).toBe(0)
    const rows = pages.flatMap((p) => p.data.list)
    const paid = sql(s.db, 'SELECT COUNT(*) AS n FROM appraisal_orders WHERE status IN (1, 2, 3)').get() as { n: number }
    expect(rows).toHaveLength(paid.n)
    // No case appears on two pages. Rows made in the same second need a fixed order between them
    // for this to hold.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    const times = rows.map((r) => r.create_time)
    expect(times).toEqual([...times].sort().reverse())
    // Private cases are listed too, marked with is_shaidan 0.
    expect(new Set(rows.map((r) => r.is_shaidan))).toEqual(new Set([0, 1]))
    expect(rows[0]).toEqual({
      id: expect.any(Number), image: expect.stringMatching(/^\/uploads\/test\/.+\.jpg$/), title: expect.any(String), is_shaidan: expect.any(Number),
      real_goods: expect.any(Number), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), is_collect: 0, collect_total_num: expect.any(Number),
    })
  })

  it('leaves out unpaid and cancelled requests', async () => {
    const unlisted = sql(s.db, 'SELECT item_id FROM appraisal_orders WHERE status IN (0, -1)').all() as Array<{ item_id: number }>
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(unlisted.length).toBeGreaterThan(0)
    // A limit of 50 takes the 45 listed cases in one page, so a missing id is truly missing and
    // not on a later page.
    const ids = (await cases({ limit: 50 })).data.list.map((r) => r.id)
    for (const { item_id } of unlisted) expect(ids).not.toContain(item_id)
  })

  it('keeps to one category with cate_id, and finds nothing in an unknown one', async () => {
    const coins = (await cases({ cate_id: COINS, limit: 50 })).data.list
    expect(coins.length).toBeGreaterThan(0)
    // One placeholder per returned case. DISTINCT then has to leave a single row, the category
    // asked for.
    const cates = sql(s.db, `SELECT DISTINCT cate_id FROM appraisal_items WHERE id IN (${coins.map(() => '?').join(',')})`).all(...coins.map((r) => r.id))
    expect(cates).toEqual([{ cate_id: COINS }])
    expect((await cases({ cate_id: 999 })).data.list).toEqual([])
    // Category 0 means no filter, unlike 999, which is a category without cases.
    expect((await cases({ cate_id: 0, limit: 50 })).data.list.length).toBeGreaterThan(coins.length)
  })

  it('marks the cases the signed-in viewer liked, for nobody else, and counts every like', async () => {
    const liked = new Set(sql<{ pid: number }>(s.db, 'SELECT pid FROM collects WHERE uid = ? AND type = 4').all(COLLECTOR).map((r) => r.pid))
    const mine = (await cases({ limit: 50 }, collector)).data.list
    // Sort without a comparator orders numbers as text. That does no harm, as both sides are
    // ordered the same way.
    expect(mine.filter((r) => r.is_collect === 1).map((r) => r.id).sort()).toEqual([...liked].sort())
    const visitor = (await cases({ limit: 50 })).data.list
    expect(visitor.every((r) => r.is_collect === 0)).toBe(true)
    // A stale token is a visitor here, not an expired session.
    const stale = await cases({ limit: 50 }, 'f'.repeat(64))
    expect(stale.status).toBe(200)
    for (const r of visitor) {
      const n = sql(s.db, 'SELECT COUNT(*) AS n FROM collects WHERE type = 4 AND pid = ?').get(r.id) as { n: number }
      expect(r.collect_total_num).toBe(n.n)
    }
    // Makes sure the counts compared above were not zero throughout.
    expect(visitor.some((r) => r.collect_total_num > 0)).toBe(true)
  })

  it('answers the verdict code as real_goods, 0 while the expert has not judged', async () => {
    const rows = (await cases({ limit: 50 })).data.list
    // The 0 comes from waiting cases, although the setup passes verdicts for some of them.
    expect(new Set(rows.map((r) => r.real_goods))).toEqual(new Set([0, 1, 2, 3]))
    const waiting = sql(s.db, 'SELECT item_id FROM appraisal_orders WHERE status = 1').all() as Array<{ item_id: number }>
    // A waiting case that dropped out of the list would give undefined here and fail, so this
    // checks its presence too.
    for (const { item_id } of waiting) expect(rows.find((r) => r.id === item_id)?.real_goods).toBe(0)
  })

  it("keeps to one owner's public cases with id, newest first, and to none for an unknown owner", async () => {
    const rows = (await cases({ id: SHOWN, limit: 50 })).data.list
    // The expected rows, with the id deciding between equal times. Waiting cases count, so this
    // owner has three.
    const expected = sql<{ id: number }>(s.db, `SELECT i.id FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id
      WHERE i.uid = ? AND i.is_shaidan = 1 AND o.status IN (1, 2, 3) ORDER BY i.create_time DESC, i.id DESC`).all(SHOWN)
    // With fewer than two rows the order would not be tested.
    expect(expected.length).toBeGreaterThan(1)
    expect(rows.map((r) => r.id)).toEqual(expected.map((r) => r.id))
    expect(rows.every((r) => r.is_shaidan === 1)).toBe(true)
    // This owner has a private judged case, which stays off their showcase page.
    const privateOf19 = sql<{ id: number }>(s.db, `SELECT i.id FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id WHERE i.uid = ? AND i.is_shaidan = 0 AND o.status = 2`).all(PRIVATE)
    expect(privateOf19.length).toBeGreaterThan(0)
    const of19 = (await cases({ id: PRIVATE, limit: 50 })).data.list.map((r) => r.id)
    // The general list shows private cases, but the filter by owner must leave them out.
    for (const { id } of privateOf19) expect(of19).not.toContain(id)
    expect((await cases({ id: 999999 })).data.list).toEqual([])
  })

  it('finds cases by a keyword in the title, taking % and _ literally', async () => {
    // At least two titles carry the word, one judged and one still waiting.
    const rows = (await cases({ keyword: '青花', limit: 50 })).data.list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.title.includes('青花'))).toBe(true)
    // As LIKE wildcards, % would match any title and _ any title with a character in it. Taken
    // literally, neither occurs in a title.
    expect((await cases({ keyword: '%' })).data.list).toEqual([])
    expect((await cases({ keyword: '_' })).data.list).toEqual([])
  })

  // 0 and 2 both mean no filter; only 1 narrows the list.
  it.each([
    [1, 'only cases the expert has judged'],
    [0, 'every listed case'],
    [2, 'every listed case'],
  ])('with is_jianding %s lists %s', async (jianding) => {
    const rows = (await cases({ is_jianding: jianding, limit: 50 })).data.list
    const all = (await cases({ limit: 50 })).data.list
    const waiting = new Set((sql(s.db, 'SELECT item_id FROM appraisal_orders WHERE status = 1').all() as Array<{ item_id: number }>).map((r) => r.item_id))
    if (jianding === 1) {
      // The number of rows must match as well, so a filter that also lost judged cases would fail.
      expect(rows.length).toBe(all.filter((r) => !waiting.has(r.id)).length)
      expect(rows.some((r) => waiting.has(r.id))).toBe(false)
    } else {
      expect(rows).toEqual(all)
    }
  })

  // These values are turned down with a message of their own rather than ignored. The keyword is
  // one character over the limit of 50.
  it.each([
    ['a page that is not a number', { page: 'x' }, '页码格式错误'],
    ['an owner that is not a number', { id: '20 OR 1=1' }, '用户格式错误'],
    ['an unknown is_jianding', { is_jianding: 3 }, '鉴定筛选超出范围'],
    ['a keyword too long', { keyword: '瓷'.repeat(51) }, '关键词不能超过50个字'],
    ['a page below 1', { page: 0 }, '页码超出范围'],
    ['a category that is not a number', { cate_id: "1 OR 1=1" }, '分类格式错误'],
    ['a negative category', { cate_id: -1 }, '分类超出范围'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await cases(fields)).toEqual({ status: 400, msg, data: {} })
  })
})

describe('caseDetail', () => {
  // The token is required here because the endpoint has no visitor's view. The last test posts
  // directly to leave it out.
  const detail = (id: number, token: string) => s.post<{ list: CaseDetail }>('/api/shop/anlidetail', { goods_id: id }, token)

  it('gives a public item with its owner, expert and verdict, found by the item id and by its order id alike', async () => {
    const o = sql(s.db, `SELECT o.id, o.item_id FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE i.is_shaidan = 1 AND o.status = 2 LIMIT 1`).get() as { id: number; item_id: number }
    // The endpoint takes either id through one field, which works only while an order and its item
    // carry the same number.
    expect(o.id).toBe(o.item_id)
    const byItem = await detail(o.item_id, collector)
    expect(byItem.status).toBe(200)
    const item = byItem.data.list
    expect(item).toMatchObject({
      id: o.item_id, real_goods: expect.any(Number), is_collect: expect.any(Number), dianzan_count: expect.any(Number),
      member: { id: expect.any(Number), nickname: expect.any(String) }, expert: { title: expect.any(String), identify_price: expect.stringMatching(/^\d+\.\d\d$/) },
      anliorder: { id: o.id, status: 2 },
    })
    // The verdict is given twice, on the item and on its order, and the two must agree.
    expect(item.real_goods).toBe(item.anliorder.is_real)
    // The field holds readable text, so it must not start with a digit as a list of category ids
    // would.
    expect(item.expert.begoodat).not.toMatch(/^\d/)
    expect((await detail(o.id, collector)).data.list).toEqual(item)
  })

  it('shows an unlisted item and a waiting one to their owner only, with no verdict before it is given', async () => {
    const me = COLLECTOR
    // `where` becomes part of the SQL text, so pass only fixed conditions; the owner goes in as a
    // parameter.
    const owned = (where: string) =>
      sql(s.db, `SELECT i.id FROM appraisal_items i JOIN appraisal_orders o ON o.item_id = i.id WHERE i.uid = ? AND ${where} LIMIT 1`).get(me) as { id: number } | undefined
    // The setup gives the collector one unpaid and one waiting case, so neither lookup comes back
    // undefined.
    const hidden = owned('o.status = 0')!
    const waiting = owned('o.status = 1')!
    const stranger = f.aSignedInUser().token
    expect((await detail(hidden.id, collector)).status).toBe(200)
    expect(await detail(hidden.id, stranger)).toMatchObject({ msg: '该鉴定不存在或未公开' })
    // Even the owner sees verdict 0, on the item and on the order, until the expert has judged.
    expect((await detail(waiting.id, collector)).data.list).toMatchObject({ real_goods: 0, anliorder: { status: 1, is_real: 0 } })
  })

  it('wants a signed-in viewer', async () => {
    const r = await s.post('/api/shop/anlidetail', { goods_id: 1 })
    expect(r.status).not.toBe(200)
  })
})
