import type { Code } from '@/api/types'

/** A row of the goods and showcase endpoints as `vela-list` shows it. */
export interface VelaListRow {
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

/** Raised by `vela-list` after the server accepted a like; the screen flips the row (`JDZan`). */
export interface VelaListZan {
  index: number
  id: Code
}
