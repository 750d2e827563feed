// Unit tests run against an in-memory platform; each test file may install a fresh one.
import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

installPlatform(createTestPlatform())

// Every mounted screen closes after its test, so its components' timers and listeners end
// before the test document is torn down instead of firing into it.
enableAutoUnmount(afterEach)
