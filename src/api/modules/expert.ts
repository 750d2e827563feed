import type { publishJD, suppleJDImgs, userJdOrderCancel, userJdOrderDetail, userJdOrderList, userJdOrderPay } from '@contract/appraisal'
import type {
  applyExpert,
  expertDetail,
  expertDetailList,
  expertEditInfo,
  expertInfo,
  expertList,
  expertOrderDetail,
  expertOrderList,
  expertOrderSubmit,
  randomExpert,
} from '@contract/expert'
import { post } from './post'
import type { jdUserData } from '@contract/account'
import type { applyResell } from '@contract/mall'

/** Experts, appraisal orders and resale. */
export const expert = {
  expertList: post<typeof expertList>('/api/expert/expertlist'),
  expertDetail: post<typeof expertDetail>('/api/expert/expertdetail'),
  expertDetailList: post<typeof expertDetailList>('/api/expert/expertgoodslist'),
  applyExpert: post<typeof applyExpert>('/api/expert/expertapply'),
  randomExpert: post<typeof randomExpert>('/api/expert/getoneexpert'),
  expertInfo: post<typeof expertInfo>('/api/expert/expertinfor'),
  expertEditInfo: post<typeof expertEditInfo>('/api/expert/edit'),
  publishJD: post<typeof publishJD>('/api/order/publishjianding'),
  suppleJDImgs: post<typeof suppleJDImgs>('/api/order/supplyimages'),
  userJdOrderList: post<typeof userJdOrderList>('/api/order/jdorderlist'),
  userJdOrderDetail: post<typeof userJdOrderDetail>('/api/order/jdorderdetail'),
  userJdOrderPay: post<typeof userJdOrderPay>('/api/order/payjdorder'),
  userJdOrderCancel: post<typeof userJdOrderCancel>('/api/order/jdcancelorder'),
  expertOrderList: post<typeof expertOrderList>('/api/expert/orderlist'),
  expertOrderDetail: post<typeof expertOrderDetail>('/api/expert/orderdetail'),
  expertOrderSubmit: post<typeof expertOrderSubmit>('/api/expert/jiandingorder'),
  applyResell: post<typeof applyResell>('/api/shop/publishzmgoods'),
  jdUserData: post<typeof jdUserData>('/api/user/lookuserinfo'),
}
