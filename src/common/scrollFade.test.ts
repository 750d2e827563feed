/*
 * Runs the header fade inside a test page and feeds it scroll events, then reads the computed
 * opacity, text colour and background. Opacity is scroll over distance, capped at 1.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { runInPage } from '@/testing/page'
import { useScrollFade } from './scrollFade'

describe('useScrollFade', () => {
  // Dark text needs more than half: 50 of 100 px gives 0.5 and stays white, 60 gives 0.6 and turns
  // dark. 400 of 100 is capped from 4 to 1.
  it.each([
    [0, 100, 0, '#fff'],
    [50, 100, 0.5, '#fff'],
    [60, 100, 0.6, '#333'],
    [400, 100, 1, '#333'],
    [20, 40, 0.5, '#fff'],
    [30, 40, 0.75, '#333'],
  ])('after %s px of scrolling over %s px the header is at %s with %s text', (scrollTop, distance, alpha, color) => {
    const { result, events } = runInPage(() => useScrollFade(distance))
    events.emit('pageScroll', { scrollTop })
    expect(result.alpha.value).toBe(alpha)
    expect(result.solid.value).toBe(color === '#333')
    expect(result.colors.value).toEqual({ color, bgColor: `rgba(255,255,255,${alpha})` })
  })

  it('stays fully in while the screen has no picture to lie over, and fades again once it has', () => {
    const bare = ref(true)
    const { result, events } = runInPage(() => useScrollFade(100, () => bare.value))
    expect(result.colors.value).toEqual({ color: '#333', bgColor: 'rgba(255,255,255,1)' })
    events.emit('pageScroll', { scrollTop: 30 })
    // The 30 px were recorded while the header was held opaque, so 0.3 appears without another
    // scroll event.
    bare.value = false
    expect(result.alpha.value).toBe(0.3)
  })
})
