/** The storefront's orderings, in tab order. */
export const SORT_TABS = ['综合', '浏览量', '价格'] as const

/**
 * 0 default; 1 and 2 views up and down; 3 and 4 price up and down. The first tap on a sortable
 * tab sorts ascending, each further tap on it flips the direction.
 */
export type SortCode = 0 | 1 | 2 | 3 | 4

export function nextSort(code: SortCode, tab: number): SortCode {
  if (tab === 1) return code === 1 ? 2 : 1
  if (tab === 2) return code === 3 ? 4 : 3
  return 0
}

/** The request fields of an ordering; the default sends none. */
export function sortFields(code: SortCode): { sortname?: 'browse' | 'price'; sortway?: 'asc' | 'desc' } {
  if (code === 0) return {}
  return { sortname: code <= 2 ? 'browse' : 'price', sortway: code % 2 === 1 ? 'asc' : 'desc' }
}

/** Which arrow of a sortable tab is lit: the up arrow for ascending, the down one for descending, none when the tab is not in force. */
export function sortArrow(code: SortCode, tab: number): 'asc' | 'desc' | '' {
  if (tab === 1 && (code === 1 || code === 2)) return code === 1 ? 'asc' : 'desc'
  if (tab === 2 && (code === 3 || code === 4)) return code === 3 ? 'asc' : 'desc'
  return ''
}
