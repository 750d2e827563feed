import type { ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { CaseDetail, CaseRow } from '@contract/appraisal'
import type { Category } from '@contract/site'
import type { Goods, Shop, ShopGoods, ShopRecord } from '@contract/mall'
import type { GoodsOrder } from '@contract/order'
import type { PayReply } from '@contract/wallet'
import { post } from './post'

type ById = { id: Code }
/** A page of Goods orders, filtered by status (99: all). */
type OrderPage = PageFields & { status: Code }
/** A goods or case list: the filters are sent only when set. */
type GoodsQuery = PageFields & {
  cate_id?: Code
  keyword?: string
  is_jianding?: Code
  shop_id?: Code
  sortname?: string
  sortway?: string
}
/** A parcel sent: the courier, its tracking number and the shipping mode `is_exp`. */
type Shipment = { id: Code; express?: Code; delivery_id?: string; is_exp?: Code }

/** The sale details of the goods form, as both of its requests send them. */
export type GoodsSaleFields = {
  title: string
  guige: string
  content: string
  price: Code
  phone: string
  weixin: string
  postage: Code
  postage_money: Code
  seven_th: Code
  four_eight: Code
}
/** The goods editor's request: the sale details, the item, its category and its pictures ("|"). */
export type ShopGoodsEditFields = GoodsSaleFields & { goods_id: Code; cate_id: Code; image: string; images: string }

/** Cases, goods, shops, cart, orders, after-sales and the seller's goods. */
export const mall = {
  caseList: post<ListData<CaseRow>, GoodsQuery & { id?: Code }>('/api/common/anlilist'),
  caseDetail: post<RecordData<CaseDetail>, { goods_id: Code }>('/api/shop/anlidetail'),
  classifyData: post<ListData<Category>>('/api/common/smallcate'),
  goodsList: post<ListData<CaseRow>, GoodsQuery>('/api/common/goodslist'),
  goodsDetail: post<RecordData<Goods>, { goods_id: Code }>('/api/shop/shopgoodsdetail'),
  goodsCollect: post('/api/usercollect/docollect'),
  shopList: post<ListData<ShopRecord>, PageFields & { keyword?: string }>('/api/shop/shoplist'),
  shopDetail: post<RecordData<Shop>, { shop_id: Code }>('/api/shop/shopdetail'),
  cartList: post('/api/cart/cartlist'),
  addCartItem: post('/api/cart/addcart'),
  delCartItem: post('/api/cart/delcart'),
  editCartItem: post('/api/cart/subcart'),
  orderConfig: post('/api/order/orderconfig'),
  orderPay: post<PayReply, { goods_id: Code; address_id: Code; pay_type: string }>('/api/order/orderbuy'),
  orderList: post<ListData<GoodsOrder>, OrderPage>('/api/order/orderlist'),
  orderDetail: post<RecordData<GoodsOrder>, ById>('/api/order/orderdetail'),
  orderPaySecond: post<PayReply, { id: Code; pay_type: string }>('/api/order/payorder'),
  orderCancel: post<Untyped, ById>('/api/order/cancelorder'),
  orderDelete: post('/api/order/deleteorder'),
  orderConfirm: post<Untyped, ById>('/api/order/sureorder'),
  orderEvaluate: post<Untyped, { id: Code; score: number; remark: string }>('/api/order/evaluateorder'),
  shopOrderList: post<ListData<GoodsOrder>, OrderPage>('/api/shop/orderlist'),
  shopOrderDetail: post<RecordData<GoodsOrder>, ById>('/api/shop/orderdetail'),
  shopSendOrder: post<Untyped, Shipment>('/api/shop/suresend'),
  applySales: post<Untyped, { id: Code; images: string; remark: string }>('/api/order/addaftersale'),
  sendSalesOrder: post<Untyped, Shipment>('/api/order/aftersalesend'),
  shopDealSales: post<Untyped, { id: Code; is_agree: Code; refund_reason: string }>('/api/shop/dealaftersale'),
  shopConfirmSales: post<Untyped, ById>('/api/shop/aftersuregoods'),
  shopGoodsList: post<ListData<ShopGoods>, PageFields & { is_check: Code }>('/api/shop/goodslist'),
  shopGoodsDelete: post<Untyped, { goods_id: Code }>('/api/shop/shopgoodsdelete'),
  // The same path as the delete: the server tells the two apart by `status`.
  shopGoodsStatus: post<Untyped, { goods_id: Code; status: Code }>('/api/shop/shopgoodsdelete'),
  shopGoodsEdit: post<Untyped, ShopGoodsEditFields>('/api/shop/shopgoodsedit'),
}
