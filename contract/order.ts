import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, ListData, RecordData } from './envelope.ts'
import { id, int, oneOf, pageFields, text } from './fields.ts'
import { JsConfig, PAY_TYPES } from './wallet.ts'

/** The goods bought in a Goods order. */
export const GoodsOrderGoods = T.Object({
  /** The goods item's id. */
  id: Code,
  image: T.String(),
  title: T.String(),
  guige: T.String(),
  amount: Code,
})
export type GoodsOrderGoods = Static<typeof GoodsOrderGoods>

/** The After-sales case carried inside its Goods order; 0 or "" without one. */
export const AfterSalesCase = T.Object({
  /** 1 when the order has a case. */
  is_afterorder: Code,
  /** 1 running, 2 refunded. */
  refund_status: Code,
  /** 0 applied, -1 refused, 1 agreed, 2 sent back, 3 received. */
  refund_deal: Code,
  /** The buyer's remark. */
  refund_reason_wap: T.String(),
  /** The buyer's pictures joined by "|". */
  refund_reason_wap_img: T.String(),
  /** The seller's remark on his decision. */
  refund_reason: T.String(),
  sh_delivery_name: T.String(),
  sh_delivery_id: T.String(),
})
export type AfterSalesCase = Static<typeof AfterSalesCase>

/** A Goods order (`orderDetail`, `shopOrderDetail`, rows of `orderList` and `shopOrderList`). */
export const GoodsOrder = T.Object({
  id: Code,
  order_id: T.String(),
  /** 0 unpaid, 1 to ship, 2 shipped, 3 done, 4 reviewed, -1 cancelled. */
  status: Code,
  /** "YYYY-MM-DD HH:mm:ss"; the later ones "" until they happen. */
  create_time: T.String(),
  pay_time: T.String(),
  delivery_time: T.String(),
  complete_time: T.String(),
  pay_type: T.String(),
  /** Yuan, shipping included. */
  total_price: Code,
  /** 1 free shipping. */
  postage: Code,
  postage_money: Code,
  real_name: T.String(),
  user_phone: T.String(),
  user_address: T.String(),
  /** The shop's owner. */
  shop_id: Code,
  shopname: T.String(),
  uid: Code,
  orderGoods: GoodsOrderGoods,
  delivery_name: T.String(),
  delivery_id: T.String(),
  delivery_code: T.String(),
  /** Deadlines, "YYYY-MM-DD HH:mm:ss", "" when none runs. */
  cut_off_time: T.String(),
  auto_confirm_time: T.String(),
  ...AfterSalesCase.properties,
})
export type GoodsOrder = Static<typeof GoodsOrder>

/** A courier of `expressList`: `id` goes back as the chosen courier, `value` is its name. */
export const Courier = T.Object({
  id: Code,
  value: T.String(),
  /** The code the tracking service knows the courier by. */
  code: T.String(),
})
export type Courier = Static<typeof Courier>

/** One event of a parcel's history (`expressInfo`, `data.list.Traces`). */
export const Trace = T.Object({
  /** "YYYY-MM-DD HH:mm:ss". */
  AcceptTime: T.String(),
  /** What happened where. */
  AcceptStation: T.String(),
  /** A note; empty when none. */
  Remark: T.String(),
})
export type Trace = Static<typeof Trace>

/** A parcel's tracking answer (`expressInfo`, `data.list`), oldest event first. */
export const ParcelHistory = T.Object({
  Traces: T.Array(Trace),
  ShipperCode: T.String(),
  LogisticCode: T.String(),
  /** 0 not picked up yet, 2 on the way, 3 signed for. */
  State: Code,
  /** The courier's name. */
  courier: T.String(),
})
export type ParcelHistory = Static<typeof ParcelHistory>

/** Payload of `orderPay` and `orderPaySecond`: `status` 1 paid by balance, 0 waiting for the cashier with `jsConfig`. */
export const OrderPayment = T.Object({
  info: T.Object({ id: Code, order_id: T.String(), status: Code, pay_type: T.String(), jsConfig: JsConfig }),
})
export type OrderPayment = Static<typeof OrderPayment>

/** Order list filters: 99 every state, a status, or -2 the orders that have an after-sales case. */
export const GOODS_ORDER_FILTERS = [99, 0, 1, 2, 3, 4, -1, -2] as const

const ById = T.Object({ id: id({ label: '订单' }) })
const payType = oneOf(PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })
const OrderPage = T.Object({ status: oneOf(GOODS_ORDER_FILTERS, { label: '订单状态', fallback: 99 }), ...pageFields })

/** A courier's tracking number: letters, digits and dashes. */
const trackingNumber = (required: string, invalid?: string) =>
  T.String({ 'x-label': '快递单号', 'x-clean': 'line', minLength: 1, maxLength: 32, pattern: '^[A-Za-z0-9-]{4,32}$', 'x-required': required, ...(invalid ? { 'x-invalid': invalid } : {}) })

/**
 * A parcel sent: `is_exp` 1 by courier (`express`, `delivery_id`), 0 nothing sent. Courier and
 * number are needed only by courier, and refused after `is_exp`, so the handler asks for them.
 */
