import type { Code } from './code'

/** The Appraised item inside an Appraisal order. */
export interface JDOrderGoods {
  id: Code
  title?: string
  /** The owner's description. */
  content?: string
  /** Cover picture path. */
  image?: string
  /** All picture paths joined by "|". */
  images?: string
  /** Video path, empty when none. */
  video?: string
}

/** An Appraisal order as the user's and the expert's lists and details receive it. */
export interface JDOrder {
  id: Code
  order_id?: string
  /** 0 unpaid, 1 being appraised, 2 done, 3 resold, -1 cancelled. */
  status?: Code
  /** Verdict code, 0 until the expert has judged. */
  is_real?: Code
  /** 1 while the expert waits for supplementary pictures. */
  is_doubt?: Code
  total_price?: Code
  goods_price?: string
  goods_year?: string
  expert_remark?: string
  create_time?: Code
  pay_type?: string
  orderGoods?: JDOrderGoods
  userMember?: { avatar?: string; nickname?: string }
}

/** What the resale form finds under `resell_goods_data`. */
export interface ResellGoodsData {
  /** The Appraised item. */
  id: Code
  /** The Appraisal order. */
  oid: Code
  title: string
  content: string
}

/** A row of the showcase (`caseList`, an expert's appraisals) and of goods lists, as `vela-list` shows it. */
export interface CaseRow {
  id: Code
  /** Cover picture path. */
  image?: string
  title?: string
  /** Goods mode. */
  stock?: Code
  browse?: Code
  price?: Code
  /** Case mode: 1 when the owner made the appraisal public. */
  is_shaidan?: Code
  /** Case mode: the verdict code that picks the badge picture. */
  real_goods?: Code
  create_time?: Code
  is_collect?: Code
  collect_total_num?: Code
}
