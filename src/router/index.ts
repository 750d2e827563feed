import { computed } from 'vue'
import { createNavigator, type Navigator, type PageEntry } from '@/platform/nav'
import { platform } from '@/platform'
import { ENTRY_PAGE, type PageUrl } from './routes'
import { findRoute, type ResolvedRoute } from './screens'

export { ROUTES, TAB_BAR, ENTRY_PAGE, DEFAULT_TITLE } from './routes'
export { findRoute } from './screens'
export type { PageUrl, RouteMeta, RoutePath, RouteRecord } from './routes'
export type { ResolvedRoute } from './screens'

const EXIT_WINDOW = 2000
let exitArmedAt = 0

/** The system back key on the bottom page: a second press within two seconds leaves the app. */
export function bottomBack(now = Date.now()): void {
  if (exitArmedAt && now - exitArmedAt < EXIT_WINDOW) {
    exitArmedAt = 0
    platform.device.quit()
    return
  }
  exitArmedAt = now
  platform.ui.toast({ title: '再按一次退出应用', icon: 'none', duration: EXIT_WINDOW })
}

export const nav: Navigator<ResolvedRoute> = createNavigator<ResolvedRoute>({
  resolve: findRoute,
  load: (r) => r.load(),
  onBottomBack: () => bottomBack(),
  onError: (err, url) => platform.log('page change failed:', url, err),
  // A start page the guard refused (or an unknown address) still leaves the user somewhere.
  home: ENTRY_PAGE,
})

/**
 * Page changes for screens and frame code; each passes the Navigation guard. They take only the
 * app's own addresses; one that arrives from outside (start address, notification, tab bar) goes
 * to `nav` itself, which meets an unknown page at run time.
 */
export const $Router = {
  push: (url: PageUrl) => nav.push(url),
  replace: (url: PageUrl) => nav.replace(url),
  pushTab: (url: PageUrl) => nav.pushTab(url),
  replaceAll: (url: PageUrl = ENTRY_PAGE) => nav.replaceAll(url),
  back: (n = 1) => nav.back(n),
  /** Runs a page change of the app's own once the one under way has settled, instead of losing it. */
  whenFree: (run: () => Promise<boolean>) => nav.whenFree(run),
  /** Frees a page change that a screen abandoned (the back it consumed). */
  release: () => nav.release(),
  /** Pages currently on the stack. */
  depth: () => nav.stack.value.length,
  setTitle: (title: string) => nav.setTitle(title),
}

/** The current route: its path and query texts. */
export const $Route = computed(() => {
  const e: PageEntry<ResolvedRoute> | undefined = nav.current.value
  return { path: e?.path ?? '', query: e?.query ?? {}, fullPath: e?.fullPath ?? '', meta: e?.route.meta ?? {} }
})
