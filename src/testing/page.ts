import { afterEach, beforeEach } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref, type Component } from 'vue'
import { config, flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY, PageEvents, type PageEntry } from '@/platform/nav'

/** A page of the stack as a screen sees it, for a screen or composable under test. */
export function testPageEntry(query: Record<string, string> = {}, path = '/test/page'): PageEntry {
  const fullPath = path + (Object.keys(query).length ? '?' + new URLSearchParams(query).toString() : '')
  return {
    id: 1,
    path,
    query,
    fullPath,
    route: { path, title: '' },
    component: { render: () => null },
    title: ref(''),
    events: new PageEvents(),
    refreshing: ref(false),
    enteredBy: 'push',
  }
}

export interface MountInPageOptions {
  query?: Record<string, string>
  props?: Record<string, unknown>
  /** Mount into the document, for screens whose sheets and dialogs go to the body. */
  attach?: boolean
  /** The page to mount into, when a test adds a second component to one already open. */
  entry?: PageEntry
}

/** Mounts `screen` as the page it is; `open` fires load (with the query) and show, then lets replies land. */
export function mountInPage(screen: Component, opts: MountInPageOptions = {}) {
  const entry = opts.entry ?? testPageEntry(opts.query)
  const wrapper = mount(screen, {
    props: opts.props,
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    ...(opts.attach ? { attachTo: document.body } : {}),
  })
  return {
    wrapper,
    entry,
    events: entry.events,
    async open() {
      entry.events.emit('load', entry.query)
      entry.events.emit('show')
      await flushPromises()
    },
  }
}

/** Runs a composable in the setup of a component inside a page; hands back what it returned. */
export function runInPage<T>(use: () => T, opts: MountInPageOptions = {}) {
  let result!: T
  const page = mountInPage(
    defineComponent({
      setup() {
        result = use()
        return () => h('div')
      },
    }),
    opts,
  )
  return { ...page, result }
}

/**
 * `use`, run inside a page at every call, for composables a test calls on their own: page events
 * belong to a page, and outside one they would never fire. Inside a component's setup it is `use`.
 */
export function inPage<A extends unknown[], T>(use: (...args: A) => T): (...args: A) => T {
  return (...args) => (getCurrentInstance() ? use(...args) : runInPage(() => use(...args)).result)
}

/** Every `mount` of the calling test file puts its component inside a fresh page, as on screen. */
export function mountEachInPage(): void {
  beforeEach(() => {
    config.global.provide = { ...config.global.provide, [PAGE_KEY as symbol]: testPageEntry() }
  })
  afterEach(() => {
    const rest: Record<symbol, unknown> = { ...config.global.provide }
    delete rest[PAGE_KEY as symbol]
    config.global.provide = rest
  })
}
