import { whenIdle } from '@/platform/web/idle'
import { startsAtHome } from '@/pages/index/early'

let opened = () => {}
const firstPage = new Promise<void>((resolve) => (opened = resolve))

/** Called once the page the app started at is open. */
export function firstPageOpened(): void {
  opened()
}

let settled: Promise<void> | undefined

/**
 * Resolves once the first page is open and the browser is idle: what it does not need waits.
 * One moment for every caller, so that those asking for the same thing ask together.
 */
export function afterFirstScreen(): Promise<void> {
  return (settled ??= firstPage.then(whenIdle))
}

/** The site settings: the home draws from them at once; every other first screen can wait. */
export const whenSettingsNeeded = (): Promise<void> => (startsAtHome() ? Promise.resolve() : afterFirstScreen())
