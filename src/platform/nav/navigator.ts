import { computed, markRaw, nextTick, ref, shallowRef, type Component, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { PageEvents } from './events'

export interface NavRoute {
  path: string
  title: string
  tab?: boolean
  pullDown?: boolean
  ownHeader?: boolean
}

export interface NavLocation {
  path: string
  /** Query values, always texts. */
  query: Record<string, string>
  /** Path with its query text, as it was asked for. */
  fullPath: string
}

export interface NavTarget<R extends NavRoute> extends NavLocation {
  route: R
}

export type NavKind = 'push' | 'replace' | 'pushTab' | 'replaceAll' | 'back'

/** undefined or true: go on; false: cancel; a path: open that page on top of the stack instead. */
export type GuardDecision = void | boolean | string

export type BeforeEach<R extends NavRoute> = (
  to: NavTarget<R>,
  from: NavTarget<R> | undefined,
  kind: NavKind,
) => GuardDecision | Promise<GuardDecision>

export interface PageEntry<R extends NavRoute = NavRoute> extends NavTarget<R> {
  /** Unique per opened page; used as the render key. */
  id: number
  component: Component
  title: Ref<string>
  events: PageEvents
  /** Pull-down refresh indicator. */
  refreshing: Ref<boolean>
  /** How the page came on screen, for the enter animation. */
  enteredBy: NavKind
}

export interface Navigator<R extends NavRoute = NavRoute> {
  /** Pages on screen, bottom first; the last is current. The bottom one may be a tab page. */
  readonly stack: Readonly<ShallowRef<readonly PageEntry<R>[]>>
  /** Tab pages opened so far; they stay mounted across tab switches. */
  readonly tabs: Readonly<ShallowRef<readonly PageEntry<R>[]>>
  readonly current: ComputedRef<PageEntry<R> | undefined>
  /** True while a page change is being decided. */
  readonly busy: Readonly<Ref<boolean>>
  /** Open a page on top of the stack (a tab path switches tabs). Ignored while another change is under way, as a tap is. */
  push(url: string): Promise<boolean>
  /** Replace the current page. Ignored while another change is under way. */
  replace(url: string): Promise<boolean>
  /** Switch to a tab page, closing every page above the tabs. Ignored while another change is under way. */
  pushTab(url: string): Promise<boolean>
  /**
   * Discard the whole stack, tabs included, and open the page. Always carried out: it cancels
   * the change under way and drops those waiting in `whenFree`.
   */
  replaceAll(url: string): Promise<boolean>
  /** Close n pages (at least one page stays). Ignored while another change is under way. */
  back(n?: number, from?: 'backbutton' | 'navigateBack'): Promise<boolean>
  /**
   * Runs `run` once no page change is under way: at once when the navigator is free, else right
   * after the change in flight and those asked for before it. For changes that are not taps (a
   * typed address, a notification, the app's own moves), which must not be lost to a busy
   * navigator. `run` should start its change at once; it answers false when a relaunch came first.
   */
  whenFree(run: () => Promise<boolean>): Promise<boolean>
  /** The system back key: back one page, or `onBottomBack` on the bottom page. */
  systemBack(): Promise<void>
  beforeEach(guard: BeforeEach<R>): () => void
  /** Frees the navigator when a change was abandoned half-way. */
  release(): void
  setTitle(title: string): void
}

export interface NavigatorOptions<R extends NavRoute> {
  resolve(path: string): R | undefined
  load(route: R): Promise<Component>
  /** The back key on a page with nothing below it. */
  onBottomBack?(): void
  /** A change that failed (unknown page, a screen that would not load, a throwing guard). */
  onError?(err: unknown, url: string): void
  /** Opened when a change leaves no page on screen at all (a refused or unknown first address). */
  home?: string
}

const REDIRECT_LIMIT = 5

export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const [rawPath, rawQuery = ''] = url.split('?', 2) as [string, string?]
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(rawQuery)) query[k] = v
  return { path, query }
}

