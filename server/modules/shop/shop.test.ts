/*
 * Exercises a seller's path through the shop routes: applying for a shop, editing it, managing its
 * goods and reselling an appraised item. A fresh server is set up before a test with two users, a
 * collector without a shop and a seller whose open shop has goods in three review states.
 * Approvals go through operate, which works on the database directly, so a test can move a shop or
 * goods item on between two requests. Results are checked in the answers and, where these say too
 * little, in the stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { operate } from '../dev/operator.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { ShopGoodsRecord } from '../../stores/shop.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
let LOGO: string
let PIC: string[]
/** A collector without a shop. */
let ME: number
let me: string
/** An open shop with goods in every review state. */
let SHOP: number
let seller: string
/**
 * The is_check values of the seeded goods. State 1 appears twice, so the full list must hold four
 * items.
 */
let GOODS_STATES: number[]
let expert: number
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
  LOGO = f.aPicture()
  PIC = [f.aPicture(), f.aPicture()]
  ;({ id: ME, token: me } = f.aSignedInUser())
  SHOP = f.aShop({ title: '聚宝斋' })
  seller = f.signIn(SHOP)
  GOODS_STATES = [0, 1, 1, 2]
  // Postage is stored in fen, like the price, so 1500 stands for 15.00.
  for (const isCheck of GOODS_STATES) f.aGoods({ shop: SHOP, isCheck, postageMoney: isCheck === 2 ? 1500 : 0 })
  expert = f.anExpert().id
})
afterEach(() => s.close())

/** The owner of a shop in `status` (refused, disabled...), signed in. */
const shopOwner = (status: number) => {
  // A shop is known by its owner's user id, so the value aShop returns can be signed in directly.
  const uid = f.aShop({ status })
  return { uid, token: f.signIn(uid) }
}
/**
 * The tests below meet three values: -1 before any application, 0 under review and 1 once open.
 */
const hasShop = async (token: string) => (await s.get<{ has_shop: number }>('/api/user/userinfo', token)).data.has_shop
const apply = (token: string, fields: Record<string, string> = {}) =>
  s.post('/api/shop/shopapply', { image: LOGO, title: '小林藏珍', describe: '收藏多年的瓷器与钱币', ...fields }, token)
/** A genuine finished appraisal of the collector. */
const genuineOrder = () => {
  // Status 2 with isReal 1 is the one combination these tests resell successfully; another verdict
  // or an unfinished status is refused.
  const { id, itemId } = f.anAppraisal({ owner: ME, expert, status: 2, isReal: 1 })
  return { id, item_id: itemId }
}
/**
 * A valid sale form, with amounts as text. Because postage is 1, the empty postage_money is never
 * parsed and 0 is stored; with postage 0 the same empty text is refused with "请输入邮费".
 */
const SALE = {
  title: '祖传青花梅瓶',
  guige: '高30cm',
  content: '<p><span style="color: #f56c6c; font-size: 18px">品相完好</span></p>',
  price: '8800.50',
  phone: '13800000001',
  weixin: 'xiaolin',
  postage: 1,
  postage_money: '',
  seven_th: 0,
  four_eight: 1,
}
/**
 * The route takes the order's id as oid and the appraised item's id as id.
 */
const resell = (token: string, order: { id: number; item_id: number }, fields: Record<string, string | number> = {}) =>
  s.post<{ goods_id: number }>('/api/shop/publishzmgoods', { oid: order.id, id: order.item_id, ...SALE, ...fields }, token)
const list = (token: string, is_check: number) => s.post<{ list: ShopGoodsRecord[] }>('/api/shop/goodslist', { is_check, page: 1, limit: 50 }, token)
/**
 * Reads the row whatever its state, so it also serves to check is_deleted and is_check after a
 * refusal.
 */
const goodsRow = (id: number) => sql<Record<string, unknown>>(s.db, 'SELECT * FROM goods WHERE id = ?').get(id)!

