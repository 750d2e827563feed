import type { Code } from '@contract/code'
import { dateFormat, toDate } from '@/common/filters'

/** Longest gap, in whole minutes, between two messages that share one date label. */
export const LABEL_GAP_MINUTES = 30

/** A message's time; a live message has none and counts as now. */
export function timeOf(value: Code | undefined | null, now = new Date()): Date {
  if (value === undefined || value === null || value === '') return now
  return toDate(value) ?? now
}

/** "YYYY-MM-DD" before this year, "MM-DD" before today, else "HH:mm". */
export function shortDate(value: Code | undefined | null, now = new Date()): string {
  if (value === undefined || value === null || value === '') return ''
  const d = toDate(value)
  if (!d) return String(value)
  if (d < new Date(now.getFullYear(), 0, 1)) return dateFormat(d, 'YYYY-MM-DD')
  if (d < new Date(now.getFullYear(), now.getMonth(), now.getDate())) return dateFormat(d, 'MM-DD')
  return dateFormat(d, 'HH:mm')
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** A label goes above the first message, a message on another day, or one after a gap of more than 30 whole minutes. */
export function needsDateLabel(prev: Date | undefined, cur: Date): boolean {
  if (!prev) return true
  if (!sameDay(prev, cur)) return true
  return Math.floor(Math.abs(cur.getTime() - prev.getTime()) / 60000) > LABEL_GAP_MINUTES
}
