/*
 * Checks by object identity, with `toBe`, that `stableBlocks` hands back the old array of an
 * unchanged block; equal contents alone could not tell reuse from a copy.
 */
import { describe, expect, it } from 'vitest'
import { stableBlocks } from './blocks'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('stableBlocks', () => {
  it('keeps the arrays of full blocks when a page is appended, and makes the changed ones anew', () => {
    const list = rows(45)
    const first = stableBlocks(list, [], 20)
    expect(first.map((b) => b.length)).toEqual([20, 20, 5])
    const longer = [...list, ...rows(20, 45)]
    const second = stableBlocks(longer, first, 20)
    expect(second.map((b) => b.length)).toEqual([20, 20, 20, 5])
    expect(second[0]).toBe(first[0])
    expect(second[1]).toBe(first[1])
    // The third block grew from 5 rows to 20, so its length differs and the old array cannot
    // serve.
    expect(second[2]).not.toBe(first[2])
  })

  it('makes a block anew when one of its rows is replaced, and after a reload from page 1', () => {
    const list = rows(40)
    const first = stableBlocks(list, [], 20)
    const replaced = [...list]
    // Index 25 lies in the second block (20 to 39), so the first one must survive.
    replaced[25] = { id: 99 }
    const second = stableBlocks(replaced, first, 20)
    expect(second[0]).toBe(first[0])
    expect(second[1]).not.toBe(first[1])
    expect(stableBlocks(rows(20, 100), second, 20)[0]).not.toBe(second[0])
  })
})
