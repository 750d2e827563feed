import { whenIdle } from '@/platform/web/idle'
import { requestsOut, requestsQuiet } from './network'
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
  return (settled ??= firstPage.then(whenIdle).then(firstReplies).then(picturesInView).then(whenIdle))
}

// However slow the first screen's replies, what waits for them starts by then.
const REPLIES_WAIT_MS = 3000

/**
 * Resolves once the first screen's requests have answered, one after another as some screens ask
 * (the position, then the markets around it): its pictures are named only then.
 */
async function firstReplies(): Promise<void> {
  const until = Date.now() + REPLIES_WAIT_MS
  do {
    await Promise.race([requestsQuiet(), new Promise((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())))])
    await whenIdle()
  } while (requestsOut() && Date.now() < until)
}

// However slow the pictures, what waits for them starts by then.
const PICTURES_WAIT_MS = 3000

/**
 * Resolves once the pictures in view have arrived (or failed): what waits for the first screen
 * would otherwise share the connection with that screen's largest picture.
 */
export function picturesInView(): Promise<void> {
  const inView = (img: HTMLImageElement) => {
    const r = img.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth
  }
  const loading = Array.from(document.querySelectorAll('img')).filter((img) => !img.complete && inView(img))
  if (!loading.length) return Promise.resolve()
  return new Promise((resolve) => {
    let left = loading.length
    const one = () => --left || resolve()
    for (const img of loading) {
      img.addEventListener('load', one, { once: true })
      img.addEventListener('error', one, { once: true })
    }
    setTimeout(resolve, PICTURES_WAIT_MS)
  })
}

/** The site settings: the home draws from them at once; every other first screen can wait. */
export const whenSettingsNeeded = (): Promise<void> => (startsAtHome() ? Promise.resolve() : afterFirstScreen())
