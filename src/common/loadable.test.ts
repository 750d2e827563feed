/*
 * Checks the list paging against fake fetches: how rows, page number, status and the loaded flag
 * move through full, short, empty, failed and outdated replies. Simple cases use fetches that
 * answer at once, while cases about timing use `pendingFetch`, whose requests stay out until the
 * test settles them. The tests start with `restart` and continue with `loadMore` or with page
 * events, then look at both the visible state and the page numbers that were requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { inPage, runInPage } from '@/testing/page'
import { useLoadable as useLoadableOf } from './loadable'

/**
 * With default options `useLoadable` registers page hooks, so calls go through the page helper
 * rather than being made bare.
 */
const useLoadable = inPage(useLoadableOf)

type Row = { id: number }
const rows = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const page = (list: Row[]) => Promise.resolve({ data: { list } })

/** A fetch whose replies the test releases one by one. */
function pendingFetch() {
  // One entry per request in the order sent, so a test can answer the second request before the
  // first.
  const calls: { page: number; limit: number; resolve: (list: Row[]) => void; reject: (e: unknown) => void }[] = []
  const fetch = vi.fn(
    (p: number, limit: number) =>
      new Promise<{ data: { list?: Row[] } }>((resolve, reject) => {
        calls.push({ page: p, limit, resolve: (list) => resolve({ data: { list } }), reject })
      }),
  )
  return { fetch, calls }
}

