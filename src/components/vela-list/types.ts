/** A row of the goods and showcase endpoints as `vela-list` shows it; codes may arrive as texts. */
export interface VelaListRow {
  id: number | string
  /** Cover picture path. */
  image?: string
  title?: string
  /** Goods mode. */
  stock?: number | string
  browse?: number | string
  price?: number | string
  /** Case mode: 1 when the owner made the appraisal public. */
  is_shaidan?: number | string
  /** Case mode: the verdict code that picks the badge picture. */
  real_goods?: number | string
  create_time?: number | string
  is_collect?: number | string
  collect_total_num?: number | string
}

/** Raised by `vela-list` after the server accepted a like; the screen flips the row (`JDZan`). */
export interface VelaListZan {
  index: number
  id: number | string
}
