/*
 * Checks goods, shops, collecting, reviews and case search through one server shared by the whole
 * file. The setup seeds it once without demo data, so tests can expect exact lists and counts, and
 * keeps the ids and tokens in the variables below. Shops are addressed by their owner's user id,
 * goods by a title looked up in `goods`. The database is not reset between tests: those that
 * collect something undo it, and those that change the state of goods use goods no other test
 * needs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { COLLECT } from '../collect/codes.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { Goods, Shop, ShopRecord } from '../../../contract/mall.ts'
import type { CaseRow, GoodsRow } from '../../stores/common.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
let buyer: string
let seller: string
/** 聚宝斋, the seller's shop, the first opened. */
let SHOP: number
/** 博古轩, another open shop with eight goods on sale. */
let BOGU: number
/** 雅集堂, an open shop the buyer does not follow. */
let YAJI: number
let REFUSED: { uid: number; token: string }
let DISABLED: number
let COINS: number
const goods = new Map<string, number>()
// Three open shops, a refused and a disabled one; the seller's goods in every state, one appraised and reviewed four times.
beforeAll(async () => {
  // Demo shops, goods or cases would upset the exact shop list and the searches expected to find
  // nothing.
  s = await startTestServer({ demoData: false })
  f = fixtures(s)
  COINS = f.aCategory({ title: '钱币' })
  const porcelain = f.aCategory({ title: '瓷器' })
  const buyerUser = f.aSignedInUser()
  buyer = buyerUser.token
  // Opened before the other shops; the test that asks for shop 0 expects this one back.
  SHOP = f.aShop({ title: '聚宝斋', score: 4.8 })
  seller = f.signIn(SHOP)
  BOGU = f.aShop({ title: '博古轩' })
  YAJI = f.aShop({ title: '雅集堂' })
  const refusedUid = f.aShop({ title: '郑氏珠宝', status: 2 })
  // The owner's token is kept because a refused shop must still be visible to its owner.
  REFUSED = { uid: refusedUid, token: f.signIn(refusedUid) }
  DISABLED = f.aShop({ status: -2 })
  const expert = f.anExpert({ categories: [porcelain, COINS] }).id
  const appraisal = f.anAppraisal({ owner: SHOP, expert, status: 3, category: porcelain, title: '乾隆青花梅瓶（店藏）', remark: '典型乾隆官窑风格，保存完好。' })
  // `o` is spread last, so a call can override the shop and category set here. Titles must be
  // unique, since a repeated one would replace the earlier id in the map.
  const add = (title: string, o: Parameters<typeof f.aGoods>[0] = {}) => goods.set(title, f.aGoods({ shop: SHOP, title, category: porcelain, ...o }))
  // Prices are stored in hundredths: 1880000 is answered as `18800.00` and a postage of 1500 as
  // `15.00`.
  add('清乾隆 青花缠枝莲纹梅瓶', { price: 1880000, postageMoney: 1500, appraisal: appraisal.id })
  for (const title of ['清 粉彩花卉纹赏瓶', '宋 龙泉窑青瓷弦纹瓶', '民国 青花山水纹小罐', '清 仿哥窑笔洗', '清 青白玉谷纹璧', '明 青铜饕餮纹三足鼎']) add(title)
  add('清光绪 青花福寿纹盘', { isCheck: 0 })
  add('铜鎏金 小香炉', { isCheck: 2 })
  // The view counts come out as 0, 4, 8, 1, 5, 9, 2, 6: all different, and in neither insertion
  // nor price order, so a sort that does nothing cannot pass.
  for (const [n, price] of [32000, 8800, 12000, 56000, 4500, 99000, 15000, 7600].entries()) f.aGoods({ shop: BOGU, price, browse: (n * 37) % 11, category: COINS })
  const meiping = goods.get('清乾隆 青花缠枝莲纹梅瓶')!
  f.aCollect(buyerUser.id, COLLECT.GOODS, meiping)
  f.aCollect(buyerUser.id, COLLECT.SHOP, SHOP)
  // Together with the buyer these make the four followers that the shop test expects at least.
  for (let n = 0; n < 3; n++) f.aCollect(f.aUser().id, COLLECT.SHOP, SHOP)
  // Oldest first, so the newest is 书斋主人's.
  for (const [n, [nickname, score]] of ([['钱币迷老高', 5], ['青瓷爱好者', 5], ['玉痴阿明', 5], ['书斋主人', 4]] as const).entries()) {
    // Written straight to the table because the comment route refuses goods reviews outside an
    // order. The times lie a day apart, so newest first has one possible order.
    sql(s.db, "INSERT INTO comments (uid, type, pid, score, remark, create_time) VALUES (?, 1, ?, ?, '品相很好', ?)").run(f.aUser({ nickname }).id, meiping, score, `2024-01-0${n + 1} 10:00:00`)
  }
  // Cases: coins judged and waiting, and a vase.
  f.anAppraisal({ owner: buyerUser.id, expert, status: 2, category: COINS, title: '乾隆通宝一枚' })
  // Shares its category and the word 通宝 with the judged coin, so the judged-only filter has a case
  // to leave out.
  f.anAppraisal({ owner: buyerUser.id, expert, status: 1, category: COINS, title: '开元通宝' })
  f.anAppraisal({ owner: buyerUser.id, expert, status: 2, category: porcelain, title: '青花小碗' })
})
afterAll(() => s.close())

