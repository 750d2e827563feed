import { ref, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, usePullDownEnd } from '@/platform/nav'

/**
 * The record a detail screen shows: read from the query's `id` on load, fetched on every show
 * (so changes made on covering pages appear) and on pull-down, which it then ends. A failed
 * fetch keeps what was shown; the HTTP client has told the user.
 */
/** What an order screen opened without its order's id says instead of an empty form. */
export const MISSING_ORDER_TEXT = '缺少订单编号，请从订单列表重新打开'

export function useDetail<T>(fetch: (id: string) => Promise<T | undefined>): {
  id: Ref<string>
  record: Ref<T | undefined>
  /** True when the page was opened without an id: there is nothing to fetch. */
  missing: Ref<boolean>
  reload(): void
} {
  const id = ref('')
  const missing = ref(false)
  const record = ref<T>() as Ref<T | undefined>
  const endPullDown = usePullDownEnd()
  function reload() {
    if (!id.value) return
    fetch(id.value)
      .then((r) => (record.value = r))
      .catch(() => {})
      .finally(endPullDown)
  }
  onLoad((query) => {
    id.value = query.id ?? ''
    missing.value = !id.value
  })
  onShow(reload)
  onPullDownRefresh(reload)
  return { id, record, missing, reload }
}
