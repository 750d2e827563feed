/*
 * Pins the distance text and the sort tab's label, feeding each direction back into the next
 * choice.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, nextSortWay, sortLabel, type SortWay } from './market'

describe('the distance text of a market row', () => {
  it.each([
    [1500, '1.50km '],
    ['1500', '1.50km '],
    [1000, '1000m '],
    [999, '999m '],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    ['', ''],
  ])('for %j is %j', (d, text) => expect(distanceText(d)).toBe(text))
})

describe('the sort tab', () => {
  it('reads 浏览量 ascending, descending, ascending on three choices, then 距离 descending', () => {
    let way: SortWay = ''
    const seen: string[] = [sortLabel(-1, way)]
    // nextSortWay never sees the index, so moving to 距离 while ascending gives descending instead
    // of starting over at ascending.
    for (const index of [0, 0, 0, 1]) {
      way = nextSortWay(way)
      seen.push(sortLabel(index, way))
    }
    expect(seen).toEqual(['排序', '浏览量升序', '浏览量倒序', '浏览量升序', '距离倒序'])
  })
})
