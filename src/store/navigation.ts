import { $Router } from '@/router'
import { ENTRY_PAGE } from '@/router/routes'

/** Back `n` pages; on the only page of the stack, relaunch at the home page instead of leaving the app. */
export function goBack(n = 1): Promise<boolean> {
  return $Router.depth() > 1 ? $Router.back(n) : $Router.replaceAll(ENTRY_PAGE)
}
