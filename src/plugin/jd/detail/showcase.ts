import type { CaseDetail } from '@/api'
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