describe('applying for a shop', () => {
  it('puts a first application under review, refuses a second, and opens the shop once the operator approves', async () => {
    expect(await hasShop(me)).toBe(-1)
    expect(await apply(me)).toMatchObject({ status: 200, msg: '申请已提交，请等待审核' })
    expect(await hasShop(me)).toBe(0)
    expect(await apply(me)).toMatchObject({ status: 400, msg: '您的申请正在审核中，请耐心等待' })
    // The operator command names a shop by its owner's user id, passed as text.
    operate(s.db, 'shop', String(ME), 'approve')
    expect(await hasShop(me)).toBe(1)
    expect(await apply(me)).toMatchObject({ status: 400, msg: '您已开通店铺' })
  })

  it('lets a refused applicant apply again with new details, and refuses a disabled shop', async () => {
    const { uid, token: refused } = shopOwner(2)
    expect(await apply(refused, { title: '郑雅珠宝' })).toMatchObject({ status: 200 })
    expect(await hasShop(refused)).toBe(0)
    expect(sql(s.db, 'SELECT title FROM shops WHERE uid = ?').get(uid)).toEqual({ title: '郑雅珠宝' })

    const disabled = shopOwner(-2).token
    expect(await apply(disabled)).toMatchObject({ status: 400, msg: '店铺已禁用，请联系客服处理' })
  })

  // The picture is checked while the handler builds the shop details, before anything is stored.
  // The unchanged -1 at the end confirms that a refused form leaves no application behind.
  it.each([
    [{ image: '' }, '请上传店铺LOGO'],
    [{ image: 'https://elsewhere.example/logo.png' }, '图片地址不正确'],
    [{ title: '' }, '请输入店铺名称'],
    [{ describe: '' }, '请输入店铺介绍'],
  ])('refuses an application with %j: "%s"', async (fields, msg) => {
    expect(await apply(me, fields)).toMatchObject({ status: 400, msg })
    expect(await hasShop(me)).toBe(-1)
  })
})

describe('editing a shop', () => {
  it('changes an open shop and refuses one that is not open', async () => {
    const r = await s.post('/api/shop/edit', { image: LOGO, title: '聚宝斋·新', describe: '新介绍' }, seller)
    expect(r).toMatchObject({ status: 200, msg: '修改成功' })
    expect(sql(s.db, 'SELECT title, describe FROM shops WHERE uid = ?').get(SHOP)).toEqual({ title: '聚宝斋·新', describe: '新介绍' })

    // The form itself is valid, logo included, so the refusal can only come from the state of the
    // shop.
    for (const status of [2, -2]) {
      const other = shopOwner(status).token
      expect(await s.post('/api/shop/edit', { image: LOGO, title: 'x', describe: 'y' }, other)).toMatchObject({ status: 400, msg: '店铺未开通或已禁用，无法修改' })
    }
  })
})

