import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry } from './navigator'
import type { PageEventMap, PageEventName } from './events'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page the calling component belongs to (undefined outside the page stack). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook<K extends PageEventName>(name: K) {
  return (fn: PageEventMap[K]): void => {
    const entry = usePageEntry()
    if (!entry) return
    onUnmounted(entry.events.on(name, fn))
  }
}

/** Page events; callable from a screen's setup or from any component inside the screen. */
export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')
export const onPageScroll = hook('pageScroll')
export const onBackPress = hook('backPress')
