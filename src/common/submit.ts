import type { Ref } from 'vue'
import type { Envelope } from '@/api/types'
import { platform } from '@/platform'
import { onHide, onUnload } from '@/platform/nav'
import { goBack } from '@/store'

export interface SubmitOptions<T> {
  /** Loading indicator shown while the request is out. */
  loading?: { title: string; mask?: boolean }
  /** How the server's `msg` is shown on success (default: success toast, 1500 ms). */
  icon?: 'success' | 'none'
  duration?: number
  /** Runs at once on success (refresh the profile, send an event...). */
  onSuccess?(reply: Envelope<T>): void
  /** Then, this many ms later: `run`, or going back one page. */
  next?: { after: number; run?: () => void }
}

/**
 * The request guard of a screen's submissions: a submission is ignored while one is out; on
 * success the loading indicator gives way to the server's message and, optionally, the page
 * moves on after a pause (dropped if the page is covered or closed first). The guard is released whatever
 * the outcome; failures were already shown by the HTTP client.
 */
export function useSubmit(canRequest: Ref<boolean>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  // The pause belongs to this page: once another page covers it, moving on would close that one.
  onHide(() => clearTimeout(timer))
  onUnload(() => clearTimeout(timer))

  return async function submit<T>(call: () => Promise<Envelope<T>>, opts: SubmitOptions<T> = {}): Promise<Envelope<T> | null> {
    if (!canRequest.value) return null
    canRequest.value = false
    if (opts.loading) platform.ui.showLoading(opts.loading)
    try {
      const reply = await call()
      platform.ui.hideLoading()
      platform.ui.toast({ title: reply.msg, icon: opts.icon ?? 'success', duration: opts.duration })
      opts.onSuccess?.(reply)
      if (opts.next) {
        const { after, run = () => void goBack() } = opts.next
        clearTimeout(timer)
        timer = setTimeout(run, after)
      }
      return reply
    } catch {
      return null
    } finally {
      canRequest.value = true
    }
  }
}
