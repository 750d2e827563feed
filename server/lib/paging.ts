export const PAGE_DEFAULT_LIMIT = 20
export const PAGE_MAX_LIMIT = 50

export interface Page {
  page: number
  limit: number
  offset: number
}

/** The page of a declared list's checked `page` and `limit` (`pageFields`); more than 50 rows are never sent. */
export function pageOf(f: { page: number; limit: number }): Page {
  const limit = Math.min(f.limit, PAGE_MAX_LIMIT)
  return { page: f.page, limit, offset: (f.page - 1) * limit }
}
