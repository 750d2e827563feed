import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code, type Received } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, ListData, RecordData } from './envelope.ts'
import { id, int, oneOf, pageFields, text } from './fields.ts'
import { AppraisalOrder, CaseRecord, OrderPage } from './appraisal.ts'

/** An expert as the server builds one for the directory, the publish screen and the order records. */
export const ExpertRecord = T.Object({
  id: T.Integer(),
  /** The expert's user id: what following and the expert's appraisals are keyed by. */
  uid: T.Integer(),
  image: T.String(),
  title: T.String(),
  /** The speciality as text for the badge, e.g. "瓷器、杂项". */
  begoodat: T.String(),
  /** The speciality's category ids joined by ",". */
  begoodat_ids: T.String(),
  describe: T.String(),
  yuejian_tips: T.String(),
  is_recommend: T.Integer(),
  /** Appraisals the expert has finished. */
  have_identify: T.Integer(),
  /** Fee per appraisal in yuan, e.g. "99.00". */
  identify_price: T.String(),
})
export type ExpertRecord = Static<typeof ExpertRecord>

/** An expert as the screens read one; `is_collect` (1 when the signed-in user follows) comes with the expert's page only. */
export type ExpertProfile = Received<ExpertRecord> & { id: Code; uid: Code; is_collect?: Code }

/**
 * The signed-in user's own expert record (`expertInfo`). Unlike the directory's, `begoodat` holds
 * the speciality's category ids joined by ","; their names come as one text in `begoodat_data`.
 */
export const ExpertInfoRecord = T.Object({
  id: T.Integer(),
  image: T.String(),
  title: T.String(),
  /** Fee per appraisal in yuan, e.g. "99.00". */
  identify_price: T.String(),
  describe: T.String(),
  yuejian_tips: T.String(),
  begoodat: T.String(),
  begoodat_data: T.String(),
  /** 0 under review, 1 approved, 2 refused, -2 disabled: the profile's `is_expert`. */
  status: T.Integer(),
})
export type ExpertInfoRecord = Static<typeof ExpertInfoRecord>

/** The expert's own record as the screens read it. */
export type ExpertInfo = Received<ExpertInfoRecord>

/**
 * What the expert form sends to `applyExpert` and `expertEditInfo`, `begoodat` joined by ",".
 * Every field is needed; the handler says which is missing in the form's order, since the
 * portrait, the fee and the specialities are checked there first.
 */
export const ExpertForm = T.Object({
  /** One uploaded picture path. */
  image: text({ label: '专家头像', max: 500 }),
  title: text({ label: '专家姓名', max: 20 }),
  /** Yuan, more than 0, at most two decimals. */
  identify_price: text({ label: '鉴定价格', max: 12 }),
  yuejian_tips: text({ label: '约见提示', max: 200 }),
  /** Existing category ids joined by ",". */
  begoodat: text({ label: '专家专长', max: 200 }),
  describe: text({ label: '专家介绍', max: 1000, multiline: true }),
})
// The form always sends every field.
export type ExpertForm = Required<Static<typeof ExpertForm>>

const ExpertById = T.Object({ id: id({ label: '专家' }) })
const OrderById = T.Object({ id: id({ label: '订单' }) })

export const randomExpert = endpoint({
  name: 'randomExpert',
  path: '/api/expert/getoneexpert',
  body: T.Object({ cate_id: int({ label: '藏品类别', min: 0, fallback: 0 }) }),
  data: RecordData(ExpertRecord),
  summary: '“派单”时服务器指派的专家，优先擅长该类别者，从不是提问者自己',
})
export const expertList = endpoint({
  name: 'expertList',
  path: '/api/expert/expertlist',
  body: T.Object({
    ...pageFields,
    is_recommend: oneOf([0, 1], { label: '推荐', fallback: 0 }),
    /** Matches the name or the introduction. */
    keyword: text({ label: '关键词', max: 50 }),
  }),
  data: ListData(ExpertRecord),
  summary: '已审核的专家，按运营排序；已登录的专家自己不在其中',
})
export const expertDetail = endpoint({
  name: 'expertDetail',
  path: '/api/expert/expertdetail',
  body: ExpertById,
  data: RecordData(T.Object({ ...ExpertRecord.properties, is_collect: T.Integer() })),
  summary: '专家主页；is_collect 为 1 表示看的人已关注',
})
export const expertDetailList = endpoint({
  name: 'expertDetailList',
  path: '/api/expert/expertgoodslist',
  // The expert's user id.
  body: T.Object({ id: id({ label: '专家' }), ...pageFields }),
  data: ListData(CaseRecord),
  summary: '专家鉴定过的公开藏品，最新鉴定在前（id 为专家的用户 id）',
})
export const expertInfo = endpoint({ name: 'expertInfo', path: '/api/expert/expertinfor', data: RecordData(ExpertInfoRecord), summary: '自己的专家资料，任何状态' })
export const applyExpert = endpoint({ name: 'applyExpert', path: '/api/expert/expertapply', body: ExpertForm, data: Empty, summary: '申请成为鉴定专家，待审核' })
export const expertEditInfo = endpoint({ name: 'expertEditInfo', path: '/api/expert/edit', body: ExpertForm, data: Empty, summary: '已审核专家修改资料；已下的订单保持原价' })
export const expertOrderList = endpoint({
  name: 'expertOrderList',
  path: '/api/expert/orderlist',
  body: OrderPage,
  data: ListData(AppraisalOrder),
  summary: '发给该专家的鉴定订单，最新在前',
})
export const expertOrderDetail = endpoint({ name: 'expertOrderDetail', path: '/api/expert/orderdetail', body: OrderById, data: RecordData(AppraisalOrder), summary: '发给该专家的一个鉴定订单' })
export const expertOrderSubmit = endpoint({
  name: 'expertOrderSubmit',
  path: '/api/expert/jiandingorder',
  body: T.Object({
    id: id({ label: '订单' }),
    /** 1 asks the owner for more pictures; 0 sends the Verdict. */
    is_doubt: oneOf([0, 1], { label: '补充图片', fallback: 0 }),
    /** 1 genuine, 2 fake, 3 doubtful; needed with a Verdict (the handler says "请选择鉴定结果"). */
    is_real: T.Optional(oneOf([1, 2, 3], { label: '鉴定结果', required: '请选择鉴定结果' })),
    goods_year: text({ label: '年代', max: 50 }),
    goods_price: text({ label: '估值', max: 50 }),
    expert_remark: text({ label: '评语', max: 1000, multiline: true }),
  }),
  data: Empty,
  summary: '请藏友补充图片（is_doubt 1），或给出鉴定结果，完成订单并向专家结算',
})
