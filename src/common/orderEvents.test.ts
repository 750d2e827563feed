/*
 * Calls the row functions directly with plain rows and events, with no screen mounted. The
 * functions write into the rows they are given, so the lists come from builder functions that make
 * new objects on each call, and a change in one case cannot reach the next.
 */
import { describe, expect, it } from 'vitest'
import { applyRowStatus, applySalesDeal, applySentBack, type StatusRow } from './orderEvents'
import { salesActions } from './orderActions'

const rows = (): StatusRow[] => [
  { id: 1, status: 1, is_doubt: 1 },
  { id: 2, status: 0, is_doubt: 0 },
]

describe('a status event on a tabbed order list', () => {
  it('updates the row in place on the first tab', () => {
    // The event's id is the text '2' and the row's is the number 2; they match because both sides
    // are compared as strings.
    const list = rows()
    expect(applyRowStatus(list, true, { id: '2', s: -1 })).toEqual([
      { id: 1, status: 1, is_doubt: 1 },
      { id: 2, status: -1, is_doubt: 0 },
    ])
  })

  it('clears the doubt flag on the first tab when the event says pictures were sent', () => {
    expect(applyRowStatus(rows(), true, { id: 1, s: 1, is_doubt: true })[0]).toEqual({ id: 1, status: 1, is_doubt: 0 })
  })

  it.each([
    ['a cancel', { id: 2, s: -1 }],
    ['a status it already has', { id: 1, s: 1, is_doubt: true }],
  ])('removes the row on any other tab, whatever the status: %s', (_, e) => {
    // An event for id 2 must leave [1] and one for id 1 must leave [2], even where the row's
    // status would not have changed.
    expect(applyRowStatus(rows(), false, e).map((r) => r.id)).toEqual([1, 2].filter((id) => id !== e.id))
  })

  it.each([true, false])('leaves the list alone when no row has the id (first tab: %s)', (first) => {
    expect(applyRowStatus(rows(), first, { id: 9, s: -1 })).toEqual(rows())
  })
})

describe('the after-sales list events', () => {
  const cases = () => [
    { id: 1, status: 2, refund_deal: 0 },
    { id: 2, status: 1, refund_deal: 1 },
  ]

  it('gives the seller’s row the new decision and leaves the others', () => {
    expect(applySalesDeal(cases(), { id: '1', s: -1 })).toEqual([{ id: 1, status: 2, refund_deal: -1 }, { id: 2, status: 1, refund_deal: 1 }])
    expect(applySalesDeal(cases(), { id: 9, s: 1 })).toEqual(cases())
  })

  it('stops offering "发回商品" on the buyer’s row whose goods went back', () => {
    const rows = applySentBack(cases(), { id: 2 })
    expect(rows[1]).toEqual({ id: 2, status: 2, refund_deal: 2 })
    // The row began with `status` 1, and `applySentBack` moves both fields to 2, so this checks
    // the pair as the action list reads it.
    expect(salesActions(rows[1], 'buyer', 'list').map((a) => a.text)).toEqual(['申请详情'])
  })
})
