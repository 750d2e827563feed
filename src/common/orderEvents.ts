import type { Ref } from 'vue'
import type { Code } from '@/api/types'
import { useAppEvent, type AppEventName, type AppEvents, type RowStatusEvent } from './events'

/** An order row a status event can touch. */
export interface StatusRow {
  id: Code
  status?: Code
  is_doubt?: Code
}

/**
 * A status event for one row: on the first tab ("全部") the row takes the new status (and, after
 * supplementary pictures, loses its doubt flag); on any other tab it no longer belongs and goes.
 * Rows the event does not name are left alone.
 */
export function applyRowStatus<Row extends StatusRow>(rows: Row[], onFirstTab: boolean, e: RowStatusEvent): Row[] {
  const at = rows.findIndex((r) => String(r.id) === String(e.id))
  if (at < 0) return rows
  if (!onFirstTab) return rows.filter((_, i) => i !== at)
  const row = rows[at]
  row.status = e.s
  if (e.is_doubt !== undefined) row.is_doubt = 0
  return rows
}

/** The app events that carry one row's new status. */
export type RowEventName = { [K in AppEventName]: AppEvents[K] extends RowStatusEvent ? K : never }[AppEventName]

/** Keeps a tabbed order list in step with the status event `name` while the screen is open. */
export function useRowStatusEvent<Row extends StatusRow>(name: RowEventName, rows: Ref<Row[]>, tab: Ref<number>): void {
  useAppEvent(name, (e) => {
    rows.value = applyRowStatus(rows.value, tab.value === 0, e as RowStatusEvent)
  })
}

/** The tab an order list opens on: the query's `i` when it names one of `count` tabs, else the first. */
export function tabFromQuery(i: string | undefined, count: number): number {
  const n = Number(i)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** An after-sales row an after-sales event can touch. */
export interface SalesRow extends StatusRow {
  refund_deal?: Code
}

/** The seller's decision or confirmation ("seller_sales_list_result"): the row takes `refund_deal` `s`. */
export function applySalesDeal<Row extends SalesRow>(rows: Row[], e: RowStatusEvent): Row[] {
  const row = rows.find((r) => String(r.id) === String(e.id))
  if (row) row.refund_deal = e.s
  return rows
}

/**
 * The goods went back ("user_sales_list_result"): the case waits for the seller's confirmation,
 * and the row, whose `status` 1 meant the goods were awaited, stops offering "发回商品".
 */
export function applySentBack<Row extends SalesRow>(rows: Row[], e: { id: Code }): Row[] {
  const row = rows.find((r) => String(r.id) === String(e.id))
  if (row) {
    row.refund_deal = 2
    row.status = 2
  }
  return rows
}

/** Keeps an after-sales list in step with its event while the screen is open. */
export function useSalesRowEvent<Row extends SalesRow>(name: 'seller_sales_list_result' | 'user_sales_list_result', rows: Ref<Row[]>): void {
  if (name === 'seller_sales_list_result') useAppEvent(name, (e) => (rows.value = applySalesDeal(rows.value, e)))
  else useAppEvent(name, (e) => (rows.value = applySentBack(rows.value, e)))
}
