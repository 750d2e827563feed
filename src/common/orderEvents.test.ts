import { describe, expect, it } from 'vitest'
import { applyRowStatus, type StatusRow } from './orderEvents'

const rows = (): StatusRow[] => [
  { id: 1, status: 1, is_doubt: 1 },
  { id: 2, status: 0, is_doubt: 0 },
]

describe('a status event on a tabbed order list', () => {
  it('updates the row in place on the first tab', () => {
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
    expect(applyRowStatus(rows(), false, e).map((r) => r.id)).toEqual([1, 2].filter((id) => id !== e.id))
  })

  it.each([true, false])('leaves the list alone when no row has the id (first tab: %s)', (first) => {
    expect(applyRowStatus(rows(), first, { id: 9, s: -1 })).toEqual(rows())
  })
})
