import type { Code } from './code'

/** The goods bought in a Goods order. */
export interface GoodsOrderGoods {
  /** The goods item's id. */
  id?: Code
  image?: string
  title?: string
  guige?: string
  amount?: Code
}

/** The After-sales case carried inside its Goods order. */
export interface AfterSalesCase {
  /** 1 when the order has a case. */
  is_afterorder?: Code
  refund_status?: Code
  refund_deal?: Code
  /** The buyer's remark. */
  refund_reason_wap?: string
  /** The buyer's pictures joined by "|". */
  refund_reason_wap_img?: string
  /** The seller's remark on his decision. */
  refund_reason?: string
  sh_delivery_name?: string
  sh_delivery_id?: string
}

/** A Goods order (`orderDetail`, `shopOrderDetail`, rows of `orderList` and `shopOrderList`). */
export interface GoodsOrder extends AfterSalesCase {
  id: Code
  order_id?: string
  /** 0 unpaid, 1 to ship, 2 shipped, 3 done, 4 reviewed, -1 cancelled. */
  status?: Code
  create_time?: Code
  pay_time?: Code
  delivery_time?: Code
  complete_time?: Code
  pay_type?: string
  total_price?: Code
  postage?: Code
  postage_money?: Code
  real_name?: string
  user_phone?: string
  user_address?: string
  shop_id?: Code
  shopname?: string
  uid?: Code
  orderGoods?: GoodsOrderGoods
  delivery_name?: string
  delivery_id?: string
  delivery_code?: string
  cut_off_time?: Code
  auto_confirm_time?: Code
}

/** A courier of `expressList`: `id` goes back as the chosen courier, `value` is its name. */
export interface Courier {
  id: Code
  value: string
  /** The code the tracking service knows the courier by. */
  code?: string
}

/** One event of a parcel's history (`expressInfo`, `data.list.Traces`). */
export interface Trace {
  /** "YYYY-MM-DD HH:mm:ss". */
  AcceptTime: string
  /** What happened where. */
  AcceptStation: string
  /** An optional note; empty when none. */
  Remark?: string
}

/** A parcel's tracking answer (`expressInfo`, `data.list`). */
export interface ParcelHistory {
  Traces?: Trace[]
}