const Shipment = T.Object({
  id: id({ label: '订单' }),
  is_exp: oneOf([0, 1], { label: '发货方式', fallback: 1 }),
  express: T.Optional(id({ label: '快递' })),
  delivery_id: T.Optional(trackingNumber('请填写快递单号', '快递单号格式不正确')),
})

// Named by the catalogue, served by no route: they answer "接口不存在".
export const orderConfig = endpoint({ name: 'orderConfig', path: '/api/order/orderconfig', data: Empty, summary: '未开放：回答 status 404「接口不存在」' })
export const orderDelete = endpoint({ name: 'orderDelete', path: '/api/order/deleteorder', data: Empty, summary: '未开放：回答 status 404「接口不存在」' })

export const orderPay = endpoint({
  name: 'orderPay',
  path: '/api/order/orderbuy',
  body: T.Object({
    goods_id: id({ label: '商品' }),
    address_id: int({ label: '收货地址', required: '请选择收货地址', min: 1 }),
    pay_type: payType,
  }),
  data: OrderPayment,
  summary: '下单并支付一件商品：余额立即支付，微信、支付宝由收银台完成',
})
export const orderPaySecond = endpoint({
  name: 'orderPaySecond',
  path: '/api/order/payorder',
  body: T.Object({ id: id({ label: '订单' }), pay_type: payType }),
  data: OrderPayment,
  summary: '支付一笔待付款订单',
})
export const orderList = endpoint({ name: 'orderList', path: '/api/order/orderlist', body: OrderPage, data: ListData(GoodsOrder), summary: '买家的订单，最新在前（-2：有售后的订单，最新售后在前）' })
export const orderDetail = endpoint({ name: 'orderDetail', path: '/api/order/orderdetail', body: ById, data: RecordData(GoodsOrder), summary: '买家的一笔订单，含售后' })
export const orderCancel = endpoint({ name: 'orderCancel', path: '/api/order/cancelorder', body: ById, data: Empty, summary: '取消待付款或待发货的订单；已付款项原路退回' })
export const orderConfirm = endpoint({ name: 'orderConfirm', path: '/api/order/sureorder', body: ById, data: Empty, summary: '确认收货；货款付给卖家' })
export const orderEvaluate = endpoint({
  name: 'orderEvaluate',
  path: '/api/order/evaluateorder',
  body: T.Object({
    id: id({ label: '订单' }),
    score: int({ label: '评分', required: '请选择评分', min: 1, max: 5 }),
    remark: text({ label: '评价内容', max: 500, multiline: true }),
  }),
  data: Empty,
  summary: '评价已收货的订单；评价列入商品评价',
})

export const shopOrderList = endpoint({ name: 'shopOrderList', path: '/api/shop/orderlist', body: OrderPage, data: ListData(GoodsOrder), summary: '本店的订单，最新在前（-2：有售后的订单，最新售后在前）' })
export const shopOrderDetail = endpoint({ name: 'shopOrderDetail', path: '/api/shop/orderdetail', body: ById, data: RecordData(GoodsOrder), summary: '本店的一笔订单，含售后' })
export const shopSendOrder = endpoint({ name: 'shopSendOrder', path: '/api/shop/suresend', body: Shipment, data: Empty, summary: '快递发货一笔待发货的订单' })

export const applySales = endpoint({
  name: 'applySales',
  path: '/api/order/addaftersale',
  body: T.Object({
    id: id({ label: '订单' }),
    // 1 to 4 uploaded pictures joined by "|"; the handler checks them.
    images: text({ label: '图片', max: 2000 }),
    remark: text({ label: '备注内容', max: 500, multiline: true }),
  }),
  data: Empty,
  summary: '买家为待收货的订单申请退货退款（每单一次）',
})
export const sendSalesOrder = endpoint({ name: 'sendSalesOrder', path: '/api/order/aftersalesend', body: Shipment, data: Empty, summary: '买家发回售后商品（is_exp 0：无需发回）' })
export const shopDealSales = endpoint({
  name: 'shopDealSales',
  path: '/api/shop/dealaftersale',
  body: T.Object({
    id: id({ label: '订单' }),
    is_agree: oneOf([1, -1], { label: '处理结果', required: '请选择是否同意售后申请' }),
    refund_reason: text({ label: '备注', max: 500, multiline: true }),
  }),
  data: Empty,
  summary: '卖家同意（1）或拒绝（-1）售后申请',
})
export const shopConfirmSales = endpoint({ name: 'shopConfirmSales', path: '/api/shop/aftersuregoods', body: ById, data: Empty, summary: '卖家确认收到退货；订单全额退款并关闭' })

export const expressList = endpoint({ name: 'expressList', path: '/api/common/getexpress', data: ListData(Courier), summary: '快递商，按选择器的顺序（无需登录）' })
export const expressInfo = endpoint({
  name: 'expressInfo',
  path: '/api/common/express',
  body: T.Object({
    express_sn: trackingNumber('缺少快递单号'),
    express_name: text({ label: '快递公司', required: '缺少快递公司', max: 32 }),
  }),
  data: RecordData(ParcelHistory),
  summary: '一个包裹的物流轨迹（物流查询的替身）',
})
