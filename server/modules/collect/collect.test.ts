/*
 * Exercises the collect toggle and the collect lists against one test server and its database. The
 * same `docollect` request creates a record the first time and removes it the second time, and the
 * tests follow that change into the lists, the profile figures and the showcase. All tests share
 * the collector and the records made in the setup, so they compare with figures read beforehand,
 * create fresh targets or undo their own toggles. Refusals are checked by their exact message, and
 * often by the number of stored records as well.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { fixtures, type ExpertFixture } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import { COLLECT } from './codes.ts'
import type { CaseRow } from '../../stores/common.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
/**
 * Upper-case names are user ids or fixtures, lower-case names are session tokens.
 */
let COLLECTOR: number
let collector: string
let expert: string
/** The expert the collector follows, 王鉴明. */
let WANG: ExpertFixture
/** An owner of public cases. */
let OWNER: number
/** A shop with goods on sale, and its owner's session. */
let SHOP: number
let shopOwner: string
beforeAll(async () => {
  s = await startTestServer()
  f = fixtures(s)
  ;({ id: COLLECTOR, token: collector } = f.aSignedInUser())
  // The expert is built on a signed-in user, so that the same person can later try to follow
  // themselves with a valid session.
  const wangUser = f.aSignedInUser()
  expert = wangUser.token
  // The price is in hundredths: 9900 is listed as '99.00'.
  WANG = f.anExpert({ uid: wangUser.id, title: '王鉴明', price: 9900 })
  OWNER = f.aUser().id
  SHOP = f.aShop()
  // `SHOP` is the owner's user id, so one number serves to sign the owner in and as the `pid` for
  // following the shop.
  shopOwner = f.signIn(SHOP)
  // What the collector already keeps and follows, one of each list.
  f.aCollect(COLLECTOR, COLLECT.GOODS, f.aGoods({ shop: SHOP }))
  // A different shop from `SHOP`, so the collector does not follow `SHOP` itself.
  f.aCollect(COLLECTOR, COLLECT.SHOP, f.aShop())
  f.aCollect(COLLECTOR, COLLECT.EXPERT, WANG.uid)
  f.aCollect(COLLECTOR, COLLECT.COLLECTOR, f.aUser().id)
  // Gives `SHOP` a fan from the start, so the owner's fans list is not empty.
  f.aCollect(f.aUser().id, COLLECT.SHOP, SHOP)
})
afterAll(() => s.close())

/**
 * Returns the whole reply, refusals included. `way` goes with the type: 2 for liking a case, 1 for
 * goods, shops, experts and collectors.
 */
const collect = (fields: Record<string, string | number>, token = collector) => s.post('/api/usercollect/docollect', fields, token)
/**
 * Reads the case from the showcase list, as the holder of the token sees it. Only the first 50
 * rows are requested, and a case outside them comes back as undefined despite the `!`.
 */
const caseRow = async (id: number, token?: string) =>
  (await s.post<{ list: CaseRow[] }>('/api/common/anlilist', { limit: 50 }, token)).data.list.find((r) => r.id === id)!
const profile = async (token: string) => (await s.get<{ user: Record<string, number> }>('/api/user/userinfo', token)).data.user

/** A public case of the owner that the collector has not liked. */
const publicCase = () => f.anAppraisal({ owner: OWNER, expert: WANG.id, status: 2 }).itemId

