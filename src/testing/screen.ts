import { beforeEach } from 'vitest'
import type { Component } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { mountInPage } from './page'
import { recordRouter, type TestRouter } from './router'

export interface ScreenEnv {
  t: TestPlatform
  /** Addresses pushed, in order. */
  pushed: string[]
  router: TestRouter
}

/**
 * Before every test: a fresh platform, no app-wide listeners left over, and a router whose
 * page changes are recorded instead of carried out. `use` receives them.
 */
export function beforeEachScreen(use: (env: ScreenEnv) => void): void {
  beforeEach(() => {
    const t = createTestPlatform()
    installPlatform(t)
    events.all.clear()
    const router = recordRouter()
    use({ t, pushed: router.pushed, router })
  })
}

/** Mounts `screen` in the document as the page it is, opened with `query`. */
export function mountScreen(screen: Component, query: Record<string, string> = {}) {
  return mountInPage(screen, { query, attach: true })
}
