import type { Code } from '@/api/types'
import { codeIs } from '@/common/code'

/** An amount in yuan as whole fen, read digit by digit so no binary fraction creeps in (a third decimal rounds). */
export function toFen(amount: Code | null | undefined): number {
  const m = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(String(amount ?? ''))
  if (!m || (!m[2] && !m[3])) return 0
  const frac = (m[3] ?? '').padEnd(3, '0')
  const fen = Number(m[2] || '0') * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] ? -fen : fen
}

/** Whole fen as yuan with exactly two decimals. */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** What a goods item costs delivered: the price as given when shipping is free, else price plus fee. */
export function orderTotal(goods: { price?: Code; postage?: Code; postage_money?: Code } | undefined): string {
  if (!goods) return '0.00'
  if (codeIs(goods.postage, 1)) return String(goods.price ?? '')
  return fenText(toFen(goods.price) + toFen(goods.postage_money))
}