describe('useLoadable', () => {
  it('ends the list when a page comes back shorter than the page size', async () => {
    const fetch = vi.fn(() => page(rows(1, 7)))
    const l = useLoadable<Row>(fetch)
    await l.restart()
    expect(fetch).toHaveBeenCalledWith(1, 20)
    expect(l.list.value).toHaveLength(7)
    expect(l.status.value).toBe('noMore')
    expect(l.hasMore.value).toBe(false)
    // `hasMore` is false by now, so this returns before reaching `fetch` and the call count stays
    // at 1.
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps offering more after a full page and ends on the empty page that follows', async () => {
    const fetch = vi.fn().mockReturnValueOnce(page(rows(1, 20))).mockReturnValueOnce(page([]))
    const l = useLoadable<Row>(fetch)
    await l.restart()
    expect(l.status.value).toBe('more')
    // Twenty rows are not fewer than the page size of 20, so the list cannot yet know that it has
    // ended and moves on to page 2.
    expect(l.num.value).toBe(2)
    await l.loadMore()
    expect(fetch).toHaveBeenLastCalledWith(2, 20)
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id))
    expect(l.status.value).toBe('noMore')
  })

  it('appends later pages and replaces the rows on a restart', async () => {
    const fetch = vi.fn().mockReturnValueOnce(page(rows(1, 2))).mockReturnValueOnce(page(rows(3, 1))).mockReturnValueOnce(page(rows(9, 1)))
    const l = useLoadable<Row>(fetch, { pageSize: 2 })
    await l.restart()
    await l.loadMore()
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3])
    // The one-row page 2 ended the list with `num` still at 2; the restart has to reopen it and go
    // back to page 1, or nothing would be fetched.
    await l.restart()
    expect(fetch).toHaveBeenLastCalledWith(1, 2)
    expect(l.list.value.map((r) => r.id)).toEqual([9])
  })

  it('adds a later page to the rows already shown rather than a new copy of them', async () => {
    const fetch = vi.fn().mockReturnValueOnce(page(rows(1, 2))).mockReturnValueOnce(page(rows(3, 2)))
    const l = useLoadable<Row>(fetch, { pageSize: 2 })
    await l.restart()
    const shown = l.list.value
    const first = shown[0]
    await l.loadMore()
    // Checks identity, not equal content: page 2 must be pushed into the same array, so that the
    // renderer patches only the new rows.
    expect(l.list.value).toBe(shown)
    expect(l.list.value[0]).toBe(first)
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4])
  })

  it('asks for the same page again after a failed request, with rows untouched', async () => {
    const fetch = vi
      .fn()
      .mockReturnValueOnce(page(rows(1, 20)))
      .mockReturnValueOnce(Promise.reject(new Error('server said no')))
      .mockReturnValueOnce(page(rows(21, 3)))
    const l = useLoadable<Row>(fetch)
    await l.restart()
    await l.loadMore()
    expect(l.list.value).toHaveLength(20)
    // `num` advances only after a full page, so the failed page 2 is asked for again: requests go
    // 1, 2, 2 and the list ends with 20 + 3 rows.
    expect(l.num.value).toBe(2)
    expect(l.canLoad.value).toBe(true)
    expect(l.status.value).toBe('more')
    await l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.list.value).toHaveLength(23)
  })

  it.each([
    ['succeeds', (c: ReturnType<typeof pendingFetch>['calls'][number]) => c.resolve(rows(1, 3))],
    ['fails', (c: ReturnType<typeof pendingFetch>['calls'][number]) => c.reject(new Error('x'))],
  ])('stops the pull-down indicator when the request %s', async (_, settle) => {
    const { fetch, calls } = pendingFetch()
    const { result: l, entry } = runInPage(() => useLoadable<Row>(fetch))
    entry.refreshing.value = true
    const done = l.restart()
    // Sending the request must leave the indicator running; it stops only when the reply or
    // failure is handled.
    expect(entry.refreshing.value).toBe(true)
    settle(calls[0])
    await done
    expect(entry.refreshing.value).toBe(false)
  })

  it('sends nothing when the bottom is reached while a page is out', async () => {
    const { fetch, calls } = pendingFetch()
    const l = useLoadable<Row>(fetch)
    const first = l.restart()
    expect(l.status.value).toBe('loading')
    await l.loadMore()
    await l.loadMore()
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].resolve(rows(1, 20))
    await first
    // Not awaited, since nothing answers page 2 here and the promise would stay pending; `fetch`
    // is called before the first await, so the request is already recorded.
    void l.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('ignores a reply that arrives after a restart has asked again', async () => {
    const { fetch, calls } = pendingFetch()
    const onPage = vi.fn()
    const l = useLoadable<Row>(fetch, { onPage })
    const stale = l.restart()
    const fresh = l.restart()
    calls[1].resolve(rows(100, 2))
    await fresh
    // The second restart raised the sequence number, so this late reply is dropped; otherwise its
    // 20 rows would replace ids 100 and 101 and set the status back to `more`.
    calls[0].resolve(rows(1, 20))
    await stale
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101])
    expect(l.status.value).toBe('noMore')
    expect(onPage).toHaveBeenCalledTimes(1)
    expect(onPage).toHaveBeenCalledWith(rows(100, 2), 1)
  })

  it('treats a reply without a list as an empty page', async () => {
    const l = useLoadable<Row>(() => Promise.resolve({ data: {} }))
    await l.restart()
    expect(l.list.value).toEqual([])
    expect(l.status.value).toBe('noMore')
  })

  it('follows the page: bottom reach asks for the next page, pull-down starts over', async () => {
    const fetch = vi.fn((p: number) => page(rows(p * 100, 20)))
    const { result: l, events } = runInPage(() => useLoadable<Row>(fetch))
    await l.restart()
    events.emit('reachBottom')
    // The page hooks discard the promise of the load they start, so the test polls the row count:
    // 20 + 20 after the bottom reach, then 20 again once page 1 replaces them.
    await vi.waitFor(() => expect(l.list.value).toHaveLength(40))
    events.emit('pullDownRefresh')
    await vi.waitFor(() => expect(l.list.value).toHaveLength(20))
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 1])
  })

  it.each([
    ['answers', (c: { resolve: (l: Row[]) => void }) => c.resolve([])],
    ['fails', (c: { reject: (e: unknown) => void }) => c.reject(new Error('offline'))],
  ] as const)('counts the list as loaded only once its first page %s', async (_, settle) => {
    const { fetch, calls } = pendingFetch()
    const l = useLoadable<Row>(fetch)
    expect(l.loaded.value).toBe(false)
    const first = l.restart()
    expect(l.loaded.value).toBe(false)
    settle(calls[0] as never)
    await first
    // A failed first page counts as well; otherwise the footer and the empty state would go on
    // waiting after it.
    expect(l.loaded.value).toBe(true)
  })
})
