// Unit tests run against an in-memory platform; each test file may install a fresh one.
import { afterAll, afterEach, expect } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

installPlatform(createTestPlatform())

// The test document lays nothing out, so its observer never sees a picture in view: list pictures
// show at once, as in a browser that cannot tell (a test of the waiting brings its own observer).
globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver

// Every mounted screen closes after its test, so its components' timers and listeners end
// before the test document is torn down instead of firing into it.
enableAutoUnmount(afterEach)

// A passing test prints no warnings: a warning here is a fault of the code or of the test's set-up.
const warnings: string[] = []
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console)
  console[level] = (...args: unknown[]) => {
    warnings.push(args.map(String).join(' '))
    print(...args)
  }
}
afterEach(() => {
  expect(warnings.splice(0), 'warnings printed by the test').toEqual([])
})

// A timer a component started (the kit measures its bars 100-300 ms after mounting) must not
// outlive its test file: past the file the test document is gone and the timer would throw.
const pending = new Set<ReturnType<typeof setTimeout>>()
const startTimer = globalThis.setTimeout
const stopTimer = globalThis.clearTimeout
globalThis.setTimeout = ((run: (...a: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const handle = startTimer(() => {
    pending.delete(handle)
    if (typeof run === 'function') run(...rest)
  }, ms)
  pending.add(handle)
  return handle
}) as typeof setTimeout
globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle)
  stopTimer(handle)
}) as typeof clearTimeout
afterAll(() => {
  for (const handle of pending) stopTimer(handle)
  pending.clear()
})
