import { watch } from 'vue'
import type { Navigator } from './navigator'

/** The start address's page, from the hash ("#/plugin/jd/detail/detail?id=5"); empty when none. */
export function startPath(): string {
  const hash = decodeURI(location.hash.replace(/^#/, ''))
  return hash.startsWith('/') && hash.length > 1 ? hash : ''
}

/**
 * Keeps the address bar on the current page and turns the browser's back button into the
 * system back key. One extra history entry stays above the app's own so that every back press
 * reaches us instead of leaving the page.
 */
export function bindHashHistory(nav: Navigator): () => void {
  const here = () => '#' + (nav.current.value?.fullPath ?? '/')
  history.replaceState({ app: 'base' }, '', here())
  history.pushState({ app: 'top' }, '', here())
  const stop = watch(nav.current, () => history.replaceState({ app: 'top' }, '', here()))
  const onPop = () => {
    history.pushState({ app: 'top' }, '', here())
    void nav.systemBack()
  }
  const onHash = () => {
    const want = location.hash.replace(/^#/, '')
    if (want && want !== nav.current.value?.fullPath) void nav.push(decodeURI(want))
  }
  window.addEventListener('popstate', onPop)
  window.addEventListener('hashchange', onHash)
  return () => {
    stop()
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('hashchange', onHash)
  }
}
