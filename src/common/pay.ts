import { platform } from '@/platform'

/** The `pay_type` of every create/pay request. */
export type PayWayValue = 'balance' | 'weixin' | 'alipay'

export function isPayWay(v: string): v is PayWayValue {
  return v === 'balance' || v === 'weixin' || v === 'alipay'
}

/** A pay way as pickers and order labels show it. */
export interface PayWay<V extends PayWayValue = PayWayValue> {
  /** Shown in pickers and as an order's pay-way label. */
  label: string
  value: V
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
export function ways(mode: 1): PayWay<'weixin'>[]
export function ways(mode?: number): PayWay[]
export function ways(mode = 0): PayWay[] {
  const wx: PayWay<'weixin'> = { label: '微信支付', value: 'weixin', title: '微信余额' }
  if (mode === 1) return [wx]
  return [{ label: '余额支付', value: 'balance', title: '钱包余额' }, wx]
}

/**
 * How the server is asked about a payment the provider reported as failed: the cashier's
 * answer may have been lost after the money moved.
 */
export interface PaymentCheck {
  /** Resolves true when the server holds the payment as paid; rejects when it could not be asked. */
  paid(): Promise<boolean>
  /** The server could not be asked either: runs instead of the failure. */
  unknown(): void
}

/**
 * Finishes a payment the server has prepared. The balance was already charged by the server;
 * WeChat Pay and Alipay go through the platform's payment service. Reports the outcome with a
 * toast and calls back 1200 ms later; an unknown way does nothing at all. With a `check`, a
 * failure is believed only once the server says the payment did not go through.
 */
export function pay(jsConfig: PayConfig, payType: string = 'balance', success?: () => void, fail?: () => void, check?: PaymentCheck): void {
  const later = (fn?: () => void) => setTimeout(() => fn?.(), PAY_CALLBACK_DELAY)
  if (payType === 'balance') {
    platform.ui.toast({ title: '支付成功', icon: 'success' })
    later(success)
    return
  }
  if (!isPayWay(payType)) return

  const wx = payType === 'weixin'
  const tag = wx ? 'wxapp' : 'alipay'
  // WeChat takes its parameters as JSON text; Alipay's order string goes on as it came.
  const orderInfo = wx ? JSON.stringify(jsConfig ?? {}) : typeof jsConfig === 'string' ? jsConfig : JSON.stringify(jsConfig ?? '')
  const succeeded = (res: unknown) => {
    platform.log('paySuccess-' + tag, res)
    platform.ui.toast({ title: wx ? '支付成功' : '支付成功!', icon: 'success' })
    later(success)
  }
  const failed = (err: unknown) => {
    platform.log('payFail-' + tag, err)
    platform.ui.toast({ title: '支付失败', icon: 'none' })
    later(fail)
  }
  platform.payment.request({ provider: wx ? 'wxpay' : 'alipay', orderInfo }).then(succeeded, (err: unknown) => {
    if (!check) return failed(err)
    check.paid().then(
      (paid) => (paid ? succeeded({ confirmedByServer: true }) : failed(err)),
      () => check.unknown(),
    )
  })
}

/** The Payment helper screens reach as `$payment`. */
export const $payment = { pay, ways }
