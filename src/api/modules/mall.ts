import type { caseDetail, caseList } from '@contract/appraisal'
import type { classifyData } from '@contract/site'
import type { Request } from '@contract/endpoint'
import type {
  addCartItem, applyResell, cartList, delCartItem, editCartItem, goodsDetail, goodsList, shopDetail, shopGoodsDelete, shopGoodsEdit, shopGoodsList, shopList,
} from '@contract/mall'
import type {
  applySales, orderCancel, orderConfig, orderConfirm, orderDelete, orderDetail, orderEvaluate, orderList, orderPay, orderPaySecond, sendSalesOrder, shopConfirmSales, shopDealSales, shopOrderDetail, shopOrderList, shopSendOrder,
} from '@contract/order'
import type { doCollect } from '@contract/collect'
import { post } from './post'

/** The sale details of the goods form, as both of its requests send them. */
export type GoodsSaleFields = Omit<Request<typeof applyResell>, 'oid' | 'id'>
/** The goods editor's request: the sale details, the item, its category and its pictures ("|"). */
export type ShopGoodsEditFields = Request<typeof shopGoodsEdit>

/** Cases, goods, shops, cart, orders, after-sales and the seller's goods. */
export const mall = {
  caseList: post<typeof caseList>('/api/common/anlilist'),
  caseDetail: post<typeof caseDetail>('/api/shop/anlidetail'),
  classifyData: post<typeof classifyData>('/api/common/smallcate'),
  goodsList: post<typeof goodsList>('/api/common/goodslist'),
  goodsDetail: post<typeof goodsDetail>('/api/shop/shopgoodsdetail'),
  goodsCollect: post<typeof doCollect>('/api/usercollect/docollect'),
  shopList: post<typeof shopList>('/api/shop/shoplist'),
  shopDetail: post<typeof shopDetail>('/api/shop/shopdetail'),
  cartList: post<typeof cartList>('/api/cart/cartlist'),
  addCartItem: post<typeof addCartItem>('/api/cart/addcart'),
  delCartItem: post<typeof delCartItem>('/api/cart/delcart'),
  editCartItem: post<typeof editCartItem>('/api/cart/subcart'),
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
  shopGoodsList: post<typeof shopGoodsList>('/api/shop/goodslist'),
  shopGoodsDelete: post<typeof shopGoodsDelete>('/api/shop/shopgoodsdelete'),
  // The same path as the delete: the server tells the two apart by `status`.
  shopGoodsStatus: post<typeof shopGoodsDelete>('/api/shop/shopgoodsdelete'),
  shopGoodsEdit: post<typeof shopGoodsEdit>('/api/shop/shopgoodsedit'),
}
