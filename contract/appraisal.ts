import type { Code, Received } from './code'
import type { GoodsRecord } from './mall'

/** An Appraisal order as the server builds it for both the owner's and the expert's screens. */
export interface AppraisalOrder {
  id: number
  order_id: string
  /** 0 unpaid, 1 being appraised, 2 done, 3 resold, -1 cancelled. */
  status: number
  /** Verdict code, 0 until the expert has judged. */
  is_real: number
  /** 1 while the expert waits for supplementary pictures. */
  is_doubt: number
  /** 1 the owner chose the expert, 2 the server assigned one. */
  is_paidan: number
  total_price: string
  /** "balance", "weixin", "alipay"; empty until paid. */
  pay_type: string
  goods_price: string
  goods_year: string
  expert_remark: string
  create_time: string
  pay_time: string
  finish_time: string
  /** The Appraised item. */
  orderGoods: {
    id: number
    title: string
    /** The owner's description. */
    content: string
    /** Cover picture path. */
    image: string
    /** All picture paths joined by "|". */
    images: string
    /** Video path, empty when none. */
    video: string
    cate_id: number
    cate_title: string
    is_shaidan: number
    goods_id: number
  }
  userMember: { id: number; avatar: string; nickname: string }
  expert: { id: number; uid: number; image: string; title: string; begoodat: string; identify_price: string }
}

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
export interface CaseRecord {
  id: number
  /** Cover picture path. */
  image: string
  title: string
  /** 1 when the owner made the appraisal public. */
  is_shaidan: number
  /** The verdict code that picks the badge picture. */
  real_goods: number
  create_time: string
  is_collect: number
  collect_total_num: number
}

/** A row of the showcase and of goods lists, as `vela-list` shows it: case mode or goods mode. */
export type CaseRow = Received<CaseRecord> & Received<GoodsRecord> & { id: Code }

/** A showcase item with its owner, expert and verdict, as `caseDetail` builds it (the report reads it too). */
export interface CaseDetailRecord {
  /** The appraised item's id; its appraisal order has the same id. */
  id: number
  title: string
  content: string
  /** Picture paths joined by "|". */
  images: string
  image: string
  /** Video path; empty when none. */
  video: string
  create_time: string
  cate_title: string
  /** The verdict code for the badge; 0 while not judged. */
  real_goods: number
  /** 1 when the viewer has liked the item. */
  is_collect: number
  dianzan_count: number
  /** 1 when the viewer follows the owner. */
  is_collect_user: number
  /** 1 when the owner runs an approved shop. */
  has_shop: number
  member: { id: number; avatar: string; nickname: string }
  /** `begoodat` holds the speciality names, `identify_price` the fee in yuan. */
  expert: { id: number; uid: number; image: string; title: string; begoodat: string; identify_price: string }
  anliorder: { id: number; status: number; is_real: number; is_doubt: number; goods_year: string; goods_price: string; expert_remark: string }
}
export type CaseDetail = Received<CaseDetailRecord>

/** An owner's showcase figures, as `jdUserData` builds them for the owner's showcase page. */
export interface ShowcaseOwnerRecord {
  id: number
  avatar: string
  nickname: string
  /** Likes the owner's items received. */
  get_dianzan: number
  /** Collectors following the owner. */
  user_fensi: number
  /** Comments on the owner's items. */
  count_pinglun: number
  /** 1 when the viewer follows the owner. */
  is_collect: number
}
export type ShowcaseOwner = Received<ShowcaseOwnerRecord>
