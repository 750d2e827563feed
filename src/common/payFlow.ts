import type { Ref } from 'vue'
import { api } from '@/api'
import type { Envelope } from '@/api/types'
import { platform } from '@/platform'
import { codeIs } from './code'
import { isPayWay, pay, type PayConfig, type PaymentCheck } from './pay'
import { isNoReply, outcomeUnknown, settleFailure, useSubmit, type UnknownOutcome } from './submit'

/** What a create-or-pay request answers: the payment parameters in `info.jsConfig`. */
export interface PayReply {
  /** `pay_sn` names the provider payment the server started, so its state can be asked. */
  info?: { jsConfig?: PayConfig; pay_sn?: string }
}

/** The dialog after a lost reply of a paying request: the order may exist or be paid. */
export const ORDER_OUTCOME_UNKNOWN: UnknownOutcome = {
  title: '支付结果未知',
  content: '网络连接中断，无法确认订单是否已支付，请在订单列表中查看',
  confirmText: '查看订单',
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
  /** Without it the user stays on the screen and may pay again. */
  fail?(): void
  /**
   * The outcome is unknown (the reply was lost, or the payment's state could not be asked):
   * once the user is told, this opens where the real state shows.
   */
  leave(): void
  /** What the dialog says then (default: about an order). */
  unknown?: UnknownOutcome
  /** A lost reply of the request itself has charged nothing (no cashier opened yet), so "try again" is true. */
  lostIsHarmless?: boolean
  /** The screen stays after a successful payment (a top-up), so it may be used again then. */
  stays?: boolean
  /** The server refused; its reason is already on screen. */
  onRefused?(): void
}

/** Whether the server holds a provider payment as paid; rejects when the server could not be asked. */
async function serverSaysPaid(paySn: string): Promise<boolean> {
  platform.ui.showLoading({ title: '正在确认支付结果...', mask: true })
  try {
    const r = await api.payState({ pay_sn: paySn })
    platform.ui.hideLoading()
    return codeIs(r.data.status, 1)
  } catch (err) {
    if (isNoReply(err)) throw err
    // The server knows of no such payment (its reason is on screen): nothing was paid.
    return false
  }
}

/**
 * The create-then-pay sequence of every paying screen, under the screen's request guard: the
 * request goes out with its loading text; on success the indicator closes and the payment is
 * completed with the reply's parameters and the pay way. The guard stays down from the tap until
 * the screen moves on, since a second tap would create or pay again; it rises when the screen
 * stays: a refusal, a failed payment without a `fail` step, a success with `stays`.
 */
export function usePayFlow(canRequest: Ref<boolean>) {
  const submit = useSubmit(canRequest)
  return function payFlow<T extends PayReply>(call: () => Promise<Envelope<T>>, opts: PayFlowOptions): Promise<Envelope<T> | null> {
    const release = () => (canRequest.value = true)
    const text = opts.unknown ?? ORDER_OUTCOME_UNKNOWN
    const unknown = () => void outcomeUnknown(text, opts.leave)
    return submit(call, {
      loading: { title: opts.loading, mask: true },
      silent: true,
      hold: true,
      onSuccess(r) {
        opts.onCreated?.()
        if (!isPayWay(opts.payType)) return release()
        const paySn = r.data.info?.pay_sn
        const check: PaymentCheck | undefined = paySn ? { paid: () => serverSaysPaid(paySn), unknown } : undefined
        pay(
          r.data.info?.jsConfig,
          opts.payType,
          () => {
            opts.success?.()
            if (opts.stays) release()
          },
          () => {
            if (opts.fail) opts.fail()
            else release()
          },
          check,
        )
      },
      lost: opts.lostIsHarmless ? undefined : { text, leave: opts.leave },
      onFailure(err) {
        if (isNoReply(err)) settleFailure(err)
        else opts.onRefused?.()
      },
    })
  }
}