describe('liking a showcase case', () => {
  it('switches the like on and off, and the count, the mark and the owner\'s likes follow', async () => {
    const id = publicCase()
    const owner = f.signIn(OWNER)
    const before = await caseRow(id, collector)
    const likesBefore = (await profile(owner)).get_dianzan
    expect(before.is_collect).toBe(0)

    expect(await collect({ pid: id, type: 4, way: 2 })).toEqual({ status: 200, msg: '点赞成功', data: { is_collect: 1 } })
    // The mark belongs to the reader and the total to the case: the collector sees 1, while the
    // expert in the next check sees 0 with the same raised total.
    expect(await caseRow(id, collector)).toMatchObject({ is_collect: 1, collect_total_num: before.collect_total_num + 1 })
    expect(await caseRow(id, expert)).toMatchObject({ is_collect: 0, collect_total_num: before.collect_total_num + 1 })
    expect((await profile(owner)).get_dianzan).toBe(likesBefore + 1)

    // Here `way` is a string, which must work just like the number in the first request.
    expect(await collect({ pid: id, type: 4, way: '2' })).toEqual({ status: 200, msg: '已取消点赞', data: { is_collect: 0 } })
    expect(await caseRow(id, collector)).toMatchObject({ is_collect: 0, collect_total_num: before.collect_total_num })
    expect((await profile(owner)).get_dianzan).toBe(likesBefore)
  })

  it('refuses a private case, and a request that is unpaid or cancelled', async () => {
    const hidden = { id: f.anAppraisal({ owner: OWNER, expert: WANG.id, status: 2, public: false }).itemId }
    // A private case is reported as not public, whereas the unpaid and cancelled ones below are
    // reported as not existing.
    expect(await collect({ pid: hidden.id, type: 4, way: 2 })).toEqual({ status: 400, msg: '鉴定未公开', data: {} })
    const unpaid = [0, -1].map((status) => ({ item_id: f.anAppraisal({ owner: OWNER, expert: WANG.id, status }).itemId }))
    for (const { item_id } of unpaid) expect((await collect({ pid: item_id, type: 4, way: 2 })).msg).toBe('案例不存在')
  })

  it('still lets a like be taken back after the case went private', async () => {
    const id = publicCase()
    await collect({ pid: id, type: 4, way: 2 })
    // Changes the row directly, after the like was stored, to make the case private.
    sql(s.db, 'UPDATE appraisal_items SET is_shaidan = 0 WHERE id = ?').run(id)
    // Taking a like back must not depend on the case being public; only a new like does. The first
    // request removes the record, so the second is a new like and is refused.
    expect((await collect({ pid: id, type: 4, way: 2 })).msg).toBe('已取消点赞')
    expect((await collect({ pid: id, type: 4, way: 2 })).msg).toBe('鉴定未公开')
  })
})

describe('following an expert', () => {
  // Counts the stored follows for one pair. The `pid` of type 3 is the expert's user id, not the
  // id of the expert record.
  const follows = (uid: number, expertUid: number) => sql(s.db, 'SELECT COUNT(*) AS n FROM collects WHERE uid = ? AND type = 3 AND pid = ?').get(uid, expertUid)

  it('follows an approved expert by user id and unfollows on the second request', async () => {
    const other = f.anExpert().uid
    expect(follows(COLLECTOR, other)).toEqual({ n: 0 })
    expect(await collect({ pid: other, type: 3, way: 1 })).toEqual({ status: 200, msg: '关注成功', data: { is_collect: 1 } })
    expect(follows(COLLECTOR, other)).toEqual({ n: 1 })
    expect(await collect({ pid: other, type: 3, way: 1 })).toEqual({ status: 200, msg: '已取消关注', data: { is_collect: 0 } })
    expect(follows(COLLECTOR, other)).toEqual({ n: 0 })
  })

  // The targets are functions because this table is built before `beforeAll` runs, when there is
  // no server or fixture yet.
  it.each([
    ['someone who is no expert', () => f.aUser().id, '专家不存在'],
    ['an expert under review', () => f.anExpert({ status: 0 }).uid, '专家不存在'],
    ['a disabled expert', () => f.anExpert({ status: -2 }).uid, '专家不存在'],
  ])('refuses to follow %s', async (_, pid, msg) => {
    expect(await collect({ pid: pid(), type: 3, way: 1 })).toEqual({ status: 400, msg, data: {} })
  })

  it('refuses an expert following themselves', async () => {
    // The expert is approved and may be followed by others, so only the check against oneself can
    // refuse this.
    expect((await collect({ pid: WANG.uid, type: 3, way: 1 }, expert)).msg).toBe('不能关注自己')
  })
})