export function createNavigator<R extends NavRoute>(opts: NavigatorOptions<R>): Navigator<R> {
  const stack = shallowRef<readonly PageEntry<R>[]>([])
  const tabs = shallowRef<readonly PageEntry<R>[]>([])
  const current = computed(() => stack.value[stack.value.length - 1])
  const busy = ref(false)
  const guards: BeforeEach<R>[] = []
  let nextId = 1
  // Bumped by every change that takes the navigator; a change whose number is no longer current was cancelled.
  let generation = 0
  const waiting: { run: () => Promise<boolean>; done: (ok: boolean) => void }[] = []
  const components = new Map<string, Component>()

  const target = (url: string): NavTarget<R> => {
    const { path, query } = parseUrl(url)
    const route = opts.resolve(path)
    if (!route) throw new Error('unknown page ' + path)
    return { path: route.path, query, fullPath: url.startsWith('/') ? url : '/' + url, route }
  }

  async function runGuards(to: NavTarget<R>, kind: NavKind): Promise<GuardDecision> {
    const from = current.value
    for (const g of guards) {
      const d = await g(to, from, kind)
      if (d === false || typeof d === 'string') return d
    }
    return true
  }

  async function componentOf(route: R): Promise<Component> {
    let c = components.get(route.path)
    if (!c) {
      c = markRaw(await opts.load(route))
      components.set(route.path, c)
    }
    return c
  }

  async function makeEntry(t: NavTarget<R>, kind: NavKind): Promise<PageEntry<R>> {
    return {
      ...t,
      id: nextId++,
      component: await componentOf(t.route),
      title: ref(t.route.title),
      events: new PageEvents(),
      refreshing: ref(false),
      enteredBy: kind,
    }
  }

  const unload = (e: PageEntry<R>) => {
    e.events.emit('unload')
  }
  const hide = (e: PageEntry<R> | undefined) => e && e.events.emit('hide')

  async function showAfterRender(e: PageEntry<R>, fresh: boolean) {
    await nextTick()
    if (fresh) e.events.emit('load', e.query)
    if (current.value === e) e.events.emit('show')
  }

  /**
   * Puts the decided change on screen, unless it was cancelled while its screen was loading:
   * a relaunch that overtook it has already put its own page there.
   */
  async function apply(kind: NavKind, t: NavTarget<R>, gen: number): Promise<boolean> {
    const old = current.value
    const isTab = !!t.route.tab
    if (kind === 'replaceAll') {
      const next = await makeEntry(t, kind)
      if (gen !== generation) return false
      const closing = [...stack.value.filter((p) => !p.route.tab), ...tabs.value]
      stack.value = [next]
      tabs.value = isTab ? [next] : []
      closing.forEach(unload)
      await showAfterRender(next, true)
      return true
    }
    if (isTab) {
      let tab = tabs.value.find((p) => p.path === t.path)
      const fresh = !tab
      if (!tab) {
        tab = await makeEntry(t, kind)
        if (gen !== generation) return false
        tabs.value = [...tabs.value, tab]
      }
      const closing = stack.value.filter((p) => !p.route.tab)
      if (old && old !== tab) hide(old)
      stack.value = [tab]
      closing.forEach(unload)
      await showAfterRender(tab, fresh)
      return true
    }
    const next = await makeEntry(t, kind)
    if (gen !== generation) return false
    if (kind === 'replace' && old) {
      stack.value = [...stack.value.slice(0, -1), next]
      if (old.route.tab) hide(old)
      else unload(old)
    } else {
      stack.value = [...stack.value, next]
      hide(old)
    }
    await showAfterRender(next, true)
    return true
  }

  /** Hands the free navigator to the changes waiting for it; with nothing on screen, opens home. */
  function free(url: string) {
    busy.value = false
    while (!busy.value && waiting.length) {
      const next = waiting.shift()!
      // Started here and now, so that its change takes the navigator before anything else can.
      start(next.run).then(next.done, () => next.done(false))
    }
    if (!busy.value && !current.value && opts.home && parseUrl(url).path !== parseUrl(opts.home).path) void change('replaceAll', opts.home)
  }

  /** Calls `run` at once; a throw becomes a rejection. */
  const start = (run: () => Promise<boolean>) => new Promise<boolean>((started) => started(run()))

  function dropWaiting() {
    for (const w of waiting.splice(0)) w.done(false)
  }

  async function change(kind: Exclude<NavKind, 'back'>, url: string, depth = 0, owner = 0): Promise<boolean> {
    if (depth === 0) {
      if (kind === 'replaceAll') dropWaiting()
      else if (busy.value) return false
    }
    busy.value = true
    const gen = depth === 0 ? ++generation : owner
    try {
      const t = target(url)
      const decision = await runGuards(t, kind)
      if (gen !== generation) return false
      if (decision === false) return false
      if (typeof decision === 'string') {
        if (depth >= REDIRECT_LIMIT) throw new Error('guard redirect loop at ' + decision)
        return await change('push', decision, depth + 1, gen)
      }
      return await apply(kind, t, gen)
    } catch (err) {
      opts.onError?.(err, url)
      return false
    } finally {
      // A cancelled change that finishes late must not free the one that overtook it.
      if (depth === 0 && gen === generation) free(url)
    }
  }

  async function back(n = 1, from: 'backbutton' | 'navigateBack' = 'navigateBack'): Promise<boolean> {
    if (busy.value) return false
    const top = current.value
    if (!top) return false
    if (top.events.emit('backPress', { from }).some((kept) => kept === true)) return false
    const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.value.length - 1)
    if (count < 1) return false
    const to = stack.value[stack.value.length - 1 - count]
    busy.value = true
    const gen = ++generation
    try {
      const decision = await runGuards(to, 'back')
      if (gen !== generation || decision === false) return false
      if (typeof decision === 'string') return await change('push', decision, 1, gen)
      const closing = stack.value.slice(-count)
      stack.value = stack.value.slice(0, -count)
      closing.reverse().forEach(unload)
      await showAfterRender(to, false)
      return true
    } catch (err) {
      opts.onError?.(err, to.fullPath)
      return false
    } finally {
      if (gen === generation) free(to.fullPath)
    }
  }

  return {
    stack,
    tabs,
    current,
    busy,
    push: (url) => change('push', url),
    replace: (url) => change('replace', url),
    pushTab: (url) => change('pushTab', url),
    replaceAll: (url) => change('replaceAll', url),
    back,
    whenFree(run) {
      if (!busy.value && !waiting.length) return start(run)
      return new Promise<boolean>((done) => waiting.push({ run, done }))
    },
    async systemBack() {
      if (stack.value.length > 1) {
        await back(1, 'backbutton')
        return
      }
      const top = current.value
      if (top && top.events.emit('backPress', { from: 'backbutton' }).some((kept) => kept === true)) return
      opts.onBottomBack?.()
    },
    beforeEach(guard) {
      guards.push(guard)
      return () => {
        const i = guards.indexOf(guard)
        if (i >= 0) guards.splice(i, 1)
      }
    },
    release() {
      generation++
      free(current.value?.fullPath ?? '')
    },
    setTitle(title) {
      if (current.value) current.value.title.value = title
    },
  }
}
