/*
 * Runs the page hooks through `runInPage`, emits events on the page it returns and checks the
 * values the hooks then give. The hooks are also called with no page around them, where all they
 * can do is warn.
 */
import { describe, expect, it, vi } from 'vitest'
import { runInPage } from '@/testing/page'
import { onShow, usePageActive, usePullDownEnd } from './hooks'

describe('usePageActive', () => {
  it.each([
    ['not yet shown', [], false],
    ['shown', ['show'], true],
    ['covered', ['show', 'hide'], false],
    ['shown again', ['show', 'hide', 'show'], true],
    ['closed', ['show', 'unload'], false],
  ] as const)('when the page is %s, it is %s', (_, fired, active) => {
    const { result, events } = runInPage(() => usePageActive())
    for (const name of fired) events.emit(name)
    expect(result.value).toBe(active)
  })

  it('is true at once in a component added to a page already on screen', () => {
    const first = runInPage(() => null)
    first.events.emit('show')
    // Read synchronously, so only the starting value taken from `events.shown` can make it true;
    // the late replay of `show` comes a microtask later.
    expect(runInPage(() => usePageActive(), { entry: first.entry }).result.value).toBe(true)
  })
})

describe('page hooks outside a page', () => {
  it.each([
    ['onShow', () => onShow(() => {})],
    ['usePageActive', () => usePageActive()],
  ])('%s warns that it will never fire', (name, call) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    call()
    expect(warn).toHaveBeenCalledWith(`${name} was called outside a page; it will never fire.`)
  })
})

describe('usePullDownEnd', () => {
  it("ends its own page's pull-down indicator and no other page's", () => {
    const mine = runInPage(() => usePullDownEnd())
    const other = runInPage(() => null)
    // Both flags start true, so ending neither or both would fail the check.
    mine.entry.refreshing.value = true
    other.entry.refreshing.value = true
    mine.result()
    expect([mine.entry.refreshing.value, other.entry.refreshing.value]).toEqual([false, true])
  })
})
