import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import type { Code, Received } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, ListData, RecordData } from './envelope.ts'
import { id, int, oneOf, pageFields, text } from './fields.ts'
import type { GoodsRecord } from './mall.ts'
import { JsConfig, PAY_TYPES } from './wallet.ts'

/** An Appraisal order as the server builds it for both the owner's and the expert's screens. */
export const AppraisalOrder = T.Object({
  id: T.Integer(),
  order_id: T.String(),
  /** 0 unpaid, 1 being appraised, 2 done, 3 resold, -1 cancelled. */
  status: T.Integer(),
  /** Verdict code, 0 until the expert has judged. */
  is_real: T.Integer(),
  /** 1 while the expert waits for supplementary pictures. */
  is_doubt: T.Integer(),
  /** 1 the owner chose the expert, 2 the server assigned one. */
  is_paidan: T.Integer(),
  /** Yuan, as "99.00". */
  total_price: T.String(),
  /** "balance", "weixin", "alipay"; empty until paid. */
  pay_type: T.String(),
  goods_price: T.String(),
  goods_year: T.String(),
  expert_remark: T.String(),
  /** "YYYY-MM-DD HH:mm:ss"; the payment's and the verdict's empty until then. */
  create_time: T.String(),
  pay_time: T.String(),
  finish_time: T.String(),
  /** The Appraised item. */
  orderGoods: T.Object({
    id: T.Integer(),
    title: T.String(),
    /** The owner's description. */
    content: T.String(),
    /** Cover picture path. */
    image: T.String(),
    /** All picture paths joined by "|". */
    images: T.String(),
    /** Video path, empty when none. */
    video: T.String(),
    cate_id: T.Integer(),
    cate_title: T.String(),
    is_shaidan: T.Integer(),
    /** 0 when the item is no goods on sale. */
    goods_id: T.Integer(),
  }),
  userMember: T.Object({ id: T.Integer(), avatar: T.String(), nickname: T.String() }),
  expert: T.Object({ id: T.Integer(), uid: T.Integer(), image: T.String(), title: T.String(), begoodat: T.String(), identify_price: T.String() }),
})
export type AppraisalOrder = Static<typeof AppraisalOrder>

/** An Appraisal order as the user's and the expert's lists and details read it. */
export type JDOrder = Received<AppraisalOrder> & { id: Code; orderGoods?: JDOrderGoods }

/** The Appraised item inside an Appraisal order. */
export type JDOrderGoods = Received<AppraisalOrder['orderGoods']> & { id: Code }

/** What the resale form finds under `resell_goods_data`. */
export interface ResellGoodsData {
  /** The Appraised item. */
  id: Code
  /** The Appraisal order. */
  oid: Code
  title: string
  content: string
}

/** A showcase row (`caseList`, an expert's appraisals) as the server builds it. */
export const CaseRecord = T.Object({
  id: T.Integer(),
  /** Cover picture path. */
  image: T.String(),
  title: T.String(),
  /** 1 when the owner made the appraisal public. */
  is_shaidan: T.Integer(),
  /** The verdict code that picks the badge picture. */
  real_goods: T.Integer(),
  create_time: T.String(),
  is_collect: T.Integer(),
  collect_total_num: T.Integer(),
})
export type CaseRecord = Static<typeof CaseRecord>

/** A row of the showcase and of goods lists, as `vela-list` shows it: case mode or goods mode. */
export type CaseRow = Received<CaseRecord> & Received<GoodsRecord> & { id: Code }

/** A showcase item with its owner, expert and verdict, as `caseDetail` builds it (the report reads it too). */
export const CaseDetailRecord = T.Object({
  /** The appraised item's id; its appraisal order has the same id. */
  id: T.Integer(),
  title: T.String(),
  content: T.String(),
  /** Picture paths joined by "|". */
  images: T.String(),
  image: T.String(),
  /** Video path; empty when none. */
  video: T.String(),
  create_time: T.String(),
  cate_title: T.String(),
  /** The verdict code for the badge; 0 while not judged. */
  real_goods: T.Integer(),
  /** 1 when the viewer has liked the item. */
  is_collect: T.Integer(),
  dianzan_count: T.Integer(),
  /** 1 when the viewer follows the owner. */
  is_collect_user: T.Integer(),
  /** 1 when the owner runs an approved shop. */
  has_shop: T.Integer(),
  member: T.Object({ id: T.Integer(), avatar: T.String(), nickname: T.String() }),
  /** `begoodat` holds the speciality names, `identify_price` the fee in yuan. */
  expert: T.Object({ id: T.Integer(), uid: T.Integer(), image: T.String(), title: T.String(), begoodat: T.String(), identify_price: T.String() }),
  anliorder: T.Object({
    id: T.Integer(),
    status: T.Integer(),
    is_real: T.Integer(),
    is_doubt: T.Integer(),
    goods_year: T.String(),
    goods_price: T.String(),
    expert_remark: T.String(),
  }),
})
export type CaseDetailRecord = Static<typeof CaseDetailRecord>
export type CaseDetail = Received<CaseDetailRecord>

