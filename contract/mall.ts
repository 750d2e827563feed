import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code, type Received } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, ListData, RecordData } from './envelope.ts'
import { id, int, oneOf, pageFields, phone, text } from './fields.ts'

/** The seller's shop card of a goods item; `uid` is the owner's user id, which names the shop. */
export const GoodsShop = T.Object({ uid: Code, title: T.String(), image: T.String(), score: Code, describe: T.String() })

/** A goods item as `goodsDetail` answers it (`data.list`). */
export const Goods = T.Object({
  id: Code,
  title: T.String(),
  cate_id: Code,
  cate_title: T.String(),
  /** Yuan, "12.50". */
  price: Code,
  image: T.String(),
  /** Picture paths joined by "|". */
  images: T.String(),
  /** Size and material line, free text. */
  guige: T.String(),
  /** HTML. */
  content: T.String(),
  stock: Code,
  browse: Code,
  /** 1 when the goods carries an appraisal report. */
  is_jianding: Code,
  /** The appraisal behind the goods; `id` is the appraised item, which opens the report. */
  anliorder: T.Optional(T.Object({ id: Code, expert_remark: T.String() })),
  /** 1 free shipping; otherwise `postage_money` (yuan) is charged. */
  postage: Code,
  postage_money: Code,
  /** 0 when seven-day no-reason returns are offered. */
  seven_th: Code,
  /** 0 when shipping within 48 hours is promised. */
  four_eight: Code,
  /** The review state; the seller's own goods may be in any. */
  is_check: Code,
  is_collect: Code,
  /** 1 when the user follows the goods' shop. */
  is_collect_shop: Code,
  /** Greater than 0 when the goods belongs to a shop (the owner's user id). */
  shop_id: Code,
  shop: T.Optional(GoodsShop),
})
export type Goods = Static<typeof Goods>

/** A shop (`shopDetail`, `data.list`); the owner's user id is the shop's id. */
export const Shop = T.Object({
  uid: Code,
  image: T.String(),
  title: T.String(),
  /** Rating 0 to 5. */
  score: Code,
  describe: T.String(),
  /** Followers. */
  guanzhu_number: Code,
  /** 1 when the signed-in user follows the shop. */
  is_collect: Code,
})
export type Shop = Static<typeof Shop>

/** A row of `shopList`: an open shop with its follower and goods counts. */
export const ShopRecord = T.Object({
  uid: T.Integer(),
  image: T.String(),
  title: T.String(),
  score: T.Number(),
  describe: T.String(),
  guanzhu_number: T.Integer(),
  /** Goods on sale. */
  goods_number: T.Integer(),
})
export type ShopRecord = Static<typeof ShopRecord>

/** A goods row of the goods lists as the server builds it. */
export const GoodsRecord = T.Object({
  id: T.Integer(),
  title: T.String(),
  image: T.String(),
  stock: T.Integer(),
  browse: T.Integer(),
  /** Yuan, "12.50". */
  price: T.String(),
  shop_uid: T.Integer(),
  cate_id: T.Integer(),
  /** 1 when the goods carries an appraisal report. */
  is_jianding: T.Integer(),
})
export type GoodsRecord = Static<typeof GoodsRecord>

/** A goods item of the seller's own shop (`shopGoodsList` rows) as the server builds it. */
export const ShopGoodsRecord = T.Object({
  id: T.Integer(),
  cate_id: T.Integer(),
  cate_title: T.String(),
  title: T.String(),
  /** Size and material line. */
  guige: T.String(),
  /** HTML description. */
  content: T.String(),
  /** Yuan, "12.50". */
  price: T.String(),
  /** The seller's contact phone and WeChat id for buyers. */
  phone: T.String(),
  weixin: T.String(),
  image: T.String(),
  /** Picture paths joined by "|". */
  images: T.String(),
  /** 1 free shipping; otherwise `postage_money` (yuan) is charged. */
  postage: T.Integer(),
  postage_money: T.String(),
  /** 0 when seven-day no-reason returns are offered. */
  seven_th: T.Integer(),
  /** 0 when shipping within 48 hours is promised. */
  four_eight: T.Integer(),
  /** Review state: 0 under review, 1 approved, 2 refused, -2 taken down by the operator. */
  is_check: T.Integer(),
})
export type ShopGoodsRecord = Static<typeof ShopGoodsRecord>

/** A shop goods row as the goods management reads it. */
export type ShopGoods = Received<ShopGoodsRecord> & { id: Code }

/** The review filters of the seller's goods list; 99 is every state. */
export const GOODS_FILTERS = [99, 0, 1, 2] as const

/** What the shop settings send, for an application and for an edit. */
const ShopForm = T.Object({
  image: text({ label: '店铺LOGO', required: '请上传店铺LOGO', max: 500 }),
  title: text({ label: '店铺名称', required: '请输入店铺名称', max: 30 }),
  describe: text({ label: '店铺介绍', required: '请输入店铺介绍', max: 500, multiline: true }),
})

