import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, usePullDownEnd } from '@/platform/nav'

export type LoadStatus = 'more' | 'loading' | 'noMore'

/** One page of rows as the list endpoints answer it (rows in `data.list`). */
export type PageFetch<Row> = (page: number, limit: number) => Promise<{ data: { list?: Row[] } }>

export interface LoadableOptions<Row> {
  /** Rows per page; 20 unless a screen says otherwise. */
  pageSize?: number
  /** Hook the page's bottom reach to `loadMore` and its pull-down to `restart` (default true). */
  bind?: boolean
  /** Called after a page has been applied, with that page's rows. */
  onPage?(rows: Row[], page: number): void
}

export interface Loadable<Row> {
  list: Ref<Row[]>
  /** The page to ask for next. */
  num: Ref<number>
  /** False while a page request is out. */
  canLoad: Ref<boolean>
  /** False once a short page has arrived. */
  hasMore: Ref<boolean>
  /** The load-more indicator's state. */
  status: Ref<LoadStatus>
  /** True once a page has answered (or failed): until then the footer and the empty state wait. */
  loaded: Ref<boolean>
  /** Back to page 1 (on load, pull-down, or a filter or tab change), then loads it. */
  restart(): Promise<void>
  /** Asks for the next page unless one is out or the list has ended. */
  loadMore(): Promise<void>
}

/** Rows per page unless a list asks for other. */
export const PAGE_SIZE = 20

/**
 * The paging every list screen shares: page 1 replaces the rows, later pages append, a short
 * page ends the list. A failed page leaves rows and `num` alone so the next bottom reach asks again.
 */
export function useLoadable<Row>(fetch: PageFetch<Row>, opts: LoadableOptions<Row> = {}): Loadable<Row> {
  const pageSize = opts.pageSize ?? PAGE_SIZE
  const list = ref([]) as Ref<Row[]>
  const num = ref(1)
  const canLoad = ref(true)
  const hasMore = ref(true)
  const status = ref<LoadStatus>('more')
  const loaded = ref(false)
  const endPullDown = usePullDownEnd()
  // A restart while a page is out must win over that page's late reply.
  let seq = 0

  async function loadMore(): Promise<void> {
    if (!canLoad.value || !hasMore.value) return
    canLoad.value = false
    status.value = 'loading'
    const mine = ++seq
    const page = num.value
    let rows: Row[] | null = null
    try {
      const res = await fetch(page, pageSize)
      if (mine !== seq) return
      rows = res?.data?.list ?? []
      // Appending in place lets the renderer patch only the new rows instead of the whole list.
      if (page === 1) list.value = rows
      else list.value.push(...rows)
      if (rows.length < pageSize) {
        status.value = 'noMore'
        hasMore.value = false
      } else {
        num.value = page + 1
        status.value = 'more'
        hasMore.value = true
      }
    } catch {
      // The HTTP client has already shown the server's message; the indicator offers another try.
      if (mine === seq) status.value = 'more'
    } finally {
      if (mine === seq) {
        loaded.value = true
        canLoad.value = true
        endPullDown()
      }
    }
    if (rows) opts.onPage?.(rows, page)
  }

  function restart(): Promise<void> {
    seq++
    num.value = 1
    canLoad.value = true
    hasMore.value = true
    status.value = 'loading'
    return loadMore()
  }

  if (opts.bind !== false) {
    onReachBottom(() => void loadMore())
    onPullDownRefresh(() => void restart())
  }

  return { list, num, canLoad, hasMore, status, loaded, restart, loadMore }
}
