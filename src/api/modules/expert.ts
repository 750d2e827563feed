import { post } from './post'

/** Experts, appraisal orders and resale. */
export const expert = {
  expertList: post('/api/expert/expertlist'),
  expertDetail: post('/api/expert/expertdetail'),
  expertDetailList: post('/api/expert/expertgoodslist'),
  applyExpert: post('/api/expert/expertapply'),
  randomExpert: post('/api/expert/getoneexpert'),
  expertInfo: post('/api/expert/expertinfor'),
  expertEditInfo: post('/api/expert/edit'),
  publishJD: post('/api/order/publishjianding'),
  suppleJDImgs: post('/api/order/supplyimages'),
  userJdOrderList: post('/api/order/jdorderlist'),
  userJdOrderDetail: post('/api/order/jdorderdetail'),
  userJdOrderPay: post('/api/order/payjdorder'),
  userJdOrderCancel: post('/api/order/jdcancelorder'),
  expertOrderList: post('/api/expert/orderlist'),
  expertOrderDetail: post('/api/expert/orderdetail'),
  expertOrderSubmit: post('/api/expert/jiandingorder'),
  applyResell: post('/api/shop/publishzmgoods'),
  jdUserData: post('/api/user/lookuserinfo'),
}
