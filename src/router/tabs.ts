import type { PageUrl, RoutePath } from './routes'

/** A tab of a list screen; its position in the screen's table is the `i` of the address. */
export interface TabEntry {
  title: string
}

/** A list screen with tabs: its page, its tab table and its address on each tab. */
export interface TabbedList<T extends readonly TabEntry[]> {
  page: RoutePath
  tabs: T
  /** The screen's address opened on the tab named `title`. */
  at(title: T[number]['title']): PageUrl
}

/**
 * Callers name the tab, so reordering a screen's tab table cannot send them to another tab.
 */
export function tabbedList<const T extends readonly TabEntry[]>(page: RoutePath, tabs: T): TabbedList<T> {
  return { page, tabs, at: (title) => `${page}?i=${tabs.findIndex((t) => t.title === title)}` }
}
