import { ref } from 'vue'
import { api, type CaseDetail, type CommentRow } from '@/api'
import type { Code } from '@/api/types'
import { codeIs } from '@/common/code'
import type { PageUrl } from '@/router/routes'

/** The `commentList`/`sendComment` kind of a showcase item. */
export const CASE_COMMENT = 4
/** `doCollect` codes: liking a showcase item, following its owner. */
export const LIKE_CASE = { type: 4, way: 2 } as const
export const FOLLOW_OWNER = { type: 5, way: 1 } as const

export const DETAIL_PAGE = '/plugin/jd/detail/detail'
export const COMMENT_PAGE = '/plugin/jd/comment/comment'
export const OWNER_PAGE = '/plugin/jd/home/home'
export const REPORT_PAGE = '/plugin/jd/report/report'
export const SHOP_PAGE = '/plugin/shop/detail/detail'

/** The owner's avatar or name leads to their shop when they run one, else to their showcase page. */
export function ownerLink(item: CaseDetail): PageUrl {
  const id = item.member?.id ?? ''
  return codeIs(item.has_shop, 1) ? `${SHOP_PAGE}?id=${id}` : `${OWNER_PAGE}?id=${id}`
}

/** The item's pictures, in order; the cover alone when no list came. */
export function casePictures(item: CaseDetail): string[] {
  const list = (item.images ?? '').split('|').filter(Boolean)
  return list.length ? list : item.image ? [item.image] : []
}

/** The latest comments of a target (a showcase item unless `type` says otherwise) and the count of all of them. */
export function useLatestComments(id: () => Code, type: number = CASE_COMMENT) {
  const rows = ref<CommentRow[]>([])
  const total = ref(0)
  const loaded = ref(false)
  let seq = 0
  function reload(): Promise<void> {
    const mine = ++seq
    return api
      .commentList({ id: id(), type, page: 1, limit: 20 })
      .then((r) => {
        if (mine !== seq) return
        rows.value = r.data.list ?? []
        total.value = Number(r.data.total_number) || 0
        loaded.value = true
      })
      .catch(() => {})
  }
  return { rows, total, loaded, reload }
}
