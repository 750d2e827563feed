/*
 * Fires page events at `usePageOpen` inside a test page and checks that hiding the page leaves the
 * value true while `unload` turns it false.
 */
import { describe, expect, it } from 'vitest'
import { runInPage } from '@/testing/page'
import { usePageOpen } from './pageOpen'

describe('usePageOpen', () => {
  it.each([
    ['just opened', [], true],
    ['covered by another page', ['hide'], true],
    ['shown again', ['hide', 'show'], true],
    ['closed', ['show', 'unload'], false],
  ] as const)('when %s it says open: %s', (_, fired, open) => {
    const { result, events } = runInPage(() => usePageOpen())
    for (const name of fired) events.emit(name)
    expect(result.value).toBe(open)
  })
})
