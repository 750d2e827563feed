import { $Router } from '@/router'
import { ENTRY_PAGE } from '@/router/routes'

/** Back `n` pages; on the only page of the stack, relaunch at the home page instead of leaving the app. */
export function goBack(n = 1): Promise<boolean> {
  return $Router.depth() > 1 ? $Router.back(n) : $Router.replaceAll(ENTRY_PAGE)
}

/**
 * `goBack` for a move the app makes on its own (not a tap): it waits for a page change under
 * way, then runs, counting the pages as they are then.
 */
export function goBackWhenFree(n = 1): Promise<boolean> {
  return $Router.whenFree(() => goBack(n))
}
