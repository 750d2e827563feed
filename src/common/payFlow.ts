import type { Ref } from 'vue'
import type { Envelope } from '@/api/types'
import { pay, payOutcomeUnknown, type PayConfig } from './pay'
import { isNoReply, useSubmit } from './submit'

/** What a create-or-pay request answers: the payment parameters in `info.jsConfig`. */
export interface PayReply {
  info?: { jsConfig?: PayConfig }
}

export interface PayFlowOptions {
  /** The loading text while the request is out. */
  loading: string
  /** The `pay_type` the request was sent with. */
  payType: string
  /** The server has taken the request; runs just before the payment is completed. */
  onCreated?(): void
  /** The payment's outcome, 1200 ms after its toast. */
  success?(): void
  fail?(): void
  /**
   * The reply was lost, so the order may exist or be paid: runs before the user is told, and
   * `leave` then opens where the order's real state shows.
   */
  onLost?(): void
  leave(): void
  /** The server refused; its reason is already on screen. */
  onRefused?(): void
}

/**
 * The create-then-pay sequence of every paying screen, under the screen's request guard: the
 * request goes out with its loading text; on success the indicator closes and the payment is
 * completed with the reply's parameters and the pay way.
 */
export function usePayFlow(canRequest: Ref<boolean>) {
  const submit = useSubmit(canRequest)
  return function payFlow<T extends PayReply>(call: () => Promise<Envelope<T>>, opts: PayFlowOptions): Promise<Envelope<T> | null> {
    return submit(call, {
      loading: { title: opts.loading, mask: true },
      silent: true,
      onSuccess(r) {
        opts.onCreated?.()
        pay(r.data.info?.jsConfig, opts.payType, opts.success, opts.fail)
      },
      onFailure(err) {
        if (isNoReply(err)) {
          opts.onLost?.()
          void payOutcomeUnknown(opts.leave)
        } else {
          opts.onRefused?.()
        }
      },
    })
  }
}
