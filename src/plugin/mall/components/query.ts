import type { Category, Code } from '@/api'

/** The tab every category strip starts with; it stands for no category and never reaches the server. */
export const ALL: Category = { id: 0, title: '全部' }

/**
 * The goods filter each list sends: the treasure-hunt tab asks for appraised goods, the
 * category list and the storefront's and search's own groupings are the server's.
 */
export const JIANDING = { mall: 1, list: 2, search: 0, shop: 0 } as const

export interface ListQuery {
  page: number
  limit: number
  is_jianding: Code
  keyword?: string
  cate_id?: Code
}

/**
 * The fields of a goods or case list request: `keyword` only when there is one, `cate_id` only
 * for a real category (not "全部").
 */
export function listFields(page: number, limit: number, isJianding: Code, keyword: string, category?: Category): ListQuery {
  const fields: ListQuery = { page, limit, is_jianding: isJianding }
  const kw = keyword.trim()
  if (kw) fields.keyword = kw
  if (category && Number(category.id) !== 0) fields.cate_id = category.id
  return fields
}

/** The first page of the category list at an address's `t` and `id`, as the screen asks for it. */
export function categoryListFirst(query: { t?: string | null; id?: string | null }, limit: number) {
  const fields = listFields(1, limit, JIANDING.list, '', query.id ? { id: query.id, title: '' } : undefined)
  return { cases: query.t === '1', fields }
}
