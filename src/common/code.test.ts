/*
 * Checks that numeric texts match their number while '', null and undefined match no code, not
 * even 0.
 */
import { describe, expect, it } from 'vitest'
import { codeIs, codeOf } from './code'

describe('codes', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    ['-2', -2, true],
    [-1, -1, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['abc', 0, false],
    ['2', 1, false],
  ])('reads %j as code %i: %s', (v, n, same) => {
    expect(codeIs(v, n)).toBe(same)
  })

  it.each([[''], [null], [undefined]])('reads %j as no code', (v) => {
    // `Number('')` and `Number(null)` are 0, so `codeOf` has to catch these values before
    // converting.
    expect(codeOf(v)).toBeNaN()
  })
})