/** The sale details both goods forms send; `price` and `postage_money` are yuan texts. */
const goodsSale = {
  title: text({ label: '藏品标题', required: '请输入藏品标题', max: 50 }),
  guige: text({ label: '藏品规格', required: '请输入藏品规格', max: 100 }),
  price: text({ label: '藏品价格', required: '请输入藏品价格', max: 20 }),
  weixin: text({ label: '微信号', required: '请输入微信号', max: 50 }),
  phone: phone({ required: '请输入手机号', invalid: '请输入手机号' }),
  // An editor's description with formatting runs long; "请输入藏品描述" once it is cleaned and empty.
  content: text({ label: '藏品描述', max: 100000, multiline: true }),
  postage: oneOf([0, 1], { label: '是否包邮', fallback: 1 }),
  // Required when `postage` is 0 ("请输入邮费").
  postage_money: text({ label: '邮费', max: 20 }),
  seven_th: oneOf([0, 1], { label: '7天无理由退货', fallback: 0 }),
  four_eight: oneOf([0, 1], { label: '48小时内发货', fallback: 0 }),
}

const goodsId = () => id({ label: '商品' })

export const shopList = endpoint({
  name: 'shopList',
  path: '/api/shop/shoplist',
  body: T.Object({ ...pageFields, keyword: text({ label: '关键词', max: 50 }) }),
  data: ListData(ShopRecord),
  summary: '营业中的店铺，关注最多的在前；`keyword` 查店名',
})
export const goodsList = endpoint({
  name: 'goodsList',
  path: '/api/common/goodslist',
  body: T.Object({
    ...pageFields,
    /** 1: appraised goods only; 0 and 2: all. */
    is_jianding: int({ label: '鉴定筛选', min: 0, max: 2, fallback: 0 }),
    keyword: text({ label: '关键词', max: 50 }),
    cate_id: int({ label: '分类', min: 0, fallback: 0 }),
    shop_id: int({ label: '店铺', min: 0, fallback: 0 }),
    // Absent: newest first.
    sortname: T.Optional(oneOf(['browse', 'price'], { label: '排序字段' })),
    sortway: oneOf(['asc', 'desc'], { label: '排序方式', fallback: 'desc' }),
  }),
  data: ListData(GoodsRecord),
  summary: '在售商品（已审核、店铺营业中），最新在前，或按 `sortname`/`sortway` 排序',
})
export const goodsDetail = endpoint({
  name: 'goodsDetail',
  path: '/api/shop/shopgoodsdetail',
  body: T.Object({ goods_id: goodsId() }),
  data: RecordData(Goods),
  summary: '一件在售商品（卖家本人可看任何状态的自家商品）',
})
export const shopDetail = endpoint({
  name: 'shopDetail',
  path: '/api/shop/shopdetail',
  body: T.Object({ shop_id: int({ label: '店铺', min: 0, required: '缺少店铺' }) }),
  data: RecordData(Shop),
  summary: '店铺主页；`shop_id` 为店主的用户 id，0 为平台自营店',
})

// An order holds one goods item: there is no cart, and these answer "接口不存在" (status 404).
const noCart = { data: Empty, summary: '购物车（不提供：每单一件商品，回复“接口不存在”）' }
export const cartList = endpoint({ name: 'cartList', path: '/api/cart/cartlist', ...noCart })
export const addCartItem = endpoint({ name: 'addCartItem', path: '/api/cart/addcart', ...noCart })
export const delCartItem = endpoint({ name: 'delCartItem', path: '/api/cart/delcart', ...noCart })
export const editCartItem = endpoint({ name: 'editCartItem', path: '/api/cart/subcart', ...noCart })

export const applyShop = endpoint({ name: 'applyShop', path: '/api/shop/shopapply', body: ShopForm, data: Empty, summary: '申请开通店铺，或被拒后重新申请' })
export const editShopInfo = endpoint({ name: 'editShopInfo', path: '/api/shop/edit', body: ShopForm, data: Empty, summary: '修改营业中店铺的 LOGO、名称和介绍' })
export const shopGoodsList = endpoint({
  name: 'shopGoodsList',
  path: '/api/shop/goodslist',
  body: T.Object({ is_check: oneOf(GOODS_FILTERS, { label: '审核状态', fallback: 99 }), ...pageFields }),
  data: ListData(ShopGoodsRecord),
  summary: '卖家自己的商品，按审核状态（99 全部），最新在前',
})
/** Also `shopGoodsStatus`, which sends `status` to the same path. */
export const shopGoodsDelete = endpoint({
  name: 'shopGoodsDelete',
  path: '/api/shop/shopgoodsdelete',
  // With `status` the request is `shopGoodsStatus`: refused, goods are taken off by deleting.
  body: T.Object({ goods_id: goodsId(), status: text({ label: '商品状态', max: 20 }) }),
  data: Empty,
  summary: '删除卖家自己的商品；带 `status` 的下架请求被拒绝',
})
export const shopGoodsEdit = endpoint({
  name: 'shopGoodsEdit',
  path: '/api/shop/shopgoodsedit',
  body: T.Object({
    goods_id: goodsId(),
    ...goodsSale,
    // Required ("请上传藏品封面", "请上传商品图片"), but refused after the sale details.
    image: text({ label: '商品封面', max: 500 }),
    images: text({ label: '商品图片', max: 4000 }),
    // Absent: the item keeps its category.
    cate_id: T.Optional(id({ label: '商品分类' })),
  }),
  data: Empty,
  summary: '修改卖家自己的商品，改后重新审核',
})
export const applyResell = endpoint({
  name: 'applyResell',
  path: '/api/shop/publishzmgoods',
  body: T.Object({ oid: id({ label: '订单' }), id: id({ label: '藏品' }), ...goodsSale }),
  data: T.Object({ goods_id: Code }),
  summary: '把鉴定为真品的已完成鉴定转卖为自己店铺的商品（待审核）',
})
