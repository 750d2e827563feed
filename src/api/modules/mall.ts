import type { ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { CaseDetail, CaseRow } from '@contract/appraisal'
import type { classifyData } from '@contract/site'
import type { doCollect } from '@contract/collect'
import type { Goods, Shop, ShopGoods, ShopRecord } from '@contract/mall'
import type { GoodsOrder } from '@contract/order'
import type { PayReply } from '@contract/wallet'
import { post, postAs } from './post'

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
  caseList: postAs<ListData<CaseRow>, GoodsQuery & { id?: Code }>('/api/common/anlilist'),
  caseDetail: postAs<RecordData<CaseDetail>, { goods_id: Code }>('/api/shop/anlidetail'),
  classifyData: post<typeof classifyData>('/api/common/smallcate'),
  goodsList: postAs<ListData<CaseRow>, GoodsQuery>('/api/common/goodslist'),
  goodsDetail: postAs<RecordData<Goods>, { goods_id: Code }>('/api/shop/shopgoodsdetail'),
  goodsCollect: post<typeof doCollect>('/api/usercollect/docollect'),
  shopList: postAs<ListData<ShopRecord>, PageFields & { keyword?: string }>('/api/shop/shoplist'),
  shopDetail: postAs<RecordData<Shop>, { shop_id: Code }>('/api/shop/shopdetail'),
  cartList: postAs('/api/cart/cartlist'),
  addCartItem: postAs('/api/cart/addcart'),
  delCartItem: postAs('/api/cart/delcart'),
  editCartItem: postAs('/api/cart/subcart'),
  orderConfig: postAs('/api/order/orderconfig'),
  orderPay: postAs<PayReply, { goods_id: Code; address_id: Code; pay_type: string }>('/api/order/orderbuy'),
  orderList: postAs<ListData<GoodsOrder>, OrderPage>('/api/order/orderlist'),
  orderDetail: postAs<RecordData<GoodsOrder>, ById>('/api/order/orderdetail'),
  orderPaySecond: postAs<PayReply, { id: Code; pay_type: string }>('/api/order/payorder'),
  orderCancel: postAs<Untyped, ById>('/api/order/cancelorder'),
  orderDelete: postAs('/api/order/deleteorder'),
  orderConfirm: postAs<Untyped, ById>('/api/order/sureorder'),
  orderEvaluate: postAs<Untyped, { id: Code; score: number; remark: string }>('/api/order/evaluateorder'),
  shopOrderList: postAs<ListData<GoodsOrder>, OrderPage>('/api/shop/orderlist'),
  shopOrderDetail: postAs<RecordData<GoodsOrder>, ById>('/api/shop/orderdetail'),
  shopSendOrder: postAs<Untyped, Shipment>('/api/shop/suresend'),
  applySales: postAs<Untyped, { id: Code; images: string; remark: string }>('/api/order/addaftersale'),
  sendSalesOrder: postAs<Untyped, Shipment>('/api/order/aftersalesend'),
  shopDealSales: postAs<Untyped, { id: Code; is_agree: Code; refund_reason: string }>('/api/shop/dealaftersale'),
  shopConfirmSales: postAs<Untyped, ById>('/api/shop/aftersuregoods'),
  shopGoodsList: postAs<ListData<ShopGoods>, PageFields & { is_check: Code }>('/api/shop/goodslist'),
  shopGoodsDelete: postAs<Untyped, { goods_id: Code }>('/api/shop/shopgoodsdelete'),
  // The same path as the delete: the server tells the two apart by `status`.
  shopGoodsStatus: postAs<Untyped, { goods_id: Code; status: Code }>('/api/shop/shopgoodsdelete'),
  shopGoodsEdit: postAs<Untyped, ShopGoodsEditFields>('/api/shop/shopgoodsedit'),
}
