import type { ListData, PageFields, RecordData, Untyped } from '../types'
import type { Code } from '@contract/code'
import type { CaseRow, JDOrder, ShowcaseOwner } from '@contract/appraisal'
import type { ExpertForm, ExpertInfo, ExpertProfile } from '@contract/expert'
import type { PayReply } from '@contract/wallet'
import { post } from './post'
import type { GoodsSaleFields } from './mall'

/** A page of Appraisal orders, filtered by status (absent: all). */
type JDOrderPage = PageFields & { status?: Code }

/** Experts, appraisal orders and resale. */
export const expert = {
  expertList: post<ListData<ExpertProfile>, PageFields & { is_recommend?: number; keyword?: string }>('/api/expert/expertlist'),
  expertDetail: post<RecordData<ExpertProfile>, { id: Code }>('/api/expert/expertdetail'),
  expertDetailList: post<ListData<CaseRow>, PageFields & { id: Code }>('/api/expert/expertgoodslist'),
  applyExpert: post<Untyped, ExpertForm>('/api/expert/expertapply'),
  randomExpert: post<RecordData<ExpertProfile>>('/api/expert/getoneexpert'),
  expertInfo: post<RecordData<ExpertInfo>>('/api/expert/expertinfor'),
  expertEditInfo: post<Untyped, ExpertForm>('/api/expert/edit'),
  publishJD: post<PayReply>('/api/order/publishjianding'),
  suppleJDImgs: post<Untyped, { id: Code; images: string }>('/api/order/supplyimages'),
  userJdOrderList: post<ListData<JDOrder>, JDOrderPage>('/api/order/jdorderlist'),
  userJdOrderDetail: post<RecordData<JDOrder>, { id: Code }>('/api/order/jdorderdetail'),
  userJdOrderPay: post<PayReply, { id: Code; pay_type: string }>('/api/order/payjdorder'),
  userJdOrderCancel: post<Untyped, { id: Code }>('/api/order/jdcancelorder'),
  expertOrderList: post<ListData<JDOrder>, JDOrderPage>('/api/expert/orderlist'),
  expertOrderDetail: post<RecordData<JDOrder>, { id: Code }>('/api/expert/orderdetail'),
  expertOrderSubmit: post('/api/expert/jiandingorder'),
  applyResell: post<{ goods_id?: Code }, GoodsSaleFields & { oid: Code; id: Code }>('/api/shop/publishzmgoods'),
  jdUserData: post<{ user?: ShowcaseOwner }, { id: Code }>('/api/user/lookuserinfo'),
}