describe('following a collector', () => {
  const follows = (uid: number, owner: number) => sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM collects WHERE uid = ? AND type = 5 AND pid = ?').get(uid, owner)!.n

  it("follows an owner by user id, unfollows on the second request, and the owner's figures follow", async () => {
    // Reads the owner's page as the collector sees it, which gives the fan count and the
    // collector's own mark in one reply.
    const fans = async () => (await s.post<{ user: { user_fensi: number; is_collect: number } }>('/api/user/lookuserinfo', { id: OWNER }, collector)).data.user
    expect(follows(COLLECTOR, OWNER)).toBe(0)
    const before = await fans()
    expect(await collect({ pid: OWNER, type: 5, way: 1 })).toEqual({ status: 200, msg: '关注成功', data: { is_collect: 1 } })
    expect(await fans()).toMatchObject({ user_fensi: before.user_fensi + 1, is_collect: 1 })
    expect(await collect({ pid: OWNER, type: 5, way: 1 })).toEqual({ status: 200, msg: '已取消关注', data: { is_collect: 0 } })
    expect(await fans()).toMatchObject({ user_fensi: before.user_fensi, is_collect: 0 })
  })

  // `COLLECTOR` is read inside a function too, as it has no value yet when the table is built.
  it.each([
    ['oneself', () => COLLECTOR, '不能关注自己'],
    ['an unknown user', () => 999999, '用户不存在'],
  ])('refuses to follow %s', async (_, target, msg) => {
    const pid = target()
    expect(await collect({ pid, type: 5, way: 1 })).toEqual({ status: 400, msg, data: {} })
    // Following oneself or an unknown user must leave no record behind.
    expect(follows(COLLECTOR, pid)).toBe(0)
  })

  it('refuses a closed account, and the wrong way', async () => {
    // An account with status 0 is answered just like an unknown user.
    expect((await collect({ pid: f.aUser({ status: 0 }).id, type: 5, way: 1 })).msg).toBe('用户不存在')
    // The user is a valid target, so the refusal comes from `way` 2, which goes with liking a
    // case.
    expect((await collect({ pid: f.aUser().id, type: 5, way: 2 })).msg).toBe('收藏方式不正确')
  })
})

