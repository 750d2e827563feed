import type { Code, Received } from './code'

/** A goods item as `goodsDetail` answers it (`data.list`). */
export interface Goods {
  id: Code
  title: string
  cate_id?: Code
  cate_title?: string
  /** Yuan. */
  price: Code
  image?: string
  /** Picture paths joined by "|". */
  images?: string
  /** Size and material line, free text. */
  guige?: string
  /** HTML. */
  content?: string
  /** 1 when the goods carries an appraisal report. */
  is_jianding?: Code
  isjianding?: Code
  /** The review state; the seller's own goods may be in any. */
  is_check?: Code
  /** The appraisal behind the goods. */
  anliorder?: { id: Code; expert_remark?: string }
  /** 1 free shipping; otherwise `postage_money` is charged. */
  postage?: Code
  postage_money?: Code
  /** 0 when seven-day no-reason returns are offered. */
  seven_th?: Code
  is_collect?: Code
  /** 1 when the user follows the goods' shop. */
  is_collect_shop?: Code
  /** Greater than 0 when the goods belongs to a shop (the owner's user id). */
  shop_id?: Code
  stock?: Code
  browse?: Code
  /** 0 when shipping within 48 hours is promised. */
  four_eight?: Code
  /** The seller's shop card; `uid` is the owner's user id, which names the shop. */
  shop?: { uid?: Code; title?: string; image?: string; score?: Code; describe?: string }
}

/** A shop (`shopDetail`, `data.list`); the owner's user id is the shop's id. */
export interface Shop {
  uid: Code
  image?: string
  title: string
  /** Rating 0 to 5. */
  score?: Code
  guanzhu_number?: Code
  is_collect?: Code
  describe?: string
}

/** A row of `shopList`: an open shop with its follower and goods counts. */
export interface ShopRecord {
  uid: number
  image: string
  title: string
  score: number
  describe: string
  guanzhu_number: number
  /** Goods on sale. */
  goods_number: number
}

/** A goods row of the goods lists as the server builds it. */
export interface GoodsRecord {
  id: number
  title: string
  image: string
  stock: number
  browse: number
  price: string
  shop_uid: number
  cate_id: number
  /** 1 when the goods carries an appraisal report. */
  is_jianding: number
}

/** A goods item of the seller's own shop (`shopGoodsList` rows) as the server builds it. */
export interface ShopGoodsRecord {
  id: number
  cate_id: number
  cate_title: string
  title: string
  /** Size and material line. */
  guige: string
  /** HTML description. */
  content: string
  /** Yuan, "12.50". */
  price: string
  /** The seller's contact phone and WeChat id for buyers. */
  phone: string
  weixin: string
  image: string
  /** Picture paths joined by "|". */
  images: string
  /** 1 free shipping; otherwise `postage_money` (yuan) is charged. */
  postage: number
  postage_money: string
  /** 0 when seven-day no-reason returns are offered. */
  seven_th: number
  /** 0 when shipping within 48 hours is promised. */
  four_eight: number
  /** Review state: 0 under review, 1 approved, 2 refused, -2 taken down by the operator. */
  is_check: number
}

/** A shop goods row as the goods management reads it. */
export type ShopGoods = Received<ShopGoodsRecord> & { id: Code }
