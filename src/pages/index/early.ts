import { api } from '@/api'
import { startPath } from '@/platform/nav'
import { ENTRY_PAGE } from '@/router/routes'
import { FULL_WIDTH_SIZES } from '@/common/path'
import { preloadPicture } from '@/common/preload'

/** Rows per page of the home's case list. */
export const HOME_PAGE_SIZE = 20

function firstRequests() {
  return {
    classify: api.classifyData(),
    banner: api.banner(),
    notice: api.noticeList(),
    cases: api.caseList({ page: 1, limit: HOME_PAGE_SIZE }),
  }
}
type Early = ReturnType<typeof firstRequests>

let early: Partial<Early> = {}

/** True when the address the app starts at is the home tab (or no page at all). */
export function startsAtHome(): boolean {
  const path = startPath().split('?')[0]
  return path === '' || path === '/' || path === ENTRY_PAGE
}

/**
 * Sends the home's first requests at app start, before its screen chunk has arrived, so the
 * banner picture is asked for sooner. The home takes each reply once; later loads ask afresh.
 */
export function startHomeRequests(): void {
  early = firstRequests()
  // The home attaches its own handlers later; a failure meanwhile is not an unhandled one.
  for (const p of Object.values(early)) p.catch(() => {})
  // The first banner picture is the largest thing on the first screen.
  early.banner?.then((r) => preloadPicture(r.data.list?.[0]?.image, FULL_WIDTH_SIZES), () => {})
}

/** The request started early under this name, or a fresh one; each early request is handed out once. */
export function takeHomeRequest<K extends keyof Early>(name: K, fresh: () => Early[K]): Early[K] {
  const p = early[name]
  delete early[name]
  return p ?? fresh()
}
