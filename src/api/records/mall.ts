import type { Code } from './code'

/** A goods item as `goodsDetail` answers it (`data.list`). */
export interface Goods {
  id: Code
  title: string
  cate_id?: Code
  cate_title?: string
  /** Yuan. */
  price: Code
  image?: string
  /** Picture paths joined by "|". */
  images?: string
  /** Specification line, free text. */
  guige?: string
  /** HTML. */
  content?: string
  /** 1 when the goods carries an appraisal report. */
  is_jianding?: Code
  isjianding?: Code
  /** The appraisal behind the goods. */
  anliorder?: { id: Code; expert_remark?: string }
  /** 1 free shipping; otherwise `postage_money` is charged. */
  postage?: Code
  postage_money?: Code
  /** 0 when seven-day no-reason returns are offered. */
  seven_th?: Code
  is_collect?: Code
  shop?: { uid?: Code; title?: string; image?: string }
}
