/** The comment `type` of antique markets. */
export const MARKET_COMMENT = 5
export const COMMENT_PAGE = '/plugin/map/comment/comment'

/** A row's distance before its address: "1.50km ", "999m ", or nothing when unknown (0 or missing). */
export function distanceText(distance: unknown): string {
  const d = Number(distance)
  if (!d || !Number.isFinite(d)) return ''
  return d > 1000 ? `${(d / 1000).toFixed(2)}km ` : `${d}m `
}

export type SortName = '' | 'browse' | 'distance'
export type SortWay = '' | 'asc' | 'desc'

export const SORTS = [
  { name: '浏览量', value: 'browse' },
  { name: '距离', value: 'distance' },
] as const

/** Each choice flips the direction, whichever entry was chosen; the first choice is ascending. */
export const nextSortWay = (way: SortWay): SortWay => (way === 'asc' ? 'desc' : 'asc')

/** The sort tab's text: "排序" before a choice, else the entry and its direction. */
export function sortLabel(index: number, way: SortWay): string {
  const entry = SORTS[index]
  if (!entry || !way) return '排序'
  return entry.name + (way === 'desc' ? '倒序' : '升序')
}
