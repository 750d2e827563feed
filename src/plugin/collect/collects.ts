import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { Code } from '@/api/types'
import type { CollectListCode, CollectRow } from '@contract/collect'
import { codeIs } from '@/common/code'
import { useLoadable, type Loadable } from '@/common/loadable'
import { usePage } from '@/common/mixin'
import { useSubmit } from '@/common/submit'
import { onLoad } from '@/platform/nav'

export { COLLECT_LIST } from '@contract/collectCodes'
export type { CollectRow } from '@contract/collect'

/** The toggle `type` of `doCollect` that un-follows a row of each list (the fans have none). */
export const UNFOLLOW_TYPE = { 1: 1, 2: 2, 3: 3, 6: 5 } as const

export interface CollectList<T extends CollectListCode> {
  rows: Loadable<CollectRow<T>>
  /** All records of the list, as the server counts them. */
  total: Ref<number>
  /** True once the first page has answered. */
  loaded: Ref<boolean>
  /** Un-follows the row's target and takes the row out; the list is not reloaded. */
  unfollow(row: CollectRow<T>): void
}

/**
 * One of the collect lists: paged from its first page on load and pull-down, the total kept from
 * each reply. Later pages start after the last record received, so rows taken out meanwhile
 * make no other row skip a page.
 */
export function useCollectList<T extends CollectListCode>(type: T): CollectList<T> {
  const { canRequest } = usePage()
  const submit = useSubmit(canRequest)
  const total = ref(0)
  const loaded = ref(false)
  // Only the newest request may set the total and the page start: the Loadable list drops the others.
  let asked = 0
  let lastId: Code | undefined

  const rows = useLoadable<CollectRow<T>>(async (page, limit) => {
    const mine = ++asked
    const after = page > 1 ? lastId : undefined
    const r = await api.userCollectList({ page, limit, type, way: 1, ...(after !== undefined ? { last_id: after } : {}) })
    if (mine === asked) {
      total.value = Number(r.data.total_count) || 0
      const list = r.data.list ?? []
      if (list.length) lastId = list[list.length - 1].id
      else if (page === 1) lastId = undefined
      loaded.value = true
    }
    return r
  })

  onLoad(() => void rows.restart())

  function remove(row: CollectRow<T>) {
    const i = rows.list.value.findIndex((r) => String(r.id) === String(row.id))
    if (i < 0) return
    rows.list.value.splice(i, 1)
    total.value = Math.max(0, total.value - 1)
    // Every row shown is gone but more wait: fetch them rather than show an empty list.
    if (!rows.list.value.length && rows.hasMore.value) void rows.loadMore()
  }

  function unfollow(row: CollectRow<T>) {
    if (!(type in UNFOLLOW_TYPE)) return
    const fields = { pid: row.pid, type: UNFOLLOW_TYPE[type as keyof typeof UNFOLLOW_TYPE], way: 1 }
    void submit(
      async () => {
        const r = await api.doCollect(fields)
        // The record was gone already (un-followed elsewhere), so the toggle made it again: undo that.
        return codeIs(r.data?.is_collect, 1) ? api.doCollect(fields) : r
      },
      { icon: 'none', onSuccess: () => remove(row) },
    )
  }

  return { rows, total, loaded, unfollow }
}