/** An owner's showcase figures, as `jdUserData` builds them for the owner's showcase page. */
export const ShowcaseOwnerRecord = T.Object({
  id: T.Integer(),
  avatar: T.String(),
  nickname: T.String(),
  /** Likes the owner's items received. */
  get_dianzan: T.Integer(),
  /** Collectors following the owner. */
  user_fensi: T.Integer(),
  /** Comments on the owner's items. */
  count_pinglun: T.Integer(),
  /** 1 when the viewer follows the owner. */
  is_collect: T.Integer(),
})
export type ShowcaseOwnerRecord = Static<typeof ShowcaseOwnerRecord>
export type ShowcaseOwner = Received<ShowcaseOwnerRecord>

/** The status filters of the order lists: 99 every state, else an order status. */
export const ORDER_FILTERS = [99, 0, 1, 2, 3, -1] as const

/** A page of Appraisal orders, filtered by status. */
export const OrderPage = T.Object({ status: oneOf(ORDER_FILTERS, { label: '订单状态', fallback: 99 }), ...pageFields })

const payType = () => oneOf(PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })

/** What paying an order started: `status` 1 when paid at once by balance, 0 with the cashier's parameters. */
export const OrderPayReply = T.Object({
  info: T.Object({ id: T.Integer(), order_id: T.String(), status: T.Integer(), pay_type: T.String(), jsConfig: JsConfig }),
})
export type OrderPayReply = Static<typeof OrderPayReply>

const OrderById = T.Object({ id: id({ label: '订单' }) })

export const publishJD = endpoint({
  name: 'publishJD',
  path: '/api/order/publishjianding',
  body: T.Object({
    title: text({ label: '藏品名称', required: '请输入藏品名称', max: 50 }),
    cate_id: int({ label: '藏品类别', required: '请选择藏品类别', min: 1 }),
    /** The goods item the request is about; 0 none. */
    gid: int({ label: '商品', min: 0, fallback: 0 }),
    /** 1 "挂号" (the owner picks the expert), 2 "派单" (the server assigns one when `expert_id` is 0). */
    is_paidan: oneOf([1, 2], { label: '鉴定方式', fallback: 1 }),
    expert_id: int({ label: '鉴定专家', min: 0, fallback: 0 }),
    content: text({ label: '藏品描述', required: '请输入藏品描述', max: 1000, multiline: true }),
    /** 1 to 9 uploaded picture paths joined by "|" (the handler says "请上传藏品图片"). */
    images: text({ label: '藏品图片', max: 4000 }),
    /** One uploaded video path, or none. */
    video: text({ label: '视频', max: 500 }),
    /** The cover: one of `images`, else the first is. */
    image: text({ label: '封面', max: 500 }),
    /** 1: the verdict may be shown in the public showcase. */
    is_shaidan: oneOf([0, 1], { label: '晒单', fallback: 1 }),
    // Refused after the pictures, as before (the handler says "请选择支付方式").
    pay_type: T.Optional(payType()),
  }),
  data: OrderPayReply,
  summary: '发布鉴定：藏品与订单一起建立，余额立即支付或经收银台支付',
})
export const userJdOrderPay = endpoint({
  name: 'userJdOrderPay',
  path: '/api/order/payjdorder',
  body: T.Object({ id: id({ label: '订单' }), pay_type: payType() }),
  data: OrderPayReply,
  summary: '支付自己的待付款鉴定订单，替换等待中的支付',
})
export const userJdOrderList = endpoint({ name: 'userJdOrderList', path: '/api/order/jdorderlist', body: OrderPage, data: ListData(AppraisalOrder), summary: '自己的鉴定订单，最新在前' })
export const userJdOrderDetail = endpoint({ name: 'userJdOrderDetail', path: '/api/order/jdorderdetail', body: OrderById, data: RecordData(AppraisalOrder), summary: '自己的一个鉴定订单' })
export const userJdOrderCancel = endpoint({
  name: 'userJdOrderCancel',
  path: '/api/order/jdcancelorder',
  body: OrderById,
  data: Empty,
  summary: '取消待付款或鉴定中的订单；已付的鉴定费原路退回',
})
export const suppleJDImgs = endpoint({
  name: 'suppleJDImgs',
  path: '/api/order/supplyimages',
  body: T.Object({
    /** The Appraised item's id (`orderGoods.id`). */
    id: id({ label: '藏品' }),
    /** 1 to 5 uploaded picture paths joined by "|" (the handler says "请上传补充图片"). */
    images: text({ label: '补充图片', max: 2500 }),
  }),
  data: Empty,
  summary: '专家要求时补充藏品图片',
})
export const caseList = endpoint({
  name: 'caseList',
  path: '/api/common/anlilist',
  body: T.Object({
    ...pageFields,
    cate_id: int({ label: '分类', min: 0, fallback: 0 }),
    /** An owner's user id: only the cases that owner made public. */
    id: int({ label: '用户', min: 0, fallback: 0 }),
    keyword: text({ label: '关键词', max: 50 }),
    /** 1: only the cases the expert has judged; 0 and 2: every listed one. */
    is_jianding: int({ label: '鉴定筛选', min: 0, max: 2, fallback: 0 }),
  }),
  data: ListData(CaseRecord),
  summary: '鉴定案例，最新在前；公开的和不公开的都在列（不公开的由应用加锁）',
})
export const caseDetail = endpoint({
  name: 'caseDetail',
  path: '/api/shop/anlidetail',
  /** The appraised item's id, which its appraisal order shares. */
  body: T.Object({ goods_id: id({ label: '鉴定' }) }),
  data: RecordData(CaseDetailRecord),
  summary: '一个鉴定案例：公开的供所有人看，藏友本人可看自己的任何状态',
})
