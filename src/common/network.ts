import { readonly, ref } from 'vue'

/** Shown when a retry still reaches no server. */
export const STILL_OFFLINE = '网络仍不可用，请检查网络设置'

const down = ref(false)
/** Whether any request of this start has had a reply from the server, whatever it said. */
let answered = false

/**
 * True when the app's shell opened but the server has not answered a single request (no network,
 * or the server is out of reach): the app shows "网络不可用" with a retry instead of empty screens.
 * Once the server has answered, a lost reply is the screen's business (its toast), as before.
 */
export const networkDown = readonly(down)

/** The HTTP client got a reply. */
export function noteReply(): void {
  answered = true
}

/** The HTTP client got no reply at all (no network, time-out). */
export function noteNoReply(): void {
  if (!answered) down.value = true
}

/** True once the server has answered a request of this start. */
export function serverAnswered(): boolean {
  return answered
}

/** A cold start's state: nothing answered, nothing shown. */
export function resetNetwork(): void {
  answered = false
  down.value = false
}

let out = 0
const waiting: (() => void)[] = []

/** The HTTP client sent a request / got its reply or gave up on it. */
export function requestSent(): void {
  out++
}
export function requestEnded(): void {
  if (--out <= 0) {
    out = 0
    for (const w of waiting.splice(0)) w()
  }
}

/** Resolves once no request of the app is out (at once when none is). */
export function requestsQuiet(): Promise<void> {
  return out ? new Promise((resolve) => waiting.push(resolve)) : Promise.resolve()
}

/** Whether a request of the app is out now. */
export const requestsOut = (): boolean => out > 0
