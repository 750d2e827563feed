import { vi, type MockedObject } from 'vitest'
import { $Router } from '@/router'

export type TestRouter = MockedObject<typeof $Router>

/**
 * The app's router with every page change recorded instead of carried out: changes succeed, the
 * stack is two pages deep, and a change the app waits to make runs at once. Call it in
 * `beforeEach`; tests restore the real router after each test. `pushed` lists pushed addresses.
 */
export function recordRouter(): TestRouter & { pushed: string[] } {
  const pushed: string[] = []
  const done = async () => true
  vi.spyOn($Router, 'push').mockImplementation(async (url) => (pushed.push(url), true))
  vi.spyOn($Router, 'replace').mockImplementation(done)
  vi.spyOn($Router, 'pushTab').mockImplementation(done)
  vi.spyOn($Router, 'replaceAll').mockImplementation(done)
  vi.spyOn($Router, 'back').mockImplementation(done)
  vi.spyOn($Router, 'whenFree').mockImplementation((run) => run())
  vi.spyOn($Router, 'release').mockImplementation(() => {})
  vi.spyOn($Router, 'depth').mockImplementation(() => 2)
  vi.spyOn($Router, 'setTitle').mockImplementation(() => {})
  return Object.assign(vi.mocked($Router), { pushed })
}
