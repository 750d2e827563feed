import type { ListData, PageFields, RecordData } from '../types'
import type { Code } from '../records/code'
import type { CaseRow } from '../records/appraisal'
import type { Category } from '../records/site'
import type { Goods } from '../records/mall'
import type { GoodsOrder } from '../records/order'
import type { PayReply } from '../records/wallet'
import { post } from './post'

/** Cases, goods, shops, cart, orders, after-sales and the seller's goods. */
export const mall = {
  caseList: post<ListData<CaseRow>, PageFields & { cate_id?: Code; keyword?: string; uid?: Code }>('/api/common/anlilist'),
  caseDetail: post('/api/shop/anlidetail'),
  classifyData: post<ListData<Category>>('/api/common/smallcate'),
  goodsList: post<ListData<CaseRow>>('/api/common/goodslist'),
  goodsDetail: post<RecordData<Goods>>('/api/shop/shopgoodsdetail'),
  goodsCollect: post('/api/usercollect/docollect'),
  shopList: post('/api/shop/shoplist'),
  shopDetail: post('/api/shop/shopdetail'),
  cartList: post('/api/cart/cartlist'),
  addCartItem: post('/api/cart/addcart'),
  delCartItem: post('/api/cart/delcart'),
  editCartItem: post('/api/cart/subcart'),
  orderConfig: post('/api/order/orderconfig'),
  orderPay: post<PayReply>('/api/order/orderbuy'),
  orderList: post<ListData<GoodsOrder>>('/api/order/orderlist'),
  orderDetail: post<RecordData<GoodsOrder>>('/api/order/orderdetail'),
  orderPaySecond: post<PayReply>('/api/order/payorder'),
  orderCancel: post('/api/order/cancelorder'),
  orderDelete: post('/api/order/deleteorder'),
  orderConfirm: post('/api/order/sureorder'),
  orderEvaluate: post('/api/order/evaluateorder'),
  shopOrderList: post<ListData<GoodsOrder>>('/api/shop/orderlist'),
  shopOrderDetail: post<RecordData<GoodsOrder>>('/api/shop/orderdetail'),
  shopSendOrder: post('/api/shop/suresend'),
  applySales: post('/api/order/addaftersale'),
  sendSalesOrder: post('/api/order/aftersalesend'),
  shopDealSales: post('/api/shop/dealaftersale'),
  shopConfirmSales: post('/api/shop/aftersuregoods'),
  shopGoodsList: post<ListData<CaseRow>>('/api/shop/goodslist'),
  shopGoodsDelete: post('/api/shop/shopgoodsdelete'),
  shopGoodsStatus: post('/api/shop/shopgoodsdelete'),
  shopGoodsEdit: post('/api/shop/shopgoodsedit'),
}
