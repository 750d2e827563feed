import type { ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { CaseRow, JDOrder } from '@contract/appraisal'
import type { jdUserData } from '@contract/account'
import type { ExpertForm, ExpertInfo, ExpertProfile } from '@contract/expert'
import type { PayReply } from '@contract/wallet'
import type { applyResell } from '@contract/mall'
import { post, postAs } from './post'

/** A page of Appraisal orders, filtered by status (absent: all). */
type JDOrderPage = PageFields & { status?: Code }

/** Experts, appraisal orders and resale. */
export const expert = {
  expertList: postAs<ListData<ExpertProfile>, PageFields & { is_recommend?: number; keyword?: string }>('/api/expert/expertlist'),
  expertDetail: postAs<RecordData<ExpertProfile>, { id: Code }>('/api/expert/expertdetail'),
  expertDetailList: postAs<ListData<CaseRow>, PageFields & { id: Code }>('/api/expert/expertgoodslist'),
  applyExpert: postAs<Untyped, ExpertForm>('/api/expert/expertapply'),
  randomExpert: postAs<RecordData<ExpertProfile>>('/api/expert/getoneexpert'),
  expertInfo: postAs<RecordData<ExpertInfo>>('/api/expert/expertinfor'),
  expertEditInfo: postAs<Untyped, ExpertForm>('/api/expert/edit'),
  publishJD: postAs<PayReply>('/api/order/publishjianding'),
  suppleJDImgs: postAs<Untyped, { id: Code; images: string }>('/api/order/supplyimages'),
  userJdOrderList: postAs<ListData<JDOrder>, JDOrderPage>('/api/order/jdorderlist'),
  userJdOrderDetail: postAs<RecordData<JDOrder>, { id: Code }>('/api/order/jdorderdetail'),
  userJdOrderPay: postAs<PayReply, { id: Code; pay_type: string }>('/api/order/payjdorder'),
  userJdOrderCancel: postAs<Untyped, { id: Code }>('/api/order/jdcancelorder'),
  expertOrderList: postAs<ListData<JDOrder>, JDOrderPage>('/api/expert/orderlist'),
  expertOrderDetail: postAs<RecordData<JDOrder>, { id: Code }>('/api/expert/orderdetail'),
  expertOrderSubmit: postAs('/api/expert/jiandingorder'),
  applyResell: post<typeof applyResell>('/api/shop/publishzmgoods'),
  jdUserData: post<typeof jdUserData>('/api/user/lookuserinfo'),
}