describe("the seller's goods", () => {
  it('lists only their own goods, by review state', async () => {
    // Goods of a second shop, without which the ownership check below could not fail.
    f.aGoods({ shop: f.aShop() })
    const all = (await list(seller, 99)).data.list
    expect(all.length).toBe(GOODS_STATES.length)
    expect(all.every((g) => sql<{ shop_uid: number }>(s.db, 'SELECT shop_uid FROM goods WHERE id = ?').get(g.id)!.shop_uid === SHOP)).toBe(true)
    for (const state of [0, 1, 2]) {
      const rows = (await list(seller, state)).data.list
      // The state check below would pass on an empty list, so each state must first return
      // something.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((g) => g.is_check === state)).toBe(true)
    }
    // Amounts leave the server as text with two decimals, though the table holds whole fen.
    expect(all[0]).toMatchObject({ cate_title: expect.any(String), price: expect.stringMatching(/^\d+\.\d{2}$/), postage_money: expect.stringMatching(/^\d+\.\d{2}$/) })
    expect((await list(me, 99)).data.list).toEqual([])
  })

  it("deletes the seller's own goods, refuses someone else's, and tells the status request apart", async () => {
    const [first] = (await list(seller, 99)).data.list
    // The route tells the two requests apart by a truthy status, so the 0 sent here must reach the
    // handler in a truthy form, such as text.
    expect(await s.post('/api/shop/shopgoodsdelete', { goods_id: first.id, status: 0 }, seller)).toMatchObject({ status: 400, msg: '商品下架请直接删除' })
    expect(goodsRow(first.id).is_deleted).toBe(0)

    const other = me
    expect(await s.post('/api/shop/shopgoodsdelete', { goods_id: first.id }, other)).toMatchObject({ status: 400, msg: '商品不存在' })
    expect(await s.post('/api/shop/shopgoodsdelete', { goods_id: first.id }, seller)).toMatchObject({ status: 200, msg: '删除成功' })
    expect((await list(seller, 99)).data.list.map((g) => g.id)).not.toContain(first.id)
    // A deleted item is answered like one that does not exist, so repeating the request does not
    // succeed twice.
    expect(await s.post('/api/shop/shopgoodsdelete', { goods_id: first.id }, seller)).toMatchObject({ status: 400, msg: '商品不存在' })
  })

  it('sends an edited item back to review with its new details, its description cleaned', async () => {
    // The editor names pictures by their full address on the server the form goes to (here the test client's "localhost:80").
    const DIRTY =
      '<p style="color: #3c9cff; position: fixed" class="van-overlay">新描述</p><script>alert(1)</script><img src="x" onerror="alert(1)">' +
      `<img src="https://tracker.example/p.gif"><img src="http://localhost:80${PIC[0]}" width="226" height="226">`
    // Starts from an item in state 1, so the 0 found afterwards shows that the edit itself sent it
    // back to review.
    const [approved] = (await list(seller, 1)).data.list
    const category = f.aCategory()
    const r = await s.post(
      '/api/shop/shopgoodsedit',
      { goods_id: approved.id, cate_id: category, ...SALE, content: DIRTY, image: PIC[1], images: PIC.join('|') },
      seller,
    )
    expect(r).toMatchObject({ status: 200, msg: '修改成功，请等待审核' })
    // The price "8800.50" becomes 880050 fen, and postage 1 makes postage_money 0. Of the
    // description, the script, the class, the position style and the two foreign pictures are
    // gone; the server's own picture stays, cut down to its path.
    expect(goodsRow(approved.id)).toMatchObject({
      is_check: 0, cate_id: category, title: '祖传青花梅瓶', price: 880050, image: PIC[1], images: PIC.join('|'), four_eight: 1, postage_money: 0,
      content: `<p style="color: #3c9cff">新描述</p><img src="${PIC[0]}" width="226" height="226" />`,
    })
    expect((await list(seller, 0)).data.list.map((g) => g.id)).toContain(approved.id)
  })

  // The first row holds nothing but a script, so cleaning leaves no content and the form counts as
  // having no description.
  it.each([
    [{ content: '<script>alert(1)</script>' }, '请输入藏品描述'],
    [{ image: '' }, '请上传藏品封面'],
    [{ images: '' }, '请上传商品图片'],
    [{ price: '012' }, '藏品价格格式错误'],
    [{ postage: 0, postage_money: '' }, '请输入邮费'],
    [{ phone: '2380000000' }, '请输入手机号'],
  ])('refuses an edit with %j: "%s"', async (fields, msg) => {
    const [g] = (await list(seller, 1)).data.list
    // No cate_id is sent; a request that gets that far keeps the item's current category.
    const r = await s.post('/api/shop/shopgoodsedit', { goods_id: g.id, ...SALE, image: PIC[0], images: PIC[0], ...fields }, seller)
    expect(r).toMatchObject({ status: 400, msg })
    expect(goodsRow(g.id).is_check).toBe(1)
  })

  it("refuses to edit another seller's goods", async () => {
    const [g] = (await list(seller, 1)).data.list
    const other = me
    // The other user gets an open shop first, so the refusal is about whose goods these are and
    // not about a closed shop.
    await apply(other)
    operate(s.db, 'shop', String(ME), 'approve')
    expect(await s.post('/api/shop/shopgoodsedit', { goods_id: g.id, ...SALE, image: PIC[0], images: PIC[0] }, other)).toMatchObject({ status: 400, msg: '商品不存在' })
  })
})

