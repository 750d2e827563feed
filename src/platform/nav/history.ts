import { watch } from 'vue'
import type { Navigator } from './navigator'

/** The start address's page, from the hash ("#/plugin/jd/detail/detail?id=5"); empty when none. */
export function startPath(): string {
  const hash = decodeURI(location.hash.replace(/^#/, ''))
  return hash.startsWith('/') && hash.length > 1 ? hash : ''
}

/**
 * Keeps the address bar on the current page, turns the browser's back button into the system
 * back key, and opens an address set by hand. One extra history entry stays above the app's
 * own so that every back press reaches us instead of leaving the page.
 *
 * Bound before the first page opens, so that an address arriving during start-up is not lost;
 * until a page is on screen the address bar is left as it is.
 */
export function bindHashHistory(nav: Navigator): () => void {
  // Without a URL, replaceState and pushState keep the address as it stands.
  const here = () => (nav.current.value ? '#' + nav.current.value.fullPath : undefined)
  history.replaceState({ app: 'base' }, '', here())
  history.pushState({ app: 'top' }, '', here())
  const stop = watch(nav.current, () => history.replaceState({ app: 'top' }, '', here()))
  const onPop = (e: PopStateEvent) => {
    const state = e.state as { app?: string } | null
    if (!state?.app) {
      // An address typed or set by hand: open it on top, and keep its entry as our top one.
      const want = decodeURI(location.hash.replace(/^#/, ''))
      history.replaceState({ app: 'top' }, '', here())
      if (!want.startsWith('/')) return
      // An address is not a tap: if a page change is still settling, it opens right after.
      void nav.whenFree(async () => (want === nav.current.value?.fullPath ? false : nav.push(want)))
      return
    }
    // The back button left our top entry: put it back and treat the press as the back key.
    history.pushState({ app: 'top' }, '', here())
    void nav.systemBack()
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
  }
}
