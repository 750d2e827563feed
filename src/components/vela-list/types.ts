import type { Code } from '@/api/types'

/** A row of the goods and showcase endpoints as `vela-list` shows it. */
export type { CaseRow as VelaListRow } from '@contract/appraisal'

/** Raised by `vela-list` after the server accepted a like; the screen flips the row (`JDZan`). */
export interface VelaListZan {
  index: number
  id: Code
}