describe('reselling an appraised item', () => {
  it('needs an open shop, then turns the order "已转卖" and puts goods under review, only once', async () => {
    const order = genuineOrder()
    expect(await resell(me, order)).toMatchObject({ status: 400, msg: '请先开通店铺' })
    await apply(me)
    // An application still under review counts as no open shop.
    expect(await resell(me, order)).toMatchObject({ status: 400, msg: '请先开通店铺' })
    operate(s.db, 'shop', String(ME), 'approve')

    const r = await resell(me, order, { content: '<p style="color: #f56c6c">好</p><a href="javascript:alert(1)">看</a>' })
    expect(r).toMatchObject({ status: 200, msg: '提交成功，请等待审核' })
    // The resell form carries no category or pictures. They must come from the appraised item, so
    // its columns are spread into the expected goods row.
    const item = sql<Record<string, unknown>>(s.db, 'SELECT cate_id, image, images FROM appraisal_items WHERE id = ?').get(order.item_id)!
    expect(goodsRow(r.data.goods_id)).toMatchObject({
      shop_uid: ME, appraisal_order_id: order.id, is_check: 0, title: SALE.title, price: 880050, ...item,
      content: '<p style="color: #f56c6c">好</p><a>看</a>',
    })
    const detail = await s.post<{ list: { status: number } }>('/api/order/jdorderdetail', { id: order.id }, me)
    expect(detail.data.list.status).toBe(3)
    expect((await list(me, 0)).data.list.map((g) => g.id)).toEqual([r.data.goods_id])
    // The order now has status 3, so a second attempt is refused instead of creating more goods.
    expect(await resell(me, order)).toMatchObject({ status: 400, msg: '该藏品已转卖' })

    operate(s.db, 'goods', String(r.data.goods_id), 'approve')
    expect((await list(me, 1)).data.list.map((g) => g.id)).toEqual([r.data.goods_id])
  })

  // The appraisals are functions because the table is built before beforeEach has set ME and f.
  it.each([
    ['a fake verdict', () => ({ owner: ME, status: 2, isReal: 2 }), '只有鉴定为真品的藏品才能转卖'],
    ['an appraisal still running', () => ({ owner: ME, status: 1 }), '鉴定尚未完成'],
    ["someone else's appraisal", () => ({ owner: f.aUser().id, status: 2, isReal: 1 }), '订单不存在'],
  ])('refuses %s', async (_name, appraisal, msg) => {
    // An open shop comes first, otherwise the "no shop" refusal could hide the one under test.
    await apply(me)
    operate(s.db, 'shop', String(ME), 'approve')
    const { id, itemId } = f.anAppraisal({ expert, ...appraisal() })
    const order = { id, item_id: itemId }
    expect(await resell(me, order)).toMatchObject({ status: 400, msg })
  })

  it("refuses an order whose item is not the one named", async () => {
    await apply(me)
    operate(s.db, 'shop', String(ME), 'approve')
    const order = genuineOrder()
    // The order exists and belongs to the user, but the item id is one too high; both ids have to
    // match.
    expect(await resell(me, { id: order.id, item_id: order.item_id + 1 })).toMatchObject({ status: 400, msg: '订单不存在' })
    // The sale form is checked before the order is looked up, so missing postage is reported
    // first.
    expect(await resell(me, order, { postage: 0 })).toMatchObject({ status: 400, msg: '请输入邮费' })
  })
})
