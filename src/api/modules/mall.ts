import type { ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { CaseDetail, CaseRow } from '@contract/appraisal'
import type { Category } from '@contract/site'
import type { Goods, Shop, ShopGoods, ShopRecord } from '@contract/mall'
import type {
  applySales, orderCancel, orderConfig, orderConfirm, orderDelete, orderDetail, orderEvaluate, orderList, orderPay, orderPaySecond,
  sendSalesOrder, shopConfirmSales, shopDealSales, shopOrderDetail, shopOrderList, shopSendOrder,
} from '@contract/order'
import { post, postAs } from './post'

/** A goods or case list: the filters are sent only when set. */
type GoodsQuery = PageFields & {
  cate_id?: Code
  keyword?: string
  is_jianding?: Code
  shop_id?: Code
  sortname?: string
  sortway?: string
}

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
  classifyData: postAs<ListData<Category>>('/api/common/smallcate'),
  goodsList: postAs<ListData<CaseRow>, GoodsQuery>('/api/common/goodslist'),
  goodsDetail: postAs<RecordData<Goods>, { goods_id: Code }>('/api/shop/shopgoodsdetail'),
  goodsCollect: postAs('/api/usercollect/docollect'),
  shopList: postAs<ListData<ShopRecord>, PageFields & { keyword?: string }>('/api/shop/shoplist'),
  shopDetail: postAs<RecordData<Shop>, { shop_id: Code }>('/api/shop/shopdetail'),
  cartList: postAs('/api/cart/cartlist'),
  addCartItem: postAs('/api/cart/addcart'),
  delCartItem: postAs('/api/cart/delcart'),
  editCartItem: postAs('/api/cart/subcart'),
  orderConfig: post<typeof orderConfig>('/api/order/orderconfig'),
  orderPay: post<typeof orderPay>('/api/order/orderbuy'),
  orderList: post<typeof orderList>('/api/order/orderlist'),
  orderDetail: post<typeof orderDetail>('/api/order/orderdetail'),
  orderPaySecond: post<typeof orderPaySecond>('/api/order/payorder'),
  orderCancel: post<typeof orderCancel>('/api/order/cancelorder'),
  orderDelete: post<typeof orderDelete>('/api/order/deleteorder'),
  orderConfirm: post<typeof orderConfirm>('/api/order/sureorder'),
  orderEvaluate: post<typeof orderEvaluate>('/api/order/evaluateorder'),
  shopOrderList: post<typeof shopOrderList>('/api/shop/orderlist'),
  shopOrderDetail: post<typeof shopOrderDetail>('/api/shop/orderdetail'),
  shopSendOrder: post<typeof shopSendOrder>('/api/shop/suresend'),
  applySales: post<typeof applySales>('/api/order/addaftersale'),
  sendSalesOrder: post<typeof sendSalesOrder>('/api/order/aftersalesend'),
  shopDealSales: post<typeof shopDealSales>('/api/shop/dealaftersale'),
  shopConfirmSales: post<typeof shopConfirmSales>('/api/shop/aftersuregoods'),
  shopGoodsList: postAs<ListData<ShopGoods>, PageFields & { is_check: Code }>('/api/shop/goodslist'),
  shopGoodsDelete: postAs<Untyped, { goods_id: Code }>('/api/shop/shopgoodsdelete'),
  // The same path as the delete: the server tells the two apart by `status`.
  shopGoodsStatus: postAs<Untyped, { goods_id: Code; status: Code }>('/api/shop/shopgoodsdelete'),
  shopGoodsEdit: postAs<Untyped, ShopGoodsEditFields>('/api/shop/shopgoodsedit'),
}
