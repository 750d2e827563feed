import { getCurrentInstance, inject, onUnmounted, readonly, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './navigator'
import type { PageEventMap, PageEventName } from './events'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page the calling component belongs to (undefined outside the page stack). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

/** The caller's page; outside one, a development build says so, as the hook would otherwise never fire. */
function pageFor(hookName: string): PageEntry | undefined {
  const entry = usePageEntry()
  if (!entry && import.meta.env.DEV) console.warn(`${hookName} was called outside a page; it will never fire.`)
  return entry
}

function hook<K extends PageEventName>(name: K, hookName: string) {
  return (fn: PageEventMap[K]): void => {
    const entry = pageFor(hookName)
    if (!entry) return
    onUnmounted(entry.events.on(name, fn))
  }
}

/** Page events; callable from a screen's setup or from any component inside the screen. */
export const onLoad = hook('load', 'onLoad')
export const onShow = hook('show', 'onShow')
export const onHide = hook('hide', 'onHide')
export const onUnload = hook('unload', 'onUnload')
export const onPullDownRefresh = hook('pullDownRefresh', 'onPullDownRefresh')
export const onReachBottom = hook('reachBottom', 'onReachBottom')
export const onPageScroll = hook('pageScroll', 'onPageScroll')
export const onBackPress = hook('backPress', 'onBackPress')

/**
 * True while the caller's page is the one on screen. Covered pages stay mounted, so carousels,
 * timers and listeners watch this to pause while covered and resume when shown again. Outside a
 * page nothing covers the caller, so it stays true.
 */
export function usePageActive(): Readonly<Ref<boolean>> {
  const entry = pageFor('usePageActive')
  if (!entry) return readonly(ref(true))
  const active = ref(entry.events.shown)
  const offs = [
    entry.events.on('show', () => (active.value = true)),
    entry.events.on('hide', () => (active.value = false)),
    entry.events.on('unload', () => (active.value = false)),
  ]
  onUnmounted(() => offs.forEach((off) => off()))
  return readonly(active)
}

/** Ends the caller's page's pull-down indicator (nothing outside a page). */
export function usePullDownEnd(): () => void {
  const entry = usePageEntry()
  return () => {
    if (entry) entry.refreshing.value = false
  }
}
