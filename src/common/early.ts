import { startPath } from '@/platform/nav'
import { FULL_WIDTH_SIZES } from './path'
import { preloadPicture } from './preload'

/** A screen's first request for its address's query; undefined when that query asks for none. */
export type EarlyRequest = (query: URLSearchParams) => Promise<unknown> | undefined

let early: { page: string; key: string; reply: Promise<unknown> } | undefined

/**
 * Sends the first request of the screen the app starts at, when `screens` has one for it, before
 * the screen's code has arrived. The screen takes the reply with `takeEarly`.
 */
export function startEarly(screens: Record<string, EarlyRequest>): void {
  const [page, query = ''] = startPath().split('?')
  const params = new URLSearchParams(query)
  const reply = screens[page]?.(params)
  if (!reply) return
  // The screen attaches its own handlers later; a failure meanwhile is not an unhandled one.
  reply.catch(() => {})
  early = { page, key: params.get('id') ?? '', reply }
}

/** `reply`, whose screen's largest picture (across the column) is asked for as soon as it names it. */
export function withPicture<T>(reply: Promise<T>, picture: (r: T) => string | undefined): Promise<T> {
  reply.then((r) => preloadPicture(picture(r), FULL_WIDTH_SIZES), () => {})
  return reply
}

/**
 * The reply started early for `page` and record `key` (its `id`), or a fresh request; the early
 * one is handed out once, so later loads ask afresh.
 */
export function takeEarly<T>(page: string, key: string, fresh: () => Promise<T>): Promise<T> {
  const mine = early?.page === page ? early : undefined
  if (mine) early = undefined
  return mine?.key === key ? (mine.reply as Promise<T>) : fresh()
}
