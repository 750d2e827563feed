// Unit tests run against an in-memory platform; each test file may install a fresh one.
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'

installPlatform(createTestPlatform())
