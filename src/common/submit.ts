import type { Ref } from 'vue'
import type { Envelope } from '@/api/types'
import { platform } from '@/platform'
import { onHide, onUnload } from '@/platform/nav'
import { goBackWhenFree } from '@/store'

/** Shown when a submission got no reply at all; the HTTP client stays silent then. */
export const NO_REPLY_TEXT = '网络连接失败，请检查网络后重试'

/**
 * True when a call failed without any reply (no network, time-out, aborted): the HTTP client
 * rejects with the transport's error then, and with the reply body otherwise.
 */
export function isNoReply(err: unknown): boolean {
  return err instanceof Error
}

/**
 * Closes a submission's loading indicator after a failure. A refusal already replaced it with
 * the server's message; a lost reply did not, so the user is told to try again.
 */
export function settleFailure(err: unknown): void {
  platform.ui.hideLoading()
  if (isNoReply(err)) platform.ui.toast({ title: NO_REPLY_TEXT, icon: 'none' })
}

/** What the dialog says about a change whose outcome is unknown. */
export interface UnknownOutcome {
  title: string
  content: string
  confirmText: string
}

/**
 * A change whose reply was lost may have been made all the same (money moved), so the screen
 * must not offer to repeat it: the user is told and, once the dialog is closed, taken to where
 * the real state shows.
 */
export async function outcomeUnknown(text: UnknownOutcome, leave: () => void): Promise<void> {
  platform.ui.hideLoading()
  await platform.ui.modal({ ...text, showCancel: false })
  leave()
}

/**
 * The failure reaction of a quick toggle (a like, a follow): the control keeps its old state and
 * a refusal has been shown by the HTTP client, so there is nothing more to say.
 */
export function ignoreFailure(): void {}

export interface SubmitOptions<T> {
  /** Loading indicator shown while the request is out. */
  loading?: { title: string; mask?: boolean }
  /** How the server's `msg` is shown on success (default: success toast, 1500 ms). */
  icon?: 'success' | 'none'
  duration?: number
  /** No message on success: the next step (a payment, say) speaks for itself. */
  silent?: boolean
  /**
   * The screen's own reaction to a failure, instead of closing the indicator and telling a lost
   * reply to try again; `isNoReply` tells a lost reply from a refusal the HTTP client has shown.
   */
  onFailure?(err: unknown): void
  /**
   * A lost reply does not mean nothing happened (money may have moved): instead of "try again"
   * the user is told the outcome is unknown and taken to `leave`; the guard stays down.
   */
  lost?: { text: UnknownOutcome; leave(): void }
  /** Runs at once on success (refresh the profile, send an event...). */
  onSuccess?(reply: Envelope<T>): void
  /** Then, this many ms later: `run`, or going back one page. */
  next?: { after: number; run?: () => void }
  /**
   * The screen stays and keeps what was sent (a comment box): the guard stays down this many ms
   * after success, while the message shows, so a quick second tap does not send it again.
   */
  holdFor?: number
  /**
   * The change goes on after the reply (a payment): on success the guard stays down, and the
   * caller raises it only if the screen stays.
   */
  hold?: boolean
}

/**
 * The request guard of a screen's submissions: a submission is ignored while one is out; on
 * success the loading indicator gives way to the server's message and, optionally, the page
 * moves on after a pause. The guard stays down through that pause, since the change is done
 * and a second tap would repeat it; it rises again if the pause is dropped because the page was
 * covered. A failure releases it (but for a lost reply whose outcome is unknown, which leaves
 * the screen), and the indicator closes.
 */
export function useSubmit(canRequest: Ref<boolean>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // The pause belongs to this page: once another page covers it, moving on would close that one.
  const dropPause = () => {
    if (timer === undefined) return
    clearTimeout(timer)
    timer = undefined
    canRequest.value = true
  }
  onHide(dropPause)
  onUnload(dropPause)

  return async function submit<T>(call: () => Promise<Envelope<T>>, opts: SubmitOptions<T> = {}): Promise<Envelope<T> | null> {
    if (!canRequest.value) return null
    canRequest.value = false
    if (opts.loading) platform.ui.showLoading(opts.loading)
    let reply: Envelope<T>
    try {
      reply = await call()
    } catch (err) {
      if (opts.lost && isNoReply(err)) {
        void outcomeUnknown(opts.lost.text, opts.lost.leave)
        return null
      }
      if (opts.onFailure) opts.onFailure(err)
      else settleFailure(err)
      canRequest.value = true
      return null
    }
    platform.ui.hideLoading()
    if (!opts.silent) platform.ui.toast({ title: reply.msg, icon: opts.icon ?? 'success', duration: opts.duration })
    opts.onSuccess?.(reply)
    const pause = (after: number, run: () => void) => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        run()
      }, after)
    }
    if (opts.next) pause(opts.next.after, opts.next.run ?? (() => void goBackWhenFree()))
    else if (opts.holdFor) pause(opts.holdFor, () => (canRequest.value = true))
    else if (!opts.hold) canRequest.value = true
    return reply
  }
}
