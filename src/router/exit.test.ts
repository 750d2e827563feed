/*
 * Drives the back handler with explicit times, so no clock is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { bottomBack } from './index'

describe('back key on the bottom page', () => {
  it('warns on the first press, quits on a second within 2000 ms, and warns again after the window', () => {
    const t = createTestPlatform()
    const quit = vi.fn()
    t.device.quit = quit
    installPlatform(t)
    bottomBack(10_000)
    expect(t.toasts.map((x) => x.title)).toEqual(['再按一次退出应用'])
    // Exactly 2000 ms is outside the strict window, so this press re-arms it and 13_999 counts as
    // 1999 ms later.
    bottomBack(12_000)
    expect(quit).not.toHaveBeenCalled()
    expect(t.toasts).toHaveLength(2)
    bottomBack(13_999)
    expect(quit).toHaveBeenCalledTimes(1)
  })
})
