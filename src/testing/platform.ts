import { afterEach, beforeEach, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'

/**
 * Before every test, a fresh platform installed and the clock faked (timers are how toasts,
 * pauses and payments end); `use` receives the platform.
 */
export function beforeEachPlatform(use: (t: TestPlatform) => void): void {
  beforeEach(() => {
    const t = createTestPlatform()
    installPlatform(t)
    vi.useFakeTimers()
    use(t)
  })
  afterEach(() => vi.useRealTimers())
}
