import { platform } from '@/platform'

/** The `pay_type` of every create/pay request. */
export type PayWayValue = 'balance' | 'weixin' | 'alipay'

/** A pay way as pickers and order labels show it. */
export interface PayWay {
  /** Shown in pickers and as an order's pay-way label. */
  label: string
  value: PayWayValue
  /** Shown where the way is a payout destination. */
  title: string
}

/** The payment parameters a create/pay reply carries in `info.jsConfig`. */
export type PayConfig = Record<string, unknown> | string | null | undefined

/** Time between the outcome's toast and the caller's callback. */
export const PAY_CALLBACK_DELAY = 1200

/**
 * The pay ways, as a new list each call: mode 0 gives the balance and then WeChat Pay, mode 1
 * WeChat Pay alone (top-up and withdrawal).
 */
export function ways(mode = 0): PayWay[] {
  const wx: PayWay = { label: '微信支付', value: 'weixin', title: '微信余额' }
  if (mode === 1) return [wx]
  return [{ label: '余额支付', value: 'balance', title: '钱包余额' }, wx]
}

/**
 * Finishes a payment the server has prepared. The balance was already charged by the server;
 * WeChat Pay and Alipay go through the platform's payment service. Reports the outcome with a
 * toast and calls back 1200 ms later; an unknown way does nothing at all.
 */
export function pay(jsConfig: PayConfig, payType: string = 'balance', success?: () => void, fail?: () => void): void {
  const later = (fn?: () => void) => setTimeout(() => fn?.(), PAY_CALLBACK_DELAY)
  if (payType === 'balance') {
    platform.ui.toast({ title: '支付成功', icon: 'success' })
    later(success)
    return
  }
  if (payType !== 'weixin' && payType !== 'alipay') return

  const wx = payType === 'weixin'
  const tag = wx ? 'wxapp' : 'alipay'
  // WeChat takes its parameters as JSON text; Alipay's order string goes on as it came.
  const orderInfo = wx ? JSON.stringify(jsConfig ?? {}) : typeof jsConfig === 'string' ? jsConfig : JSON.stringify(jsConfig ?? '')
  platform.payment.request({ provider: wx ? 'wxpay' : 'alipay', orderInfo }).then(
    (res) => {
      platform.log('paySuccess-' + tag, res)
      platform.ui.toast({ title: wx ? '支付成功' : '支付成功!', icon: 'success' })
      later(success)
    },
    (err: unknown) => {
      platform.log('payFail-' + tag, err)
      platform.ui.toast({ title: '支付失败', icon: 'none' })
      later(fail)
    },
  )
}

/** The Payment helper screens reach as `$payment`. */
export const $payment = { pay, ways }

/**
 * A paying request whose reply was lost may have created or charged the order all the same, so
 * the screen must not offer to pay again: the user is told and taken to where the real state shows.
 */
export async function payOutcomeUnknown(leave: () => void): Promise<void> {
  platform.ui.hideLoading()
  await platform.ui.modal({
    title: '支付结果未知',
    content: '网络连接中断，无法确认订单是否已支付，请在订单列表中查看',
    showCancel: false,
    confirmText: '查看订单',
  })
  leave()
}
