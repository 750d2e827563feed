import type { PageUrl, RoutePath } from '@/router/routes'

/** Pages a banner or promotional picture can lead to, by the kind code the operator sets. */
const JUMP_PAGES: Record<number, `${RoutePath}?id=`> = {
  5: '/plugin/content/content?id=',
  4: '/plugin/jd/detail/detail?id=',
  3: '/plugin/jd/expertDetail/expertDetail?id=',
  2: '/plugin/mall/detail/detail?id=',
  1: '/plugin/shop/detail/detail?id=',
}

/** The page of a jump target, or empty when the target leads nowhere (id 0 or empty, unknown kind). */
export function jumpPath(kind: unknown, id: unknown): PageUrl | '' {
  if (id === undefined || id === null || id === '' || Number(id) === 0) return ''
  const page = JUMP_PAGES[Number(kind)]
  return page ? `${page}${String(id)}` : ''
}
