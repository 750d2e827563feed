/*
 * Checks the total and the fen parser on numbers, strings, blanks and amounts that floating point
 * would get wrong.
 */
import { describe, expect, it } from 'vitest'
import { orderTotal, toFen } from './total'

describe('the total to pay', () => {
  // 1.005 gives 100 + 0 + 1 = 101 fen, because its third decimal, 5, rounds up; as a binary
  // fraction, 1.005 * 100 falls just below 100.5.
  it.each([
    [{ price: '100.00', postage: 0, postage_money: '12.5' }, '112.50'],
    [{ price: '100.00', postage: '1', postage_money: '12.50' }, '100.00'],
    [{ price: '0.1', postage: 0, postage_money: '0.2' }, '0.30'],
    [{ price: '18800.00', postage: 2, postage_money: 15 }, '18815.00'],
    [{ price: 88, postage: 0, postage_money: '' }, '88.00'],
    [{ price: '1.005', postage: 0, postage_money: '0' }, '1.01'],
  ])('of %o is %s', (goods, total) => {
    expect(orderTotal(goods)).toBe(total)
  })

  it('is nothing before the goods arrive', () => {
    expect(orderTotal(undefined)).toBe('0.00')
  })

  it.each([['12.34', 1234], ['.5', 50], ['abc', 0], ['-3.2', -320]])('reads %s as %i fen', (text, fen) => {
    expect(toFen(text)).toBe(fen)
  })
})