/**
 * A mistyped title gives undefined at run time despite the assertion, and the request then goes
 * out without a usable id.
 */
const goodsId = (title: string) => goods.get(title)!
/**
 * Reading has a side effect: each call by someone other than the seller adds a view. The default
 * token is read at call time, after the setup has filled it.
 */
const detail = (id: number, token = buyer) => s.post<{ list: Goods }>('/api/shop/shopgoodsdetail', { goods_id: id }, token)
/**
 * The limit of 50 is well above the number of seeded goods, so a result is the full list and not a
 * first page.
 */
const goodsList = async (fields: Record<string, string | number>) => (await s.post<{ list: GoodsRow[] }>('/api/common/goodslist', { limit: 50, ...fields })).data.list
/**
 * The route toggles: the same call keeps and then un-keeps. Type 1 takes a goods id, type 2 the
 * user id of a shop's owner.
 */
const collect = (pid: number, type: number, token = buyer) => s.post('/api/usercollect/docollect', { pid, type, way: 1 }, token)

describe('goods detail', () => {
  it('shows goods on sale with their shop card, promises and the appraisal behind them', async () => {
    const id = goodsId('清乾隆 青花缠枝莲纹梅瓶')
    const r = await detail(id)
    expect(r.status).toBe(200)
    const g = r.data.list
    expect(g).toMatchObject({ id, price: '18800.00', cate_title: '瓷器', is_jianding: 1, shop_id: SHOP, postage: 0, postage_money: '15.00', seven_th: 0 })
    expect(g.shop).toEqual({ uid: SHOP, title: '聚宝斋', image: expect.stringMatching(/^\/uploads\//), score: 4.8, describe: expect.any(String) })
    expect(g.anliorder).toEqual({ id: expect.any(Number), expert_remark: '典型乾隆官窑风格，保存完好。' })
    // The report is addressed by the appraised item.
    expect((await s.post<{ list: { title: string } }>('/api/shop/anlidetail', { goods_id: g.anliorder!.id }, buyer)).data.list.title).toBe('乾隆青花梅瓶（店藏）')
    expect(g.is_collect).toBe(1)
    expect(g.is_collect_shop).toBe(1)
  })

  it('leaves out the appraisal of goods that have none', async () => {
    const g = (await detail(goodsId('清 粉彩花卉纹赏瓶'))).data.list
    expect(g).toMatchObject({ is_jianding: 0 })
    // Whether goods are appraised travels under one name only.
    expect(g).not.toHaveProperty('isjianding')
    // JSON cannot carry undefined, so this means the field is absent from the answer, not null.
    expect(g.anliorder).toBeUndefined()
  })

  it('counts a view by anyone but the seller', async () => {
    const id = goodsId('宋 龙泉窑青瓷弦纹瓶')
    const before = (await detail(id)).data.list.browse as number
    expect((await detail(id)).data.list.browse).toBe(before + 1)
    // An answer already includes its own view. From a count of 5 the buyer sees 6, then 7, and the
    // seller still sees 7; were the view added after answering, the seller would see one more.
    expect((await detail(id, seller)).data.list.browse).toBe(before + 1)
  })

  // The last column is what the buyer is told on trying to keep the goods: withdrawn goods count
  // as missing, the others as off sale.
  it.each([
    ['under review', '清光绪 青花福寿纹盘', '', '商品已下架'],
    ['refused', '铜鎏金 小香炉', '', '商品已下架'],
    ['withdrawn', '民国 青花山水纹小罐', 'UPDATE goods SET is_deleted = 1 WHERE id = ?', '商品不存在'],
    ['taken down', '清 仿哥窑笔洗', 'UPDATE goods SET is_check = -2 WHERE id = ?', '商品已下架'],
  ])('shows goods %s to their seller only', async (_, title, change, kept) => {
    const id = goodsId(title)
    // The first two goods were seeded in their state. The other two are changed here for the rest
    // of the run.
    if (change) sql(s.db, change).run(id)
    // The same answer as for an unknown id, so a buyer cannot tell hidden goods from goods that
    // never existed.
    expect(await detail(id)).toEqual({ status: 400, msg: '商品不存在或已下架', data: {} })
    expect((await detail(id, seller)).data.list.id).toBe(id)
    expect((await collect(id, 1)).msg).toBe(kept)
  })

  it('refuses visitors, unknown ids and ids that are not numbers', async () => {
    expect((await s.post('/api/shop/shopgoodsdetail', { goods_id: 1 })).status).toBe(410000)
    expect((await detail(999999)).msg).toBe('商品不存在或已下架')
    // The id must be refused as a whole, not cut down to its leading 1.
    expect((await s.post('/api/shop/shopgoodsdetail', { goods_id: '1 OR 1=1' }, buyer)).msg).toBe('商品格式错误')
  })
})

describe('keeping goods and following shops', () => {
  it('keeps and un-keeps goods, and the detail follows', async () => {
    const id = goodsId('清 青白玉谷纹璧')
    expect(await collect(id, 1)).toEqual({ status: 200, msg: '收藏成功', data: { is_collect: 1 } })
    expect((await detail(id)).data.list.is_collect).toBe(1)
    // The repeated call undoes the first, which also leaves the goods as the test found them.
    expect(await collect(id, 1)).toEqual({ status: 200, msg: '已取消收藏', data: { is_collect: 0 } })
    expect((await detail(id)).data.list.is_collect).toBe(0)
  })

  it('follows a shop by its owner and the follower count moves with it', async () => {
    // Asks the shop route again on each call, so the comparison sees the stored follower count and
    // not an earlier answer.
    const count = async () => (await s.post<{ list: Shop }>('/api/shop/shopdetail', { shop_id: YAJI }, buyer)).data.list
    const before = await count()
    expect(before.is_collect).toBe(0)
    expect(await collect(YAJI, 2)).toEqual({ status: 200, msg: '关注成功', data: { is_collect: 1 } })
    expect(await count()).toMatchObject({ is_collect: 1, guanzhu_number: Number(before.guanzhu_number) + 1 })
    // Unfollows again, because the shared setup describes this as a shop the buyer does not
    // follow.
    expect((await collect(YAJI, 2)).msg).toBe('已取消关注')
  })

  // The ids are wrapped in functions because the table is built before the setup has run and
  // `SHOP`, `REFUSED` and `DISABLED` have values.
  it.each([
    ['their own goods', () => goodsId('明 青铜饕餮纹三足鼎'), 1, '不能收藏自己的商品'],
    ['their own shop', () => SHOP, 2, '不能关注自己'],
    ['a refused shop', () => REFUSED.uid, 2, '店铺不存在'],
    ['a disabled shop', () => DISABLED, 2, '店铺不存在'],
    ['someone without a shop', () => f.aUser().id, 2, '店铺不存在'],
  ])('refuses a seller keeping or following %s', async (_, pid, type, msg) => {
    expect(await collect(pid(), type, seller)).toEqual({ status: 400, msg, data: {} })
  })
})

describe('shops', () => {
  it('shows an open shop to anyone signed in, and the platform shop for 0', async () => {
    const r = await s.post<{ list: Shop }>('/api/shop/shopdetail', { shop_id: SHOP }, buyer)
    expect(r.data.list).toMatchObject({ uid: SHOP, title: '聚宝斋', score: 4.8, is_collect: 1 })
    expect(Number(r.data.list.guanzhu_number)).toBeGreaterThanOrEqual(4)
    expect((await s.post<{ list: Shop }>('/api/shop/shopdetail', { shop_id: 0 }, buyer)).data.list.uid).toBe(SHOP)
  })

  it('shows a shop that is not open to its owner only', async () => {
    const owner = REFUSED.token
    expect((await s.post('/api/shop/shopdetail', { shop_id: REFUSED.uid }, buyer)).msg).toBe('店铺不存在或已关闭')
    expect((await s.post<{ list: Shop }>('/api/shop/shopdetail', { shop_id: REFUSED.uid }, owner)).data.list.title).toBe('郑氏珠宝')
    // Without a token the sign-in check answers first, so a visitor learns nothing about the shop.
    expect((await s.post('/api/shop/shopdetail', { shop_id: REFUSED.uid })).status).toBe(410000)
  })

  it('lists the open shops with their goods on sale, and finds one by name', async () => {
    const list = (await s.post<{ list: ShopRecord[] }>('/api/shop/shoplist', {})).data.list
    // Sorted on both sides because the test is about which shops appear: the refused and the
    // disabled one must be missing.
    expect(list.map((x) => x.title).sort()).toEqual(['博古轩', '聚宝斋', '雅集堂'].sort())
    expect(list.find((x) => x.uid === BOGU)!.goods_number).toBe(8)
    expect((await s.post<{ list: ShopRecord[] }>('/api/shop/shoplist', { keyword: '博古' })).data.list.map((x) => x.uid)).toEqual([BOGU])
    expect((await s.post<{ list: ShopRecord[] }>('/api/shop/shoplist', { keyword: "%' OR '1'='1" })).data.list).toEqual([])
  })

  it("sorts a shop's goods by views and by price, each way", async () => {
    const prices = (rows: GoodsRow[]) => rows.map((g) => Number(g.price))
    const views = (rows: GoodsRow[]) => rows.map((g) => g.browse)
    // Copies before sorting, as `sort` would reorder the answer being checked. The comparator is
    // needed because the default compares text and would put 120 before 45.
    const asc = (xs: number[]) => [...xs].sort((a, b) => a - b)
    const byPrice = await goodsList({ shop_id: BOGU, sortname: 'price', sortway: 'asc' })
    // An empty list would pass the order checks below, so the length is pinned first.
    expect(byPrice).toHaveLength(8)
    expect(prices(byPrice)).toEqual(asc(prices(byPrice)))
    expect(prices(await goodsList({ shop_id: BOGU, sortname: 'price', sortway: 'desc' }))).toEqual(asc(prices(byPrice)).reverse())
    const byViews = await goodsList({ shop_id: BOGU, sortname: 'browse', sortway: 'asc' })
    expect(views(byViews)).toEqual(asc(views(byViews)))
    expect(views(await goodsList({ shop_id: BOGU, sortname: 'browse', sortway: 'desc' }))).toEqual(asc(views(byViews)).reverse())
  })
})

describe('goods reviews', () => {
  // `more` comes last so that it can replace the page and limit. The token is optional because
  // reviews of goods on sale are open to visitors.
  const reviews = (id: number | string, more: Record<string, string | number> = {}, token?: string) =>
    s.post<{ list: Array<Record<string, unknown>>; total_number: number }>('/api/common/commentlist', { id, type: 1, page: 1, limit: 20, ...more }, token)

  it('pages the reviews of goods, newest first, with the count of all of them', async () => {
    const id = goodsId('清乾隆 青花缠枝莲纹梅瓶')
    const r = await reviews(id)
    expect(r.data.total_number).toBe(4)
    expect(r.data.list[0]).toEqual({ image: expect.stringMatching(/^\/uploads\//), real_name: '书斋主人', create_time: expect.any(String), score: 4, remark: expect.any(String) })
    expect(r.data.list.map((x) => x.real_name)).toEqual(['书斋主人', '玉痴阿明', '青瓷爱好者', '钱币迷老高'])
    const page2 = await reviews(id, { page: 2, limit: 3 })
    // Page 2 with a limit of 3 skips the three newest of four and leaves the oldest, while the
    // total still counts all four.
    expect(page2.data).toMatchObject({ total_number: 4, list: [{ real_name: '钱币迷老高' }] })
    expect((await reviews(goodsId('清 粉彩花卉纹赏瓶'))).data).toEqual({ list: [], total_number: 0 })
  })

  it('keeps the reviews of goods not on sale from everyone but the seller', async () => {
    const id = goodsId('清光绪 青花福寿纹盘')
    // The buyer gets the answer for a missing target, which does not reveal that the goods exist.
    expect((await reviews(id, {}, buyer)).msg).toBe('评论对象不存在')
    expect((await reviews(id, {}, seller)).status).toBe(200)
  })

  it('takes goods reviews only from orders', async () => {
    const id = goodsId('清乾隆 青花缠枝莲纹梅瓶')
    expect(await s.post('/api/user/usercomment', { id, type: 1, remark: '好' }, buyer)).toEqual({ status: 400, msg: '请在订单中评价商品', data: {} })
    expect((await s.post('/api/user/usercomment', { id, type: 1, remark: '好' })).status).toBe(410000)
    // Neither refused attempt may leave a row behind, so the count is still the four seeded
    // reviews.
    expect((await reviews(id)).data.total_number).toBe(4)
  })

  it.each([
    ['no type', { id: 1 }, '缺少评论类型'],
    ['an unknown type', { id: 1, type: 9 }, '评论类型不正确'],
    ['no target', { type: 1 }, '缺少评论对象'],
    ['SQL in the target', { id: '1 OR 1=1', type: 1 }, '评论对象格式错误'],
  ])('refuses a review list with %s', async (_, fields, msg) => {
    // Sent without a token, so the message comes from checking the fields and not from a missing
    // sign-in.
    expect((await s.post('/api/common/commentlist', fields)).msg).toBe(msg)
  })
})

describe('case search', () => {
  const cases = async (fields: Record<string, string | number>) => (await s.post<{ list: CaseRow[] }>('/api/common/anlilist', { limit: 50, ...fields })).data.list

  it('finds cases by a keyword in the title, taken as plain text', async () => {
    const found = await cases({ keyword: '通宝' })
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((c) => c.title.includes('通宝'))).toBe(true)
    expect(await cases({ keyword: "%' OR 1=1 --" })).toEqual([])
    // An underscore matches any single character in SQL LIKE. Left unescaped it would find every
    // title instead of none.
    expect(await cases({ keyword: '_' })).toEqual([])
  })

  it('keeps only judged cases for is_jianding 1, and every listed case otherwise', async () => {
    const all = await cases({ page: 1 })
    const judged = await cases({ is_jianding: 1 })
    // The waiting coin case is in the full list and not in the judged one, which makes the
    // difference strict.
    expect(judged.length).toBeLessThan(all.length)
    expect(judged.every((c) => Number(c.real_goods) > 0)).toBe(true)
    expect((await cases({ is_jianding: 2 })).length).toBe(all.length)
    // Both seeded 通宝 cases are in the coin category, so adding the category must not shorten the
    // result, and 0 filters nothing.
    expect((await cases({ is_jianding: 0, keyword: '通宝', cate_id: COINS })).length).toBe((await cases({ keyword: '通宝' })).filter((c) => c.title).length)
  })
})
