// Unit tests run against an in-memory platform; each test file may install a fresh one.
import { afterEach, expect } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

installPlatform(createTestPlatform())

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
