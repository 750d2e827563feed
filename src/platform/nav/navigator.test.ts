/*
 * Drives the page-stack navigator through a mounted `NavHost` and checks which pages remain, which
 * page events fire in what order, and what a change answers. `setup` builds a navigator whose
 * screens write their events into one shared log; the tests then compare that log with the paths
 * in `nav.stack`. Timing is controlled by promises the tests resolve by hand, which hold a
 * screen's load or a guard's decision while other changes are asked for. The back-press and
 * scrolling tests build their own navigator, because their screens need other listeners.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createNavigator, type GuardDecision, type NavRoute } from './navigator'
import { onHide, onLoad, onShow, onUnload, onBackPress, onReachBottom } from './hooks'
import NavHost from './NavHost.vue'

/**
 * `meta` is extra data the navigator itself never reads; it reaches the guards through `to.route`,
 * which is how the tests refuse or redirect one route.
 */
interface R extends NavRoute {
  meta?: { secret?: boolean }
}

// The kit's title bar measures itself again up to 300 ms after it mounts: the page must outlive that.
afterAll(() => new Promise<void>((done) => setTimeout(done, 300)))

/**
 * Paths are matched exactly, so '/p/nowhere' in a test resolves to nothing and takes the failure
 * path.
 */
const ROUTES: R[] = [
  { path: '/tab/a', title: 'A', tab: true },
  { path: '/tab/b', title: 'B', tab: true },
  { path: '/p/one', title: 'One' },
  { path: '/p/two', title: 'Two' },
  { path: '/p/login', title: 'Login' },
  { path: '/p/secret', title: 'Secret', meta: { secret: true } },
]

// The kit's bar measures itself on timers that outlive the test file; these tests are about the pages.
const NO_BAR = { stubs: { VanNavBar: true } }

