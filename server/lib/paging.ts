import type { Fields } from './fields.ts'

export const PAGE_DEFAULT_LIMIT = 20
export const PAGE_MAX_LIMIT = 50

export interface Page {
  page: number
  limit: number
  offset: number
}

/** `page` from 1 and `limit` up to 50, from the request's fields. */
export function paging(f: Fields): Page {
  const page = f.int('page', { label: '页码', min: 1, max: 100000, fallback: 1 })
  const limit = f.int('limit', { label: '每页条数', min: 1, max: 100000, fallback: PAGE_DEFAULT_LIMIT })
  return pageOf({ page, limit })
}

/** The page of a declared list's checked `page` and `limit` (`pageFields`); more than 50 rows are never sent. */
export function pageOf(f: { page: number; limit: number }): Page {
  const limit = Math.min(f.limit, PAGE_MAX_LIMIT)
  return { page: f.page, limit, offset: (f.page - 1) * limit }
}
