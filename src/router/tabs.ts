import type { PageUrl, RoutePath } from './routes'

/** A tab of a list screen; its position in the screen's table is the `i` of the address. */
export interface TabEntry {
  title: string
}

/**
 * The address of a list screen opened on the tab named `title`: callers name the tab, so
 * reordering a screen's tab table cannot send them to another tab.
 */
export function tabAddress<T extends readonly TabEntry[]>(page: RoutePath, tabs: T, title: T[number]['title']): PageUrl {
  return `${page}?i=${tabs.findIndex((t) => t.title === title)}`
}
