import type { PayWayValue } from '@/common/pay'

/** A row of the payment sheet; `change` carries the selected one. */
export interface PayRow {
  id: number
  /** Icon of the way. */
  icon: string
  title: string
  value: PayWayValue
}
