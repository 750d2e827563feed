/*
 * Checks the path built for each known kind code, and that an unknown kind or a zero or empty id
 * gives an empty path.
 */
import { describe, expect, it } from 'vitest'
import { jumpPath } from './jump'

describe('jump targets', () => {
  it.each([
    [5, 3, '/plugin/content/content?id=3'],
    ['4', '12', '/plugin/jd/detail/detail?id=12'],
    [3, 7, '/plugin/jd/expertDetail/expertDetail?id=7'],
    [2, 9, '/plugin/mall/detail/detail?id=9'],
    [1, 2, '/plugin/shop/detail/detail?id=2'],
    [2, 0, ''],
    [2, '', ''],
    [2, '0', ''],
    [9, 5, ''],
  ])('kind %s with id %s leads to "%s"', (kind, id, path) => {
    expect(jumpPath(kind, id)).toBe(path)
  })
})
