/*
 * Runs `useDetail` in a test page and drives it by page events, with a fetch that either resolves
 * or rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runInPage } from '@/testing/page'
import { useDetail } from './detail'

describe('useDetail', () => {
  it.each([
    ['arrives', () => Promise.resolve({ id: 3 })],
    ['fails', () => Promise.reject(new Error('x'))],
  ])("ends its own page's pull-down indicator when the record %s", async (_, fetch) => {
    const { result, events, entry } = runInPage(() => useDetail(vi.fn(fetch)), { query: { id: '3' } })
    // Load has to come first: it stores the id, and without one the reload returns before
    // fetching.
    events.emit('load', { id: '3' })
    entry.refreshing.value = true
    events.emit('pullDownRefresh')
    // The fetch settles in a later microtask, so the indicator is still on here.
    expect(entry.refreshing.value).toBe(true)
    await flushPromises()
    expect(entry.refreshing.value).toBe(false)
    expect(result.id.value).toBe('3')
  })
})
