/**
 * The list cut into blocks of `size` rows. A block whose rows are the same objects as in `last`
 * keeps its old array, so a screen that appends a page re-renders the new block alone instead of
 * every block again.
 */
export function stableBlocks<T>(list: readonly T[], last: readonly T[][], size: number): T[][] {
  const next: T[][] = []
  for (let start = 0; start < list.length; start += size) {
    const rows = list.slice(start, start + size)
    const prev = last[next.length]
    next.push(prev && prev.length === rows.length && prev.every((r, i) => r === rows[i]) ? prev : rows)
  }
  return next
}
