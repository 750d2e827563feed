// Test support for the appraisal screens: a screen mounted inside a page of its own, and
// server answers by endpoint path.
import { ref, type Component } from 'vue'
import { beforeEach, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageEvents, type PageEntry } from '@/platform/nav'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { installPlatform, type TransportRequest } from '@/platform'
import { events } from '@/common/events'
import { $Router } from '@/router'

/**
 * Before every test: a fresh platform, no app-wide listeners left over, and a router whose
 * pushes are recorded instead of carried out. `use` receives them.
 */
export function beforeEachScreen(use: (env: { t: TestPlatform; pushed: string[] }) => void): void {
  beforeEach(() => {
    const t = createTestPlatform()
    const pushed: string[] = []
    installPlatform(t)
    events.all.clear()
    vi.spyOn($Router, 'push').mockImplementation(async (url) => (pushed.push(url), true))
    vi.spyOn($Router, 'stopPullDownRefresh').mockImplementation(() => {})
    use({ t, pushed })
  })
}

/** Mounts `screen` as the page it is; `open` fires load (with `query`) and show. */
export function mountScreen(screen: Component, query: Record<string, string> = {}) {
  const events = new PageEvents()
  const entry = { events, query, title: ref(''), refreshing: ref(false) } as unknown as PageEntry
  const wrapper = mount(screen, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body })
  return {
    wrapper,
    events,
    async open() {
      events.emit('load', query)
      events.emit('show')
      await flushPromises()
    },
  }
}

export interface Answer {
  status?: number
  msg?: string
  data?: unknown
}

/** Answers requests by path (`/api/...`); a path without an answer gets an empty success. */
export function answerBy(t: TestPlatform, answers: Record<string, Answer | ((fields: Record<string, unknown>) => Answer)>): void {
  t.reply = (req: TransportRequest) => {
    const path = new URL(req.url, 'http://app.test').pathname
    const a = answers[path]
    const r = typeof a === 'function' ? a((req.data ?? {}) as Record<string, unknown>) : (a ?? {})
    return { statusCode: 200, data: { status: r.status ?? 200, msg: r.msg ?? 'ok', data: r.data ?? {} } }
  }
}

/** The fields of every request sent to `path`. */
export function sent(t: TestPlatform, path: string): Record<string, unknown>[] {
  return t.requests.filter((r) => new URL(r.url, 'http://app.test').pathname === path).map((r) => (r.data ?? {}) as Record<string, unknown>)
}
