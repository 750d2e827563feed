import type { Code } from '@/api/types'
import { codeOf } from '@/common/code'

/** What a goods item with no piece left reads, on list tiles and on its detail. */
export const SOLD_TEXT = '已售出'

/**
 * True when a goods item has no piece left to buy (the server refuses its order with
 * "商品已售出"); a record that carries no `stock` says nothing about it.
 */
export function soldOut(goods: { stock?: Code } | null | undefined): boolean {
  return codeOf(goods?.stock) <= 0
}