/** A screen that logs its page events and keeps a typed-in value. */
function screen(name: string, log: string[]) {
  return defineComponent({
    setup() {
      // The typed value lives only in this component instance. It survives a covering page only if
      // the instance stays mounted; a remount would start again from ''.
      const text = ref('')
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('input', { class: `in-${name}`, value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
    },
  })
}

/**
 * `slowLoad` holds the load of every screen, while `gates` holds just the routes it names. A route
 * without a gate awaits undefined and goes on.
 */
function setup(opts: { slowLoad?: Promise<void>; gates?: Record<string, Promise<void>>; home?: string } = {}) {
  const log: string[] = []
  const nav = createNavigator<R>({
    resolve: (p) => ROUTES.find((r) => r.path === p),
    load: async (r) => {
      if (opts.slowLoad) await opts.slowLoad
      await opts.gates?.[r.path]
      // The last path segment names the screen in the log and in its input's class: '/p/one' gives
      // `one:load` and `.in-one`.
      return screen(r.path.split('/').pop()!, log)
    },
    home: opts.home,
  })
  const wrapper = mount(NavHost, { props: { nav, defaultTitle: 'T', tabBarHeight: 50 }, attachTo: document.body, global: NO_BAR })
  const settle = async () => {
    await nextTick()
    await Promise.resolve()
    await nextTick()
  }
  return { nav, log, wrapper, settle, paths: () => nav.stack.value.map((e) => e.path) }
}

describe('page-stack navigator', () => {
  it('keeps a covered page mounted with its input and shows it again when uncovered', async () => {
    const { nav, log, wrapper, settle, paths } = setup()
    await nav.replaceAll('/tab/a')
    await nav.push('/p/one?id=5&x=a%20b')
    await settle()
    await wrapper.find('.in-one').setValue('typed')
    await nav.push('/p/two')
    await settle()
    expect(paths()).toEqual(['/tab/a', '/p/one', '/p/two'])
    await nav.back()
    await settle()
    expect((wrapper.find('.in-one').element as HTMLInputElement).value).toBe('typed')
    // The old page's hide comes before the new page's load because `apply` emits it as soon as the
    // stack changes, while load and show wait for the next render. Going back adds no second
    // `one:load`, since the page was never closed.
    expect(log).toEqual([
      'a:load:{}', 'a:show', 'a:hide',
      'one:load:{"id":"5","x":"a b"}', 'one:show', 'one:hide',
      'two:load:{}', 'two:show', 'two:unload',
      'one:show',
    ])
    wrapper.unmount()
  })

  it('pushTab closes every page above the tabs and keeps tab pages alive', async () => {
    const { nav, log, settle, paths, wrapper } = setup()
    await nav.replaceAll('/tab/a')
    await nav.push('/p/one')
    await nav.pushTab('/tab/b')
    await settle()
    expect(paths()).toEqual(['/tab/b'])
    expect(log).toContain('one:unload')
    // Emptied in place, as the screens hold a reference to this same array.
    log.length = 0
    await nav.pushTab('/tab/a')
    await settle()
    expect(log).toEqual(['b:hide', 'a:show'])
    // Tabs stay in the order they were first opened; switching back to '/tab/a' doesn't move it.
    expect(nav.tabs.value.map((e) => e.path)).toEqual(['/tab/a', '/tab/b'])
    wrapper.unmount()
  })

  it('replaceAll unloads everything, tab pages included', async () => {
    const { nav, log, settle, paths, wrapper } = setup()
    await nav.replaceAll('/tab/a')
    await nav.pushTab('/tab/b')
    await nav.push('/p/one')
    await settle()
    log.length = 0
    await nav.replaceAll('/p/two')
    await settle()
    expect(paths()).toEqual(['/p/two'])
    expect(nav.tabs.value).toEqual([])
    // Sorted so that the test fixes which pages are unloaded, not the order they close in.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['a:unload', 'b:unload', 'one:unload'])
    wrapper.unmount()
  })

  it('does nothing on back from the only page', async () => {
    const { nav, paths, wrapper } = setup()
    await nav.replaceAll('/p/one')
    // With one page on the stack the count is capped at 1 - 1 = 0, so `back` answers false before
    // it takes the navigator.
    expect(await nav.back()).toBe(false)
    expect(paths()).toEqual(['/p/one'])
    wrapper.unmount()
  })

  it('runs one page change at a time and is free again after a failed one', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    const { nav, paths, wrapper } = setup({ slowLoad: slow })
    const first = nav.replaceAll('/p/one')
    // `replaceAll` marks the navigator busy before its first await, so this push is refused at
    // once, not queued.
    expect(await nav.push('/p/two')).toBe(false)
    release()
    expect(await first).toBe(true)
    expect(await nav.push('/p/nowhere')).toBe(false)
    expect(await nav.push('/p/two')).toBe(true)
    expect(paths()).toEqual(['/p/one', '/p/two'])
    wrapper.unmount()
  })

  /** A screen that loads only when the test lets it. */
  function gate() {
    let open!: () => void
    // The promise runs its executor synchronously, so `open` is already assigned when it is
    // returned.
    const shut = new Promise<void>((r) => (open = r))
    return { shut, open }
  }

  it('waits with the changes asked through whenFree and runs them in order, while taps stay ignored', async () => {
    const one = gate()
    const { nav, paths, wrapper } = setup({ gates: { '/p/one': one.shut } })
    await nav.replaceAll('/tab/a')
    const opening = nav.push('/p/one')
    // Once '/p/one' is open these run one by one: the two pushes make four pages, then `back(2)`
    // leaves '/tab/a' and '/p/one'.
    const later = [nav.whenFree(() => nav.push('/p/two')), nav.whenFree(() => nav.push('/p/login')), nav.whenFree(() => nav.back(2))]
    expect(await nav.push('/p/secret')).toBe(false)
    expect(await nav.back()).toBe(false)
    one.open()
    expect(await opening).toBe(true)
    expect(await Promise.all(later)).toEqual([true, true, true])
    expect(paths()).toEqual(['/tab/a', '/p/one'])
    wrapper.unmount()
  })

  it('carries out a relaunch at once: the change under way and those waiting are dropped', async () => {
    const one = gate()
    const { nav, log, paths, wrapper, settle } = setup({ gates: { '/p/one': one.shut } })
    await nav.replaceAll('/tab/a')
    const opening = nav.push('/p/one')
    const waiting = nav.whenFree(() => nav.push('/p/two'))
    expect(await nav.replaceAll('/p/login')).toBe(true)
    // The overtaken screen finishes loading late and must not land on top of the relaunch.
    one.open()
    // The load itself completes, but the relaunch has raised the generation number, so `apply`
    // gives up before it touches the stack.
    expect(await opening).toBe(false)
    expect(await waiting).toBe(false)
    await settle()
    expect(paths()).toEqual(['/p/login'])
    expect(log.some((l) => l.startsWith('one:'))).toBe(false)
    // Shows that the late finish of the overtaken change left the navigator free and usable.
    expect(await nav.whenFree(() => nav.push('/p/two'))).toBe(true)
    wrapper.unmount()
  })

  it.each([
    ['opens home', false, ['/tab/a']],
    ['opens the address that was waiting instead of home', true, ['/p/one']],
  ] as const)('when the guard refuses the first page it %s', async (_name, typed, expected) => {
    const decided = gate()
    const { nav, paths, wrapper } = setup({ home: '/tab/a' })
    nav.beforeEach(async (to) => (to.route.meta?.secret ? (await decided.shut, false) : true))
    // The refusal leaves the stack empty. A waiting push is started first and makes the navigator
    // busy, which skips the home page; with nothing waiting, '/tab/a' is opened.
    const first = nav.replaceAll('/p/secret')
    const waiting = typed ? nav.whenFree(() => nav.push('/p/one')) : undefined
    decided.open()
    expect(await first).toBe(false)
    await waiting
    // Opening home isn't part of the promise `first` answers, so this queues behind it and
    // resolves once it is done.
    await nav.whenFree(async () => true)
    expect(paths()).toEqual(expected)
    wrapper.unmount()
  })

  const guardCases: [string, () => GuardDecision, string[]][] = [
    ['lets the change through', () => true, ['/p/one', '/p/secret']],
    ['cancels it', () => false, ['/p/one']],
    ['opens another page in its place', () => '/p/login', ['/p/one', '/p/login']],
  ]
  it.each(guardCases)('a guard that %s', async (_name, decide, expected) => {
    const { nav, paths, wrapper } = setup()
    await nav.replaceAll('/p/one')
    nav.beforeEach((to) => (to.route.meta?.secret ? decide() : true))
    await nav.push('/p/secret')
    expect(paths()).toEqual(expected)
    wrapper.unmount()
  })

  it('keeps the page when a back-press listener asks to, and release frees a stuck change', async () => {
    const log: string[] = []
    let keep = true
    const nav = createNavigator<R>({
      resolve: (p) => ROUTES.find((r) => r.path === p),
      load: async () =>
        defineComponent({
          setup() {
            // Reads `keep` at each press, so changing the variable later changes the answer of a
            // page already mounted.
            onBackPress(() => keep)
            return () => h('div')
          },
        }),
    })
    const wrapper = mount(NavHost, { props: { nav, defaultTitle: 'T', tabBarHeight: 0 }, global: NO_BAR })
    await nav.replaceAll('/p/one')
    await nav.push('/p/two')
    await nextTick()
    expect(await nav.back()).toBe(false)
    expect(nav.stack.value).toHaveLength(2)
    keep = false
    // This promise never settles, so the `back` below stays under way until `release` is called;
    // awaiting it would hang the test.
    nav.beforeEach(() => new Promise(() => log.push('stuck')))
    void nav.back()
    await Promise.resolve()
    expect(nav.busy.value).toBe(true)
    nav.release()
    expect(nav.busy.value).toBe(false)
    wrapper.unmount()
  })
})

describe('page scrolling', () => {
  it('reports the bottom again once new rows have made the page taller', async () => {
    let hits = 0
    const nav = createNavigator<R>({
      resolve: (p) => ROUTES.find((r) => r.path === p),
      load: async () =>
        defineComponent({
          setup() {
            onReachBottom(() => hits++)
            return () => h('div')
          },
        }),
    })
    const wrapper = mount(NavHost, { props: { nav, defaultTitle: 'T', tabBarHeight: 0 }, global: NO_BAR })
    await nav.replaceAll('/p/one')
    await nextTick()
    await nextTick()
    const el = wrapper.find('.page__scroll').element as HTMLElement
    let height = 2000
    // Getters let the test set the page's geometry, and reading `height` through a closure lets it
    // grow later.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 800 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await wrapper.find('.page__scroll').trigger('scroll')
    }
    // 1200 + 800 reaches the full height of 2000. The further 10 pixels stay at the same bottom
    // and must not count again.
    await scrollTo(1200)
    await scrollTo(1210)
    expect(hits).toBe(1)
    height = 3000
    // At the new height the bottom is 2200 + 800 = 3000, so it counts as a new arrival without
    // scrolling away first.
    await scrollTo(2200)
    expect(hits).toBe(2)
    // Moves well clear of the bottom, 100 + 800 = 900 out of 3000, so that returning counts again
    // although the height is unchanged.
    await scrollTo(100)
    await scrollTo(2200)
    expect(hits).toBe(3)
    wrapper.unmount()
  })
})