describe('bad toggle requests', () => {
  // Counts the records of all users, so a record stored under the wrong user would be noticed as
  // well.
  const count = () => sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM collects').get()!.n

  // These rows need no fixtures and can be plain values. 999999 stands for an id that no test
  // record reaches.
  it.each([
    ['no pid', { type: 4, way: 2 }, '缺少对象'],
    ['a pid that is not a number', { pid: 'abc', type: 4, way: 2 }, '对象格式错误'],
    ['SQL in the pid', { pid: '1; DELETE FROM collects', type: 4, way: 2 }, '对象格式错误'],
    ['an unknown case', { pid: 999999, type: 4, way: 2 }, '案例不存在'],
    ['an unknown expert', { pid: 999999, type: 3, way: 1 }, '专家不存在'],
    ['no type', { pid: 1, way: 2 }, '缺少收藏类型'],
    ['an unknown type', { pid: 1, type: 9, way: 1 }, '收藏类型不正确'],
    ['an unknown goods item', { pid: 999999, type: 1, way: 1 }, '商品不存在'],
    ['an unknown shop', { pid: 999999, type: 2, way: 1 }, '店铺不存在'],
    ['an unknown collector', { pid: 999999, type: 5, way: 1 }, '用户不存在'],
    ['the wrong way for the type', { pid: 1, type: 4, way: 1 }, '收藏方式不正确'],
    ['no way', { pid: 1, type: 4 }, '缺少收藏方式'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    const before = count()
    expect(await collect(fields)).toEqual({ status: 400, msg, data: {} })
    // Equality covers both directions: nothing was added, and the `pid` that carries a DELETE
    // removed nothing. The setup stored records, so a deletion would show.
    expect(count()).toBe(before)
  })

  it('asks a visitor to sign in', async () => {
    // The case exists and can be liked, so only the missing session can cause the refusal.
    expect((await s.post('/api/usercollect/docollect', { pid: publicCase(), type: 4, way: 2 })).status).toBe(410000)
  })
})

/**
 * `id` is the collect record's own id, the one sent as `last_id` when paging, and `pid` is the id
 * of what was collected.
 */
type Row = Record<string, unknown> & { id: number; pid: number }
type ListReply = { total_count: number; list: Row[] }
/**
 * List types are not the toggle types throughout: 1 to 3 agree, but 5 lists the fans of the user's
 * shop and 6 the followed collectors. `more` is spread last, so it can replace the defaults.
 */
const list = (type: number, token = collector, more: Record<string, string | number> = {}) =>
  s.post<ListReply>('/api/usercollect/collect_user', { page: 1, limit: 20, type, way: 1, ...more }, token)

describe('keeping goods and following shops and collectors', () => {
  it('keeps a goods item and lets it go again, and the count, the list and its collectors follow', async () => {
    // 520000 hundredths appear in the list as '5200.00'.
    const id = f.aGoods({ shop: SHOP, title: '清 粉彩花卉纹赏瓶', price: 520000 })
    const before = (await profile(collector)).shoucang_good
    expect(await collect({ pid: id, type: 1, way: 1 })).toEqual({ status: 200, msg: '收藏成功', data: { is_collect: 1 } })
    expect((await profile(collector)).shoucang_good).toBe(before + 1)
    // The list runs newest first, so the record just made is the first row.
    const row = (await list(1)).data.list[0]
    expect(row).toMatchObject({ pid: id, shoucang: 1, goodsInfo: { title: '清 粉彩花卉纹赏瓶', price: '5200.00', shop_uid: SHOP, is_valid: 1 } })
    expect(await collect({ pid: id, type: 1, way: 1 })).toEqual({ status: 200, msg: '已取消收藏', data: { is_collect: 0 } })
    expect((await profile(collector)).shoucang_good).toBe(before)
    expect((await list(1)).data.list.map((r) => r.pid)).not.toContain(id)
  })

  it("follows a shop by its owner's id, and the owner gains a fan who shows in the fans list", async () => {
    const owner = shopOwner
    const fans = (await profile(owner)).user_fensi
    // A new user, who cannot be following the shop yet, so the first toggle is sure to follow.
    const { id: readerId, token: reader } = f.aSignedInUser({ nickname: '郑雅' })
    expect(await collect({ pid: SHOP, type: 2, way: 1 }, reader)).toEqual({ status: 200, msg: '关注成功', data: { is_collect: 1 } })
    expect((await profile(owner)).user_fensi).toBe(fans + 1)
    const first = (await list(5, owner)).data
    // The total of the fans list has to agree with the figure on the owner's profile.
    expect(first.total_count).toBe(fans + 1)
    // A fan's row carries the follower in `userMember`, while the other lists carry the thing
    // collected.
    expect(first.list[0]).toMatchObject({ userMember: { id: readerId, nickname: '郑雅' } })
    expect(first.list[0].create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Removes the follow again, which leaves the shared shop with the fans it had before.
    expect((await collect({ pid: SHOP, type: 2, way: 1 }, reader)).msg).toBe('已取消关注')
    expect((await profile(owner)).user_fensi).toBe(fans)
  })

  it('follows another collector and lists them with the phone number masked', async () => {
    const ming = f.aUser({ nickname: '玉痴阿明', phone: '13900000421' }).id
    expect(await collect({ pid: ming, type: 5, way: 1 })).toEqual({ status: 200, msg: '关注成功', data: { is_collect: 1 } })
    const row = (await list(6)).data.list[0]
    // The mask keeps the first three and the last four digits of the phone number.
    expect(row).toMatchObject({ pid: ming, piduserMember: { id: ming, nickname: '玉痴阿明', realname: '', phone: '139****0421', is_valid: 1 } })
    // Searches the whole reply as text, so the full number may not slip out through another field
    // either.
    expect(JSON.stringify((await list(6)).data)).not.toMatch(/1390000\d{4}/)
    expect((await collect({ pid: ming, type: 5, way: 1 })).msg).toBe('已取消关注')
  })

  it.each([
    ['goods under review', () => ({ pid: f.aGoods({ shop: SHOP, isCheck: 0 }), type: 1 }), '商品已下架'],
    ['refused goods', () => ({ pid: f.aGoods({ shop: SHOP, isCheck: 2 }), type: 1 }), '商品已下架'],
    ['a refused shop', () => ({ pid: f.aShop({ status: 2 }), type: 2 }), '店铺不存在'],
    ['a disabled shop', () => ({ pid: f.aShop({ status: -2 }), type: 2 }), '店铺不存在'],
    ['someone without a shop', () => ({ pid: f.aUser().id, type: 2 }), '店铺不存在'],
    ['oneself as a collector', () => ({ pid: COLLECTOR, type: 5 }), '不能关注自己'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    // Called once, because each call creates another target, and ahead of the count, so that the
    // comparison covers the request alone.
    const given = fields()
    const count = () => sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM collects').get()!.n
    const before = count()
    expect(await collect({ ...given, way: 1 })).toEqual({ status: 400, msg, data: {} })
    expect(count()).toBe(before)
  })

  it('refuses a shop owner following their own shop, deleted goods, goods of a closed shop and a closed account', async () => {
    const owner = shopOwner
    // The shop is open and others can follow it, so the refusal is about the owner following their
    // own shop.
    expect((await collect({ pid: SHOP, type: 2, way: 1 }, owner)).msg).toBe('不能关注自己')
    const pearlShop = f.aShop()
    const pearls = f.aGoods({ shop: pearlShop, title: '淡水珍珠 手串' })
    // Closes only the shop and leaves the goods row as it was. Its goods must then count as taken
    // off sale.
    sql(s.db, 'UPDATE shops SET status = -2 WHERE uid = ?').run(pearlShop)
    expect((await collect({ pid: pearls, type: 1, way: 1 })).msg).toBe('商品已下架')
    // The shop is opened again so that the next refusal can come only from the deletion. The
    // message changes with the cause: off sale for a closed shop, not existing for deleted goods.
    sql(s.db, 'UPDATE shops SET status = 1 WHERE uid = ?').run(pearlShop)
    sql(s.db, 'UPDATE goods SET is_deleted = 1 WHERE id = ?').run(pearls)
    expect((await collect({ pid: pearls, type: 1, way: 1 })).msg).toBe('商品不存在')
    expect((await collect({ pid: f.aUser({ status: 0 }).id, type: 5, way: 1 })).msg).toBe('用户不存在')
  })
})

describe('the collect lists', () => {
  // Each row gives the list type, the key that holds the target and the target's exact fields. The
  // fans list, type 5, is absent because its rows describe the follower.
  it.each([
    ['the collected goods', 1, 'goodsInfo', ['image', 'title', 'price', 'shop_uid', 'is_valid']],
    ['the followed shops', 2, 'shop', ['image', 'title', 'score', 'describe', 'is_valid']],
    ['the followed experts', 3, 'expert', ['id', 'image', 'title', 'describe', 'identify_price', 'is_valid']],
    ['the followed collectors', 6, 'piduserMember', ['id', 'avatar', 'nickname', 'realname', 'phone', 'is_valid']],
  ])('%s carry their target under its own name', async (_, type, key, fields) => {
    const r = await list(type)
    expect(r.status).toBe(200)
    // Without this check an empty list would skip the loop and pass untested. The setup provides a
    // record for each of the four types.
    expect(r.data.list.length).toBeGreaterThan(0)
    for (const row of r.data.list) {
      // The row itself may hold more keys than these.
      expect(Object.keys(row)).toEqual(expect.arrayContaining(['id', 'pid', 'create_time', key]))
      // The target may not: both sides are sorted and compared in full, so an added field, such as
      // private data, fails the test.
      expect(Object.keys(row[key] as object).sort()).toEqual([...fields].sort())
    }
  })

  it("lists the followed experts by user id with the expert's own id and fee", async () => {
    const rows = (await list(3)).data.list
    // The follow is stored under the user id, so `pid` is `WANG.uid`, while the nested `expert.id`
    // is the id of the expert record.
    const wang = rows.find((r) => r.pid === WANG.uid)!
    expect(wang.expert).toMatchObject({ id: WANG.id, title: '王鉴明', identify_price: '99.00', is_valid: 1 })
  })

  it('counts in the profile what the lists hold', async () => {
    // Compares the two sources with each other and not with fixed numbers, since other tests may
    // have left records behind. The shop owner is included as an account that has fans.
    for (const token of [collector, shopOwner]) {
      const p = await profile(token)
      expect((await list(1, token)).data.total_count).toBe(p.shoucang_good)
      expect((await list(2, token)).data.total_count).toBe(p.guanzhu_shop)
      expect((await list(5, token)).data.total_count).toBe(p.user_fensi)
    }
  })

  it('keeps goods that went away in the list, marked, so they can be let go', async () => {
    const id = f.aGoods({ shop: SHOP, title: '和田白玉 云纹玉佩' })
    // Collected while still on sale, because deleted goods can't be newly collected.
    await collect({ pid: id, type: 1, way: 1 })
    sql(s.db, 'UPDATE goods SET is_deleted = 1 WHERE id = ?').run(id)
    // The record must outlive the goods, otherwise the user would have no row from which to remove
    // it.
    const row = (await list(1)).data.list.find((r) => r.pid === id)!
    expect(row.goodsInfo).toMatchObject({ is_valid: 0 })
    // Removal works on the stored record even though its target is gone.
    expect((await collect({ pid: id, type: 1, way: 1 })).msg).toBe('已取消收藏')
  })

  it('pages newest first, and a page after the last row shown skips nothing when rows were removed', async () => {
    // A new user with no records, so the total is exactly the five added here.
    const reader = f.aSignedInUser().token
    const ids = [1, 2, 3, 4, 5].map(() => f.aGoods({ shop: SHOP }))
    // Awaited one by one to fix the order of the records. A parallel run could store them in any
    // order.
    for (const id of ids) await collect({ pid: id, type: 1, way: 1 }, reader)
    const newestFirst = [...ids].reverse()
    const first = (await list(1, reader, { limit: 2 })).data
    expect(first.total_count).toBe(5)
    // With goods 1 to 5 added in turn, page 1 holds 5 and 4, and page 2 holds 3 and 2.
    expect(first.list.map((r) => r.pid)).toEqual(newestFirst.slice(0, 2))
    expect((await list(1, reader, { limit: 2, page: 2 })).data.list.map((r) => r.pid)).toEqual(newestFirst.slice(2, 4))
    // The second row is let go on the screen; the next page still starts right after the rows shown.
    await collect({ pid: newestFirst[1], type: 1, way: 1 }, reader)
    // Once 4 is removed, 5, 3, 2 and 1 remain. Skipping two rows would start at 2 and lose 3,
    // whereas `last_id` starts after the record of 4 and gives 3 and 2. It has to work although
    // that record no longer exists.
    const next = (await list(1, reader, { limit: 2, page: 2, last_id: first.list[1].id })).data
    expect(next.list.map((r) => r.pid)).toEqual(newestFirst.slice(2, 4))
    // The total counts all the remaining records, not just those after `last_id`.
    expect(next.total_count).toBe(4)
  })

  // Type 4 is valid for the toggle, but there is no list of liked cases. `last_id` must be a plain
  // id, so text with a condition in it is refused by its format.
  it.each([
    ['no type', { page: 1, limit: 20, way: 1 }, '缺少列表类型'],
    ['a toggle code that is no list', { page: 1, limit: 20, type: 4, way: 1 }, '列表类型不正确'],
    ['another way', { page: 1, limit: 20, type: 1, way: 2 }, '收藏方式不正确'],
    ['a last row that is no id', { page: 2, limit: 20, type: 1, way: 1, last_id: '1 OR 1=1' }, '起始记录格式错误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await s.post('/api/usercollect/collect_user', fields, collector)).toEqual({ status: 400, msg, data: {} })
  })

  it('asks a visitor to sign in', async () => {
    // The request is complete and valid, so the missing session is the only reason left to refuse
    // it.
    expect((await s.post('/api/usercollect/collect_user', { page: 1, limit: 20, type: 1, way: 1 })).status).toBe(410000)
  })
})
