/*
 * Checks the pure ordering functions apart from any screen: how a run of tab taps changes the
 * code, which request fields each code sends and which arrow it lights.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, sortArrow, sortFields, type SortCode } from './sort'

/** The codes a run of tab taps leaves behind, from the default. */
const taps = (tabs: number[]) => {
  let code: SortCode = 0
  // The assignment inside the callback hands each result to the next tap, so `[2, 2, 2]` goes 0 to
  // 3, 3 to 4 and 4 back to 3.
  return tabs.map((t) => (code = nextSort(code, t)))
}

describe('storefront orderings', () => {
  it.each([
    ['three taps on "价格" go up, down, up', [2, 2, 2], [3, 4, 3]],
    ['"浏览量" and back to "价格" starts ascending again', [2, 2, 1, 2], [3, 4, 1, 3]],
    ['"浏览量" flips too', [1, 1, 1], [1, 2, 1]],
    ['"综合" always resets', [1, 0, 0], [1, 0, 0]],
  ])('%s', (_, tabs, codes) => {
    expect(taps(tabs)).toEqual(codes)
  })

  it.each([
    [0, {}],
    [1, { sortname: 'browse', sortway: 'asc' }],
    [2, { sortname: 'browse', sortway: 'desc' }],
    [3, { sortname: 'price', sortway: 'asc' }],
    [4, { sortname: 'price', sortway: 'desc' }],
  ] as const)('code %i sends %o', (code, fields) => {
    expect(sortFields(code)).toEqual(fields)
  })

  it('lights the arrow of the tab in force only', () => {
    expect([sortArrow(3, 2), sortArrow(4, 2), sortArrow(3, 1), sortArrow(1, 1), sortArrow(2, 1), sortArrow(0, 2)]).toEqual(['asc', 'desc', '', 'asc', 'desc', ''])
  })
})
