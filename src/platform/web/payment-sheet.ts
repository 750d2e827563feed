import { h, ref } from 'vue'
import { sessionHeaders, type HttpTransport } from '../http'
import { PaymentCancelled, type PaymentRequest } from '../payment'
import type { StorageService } from '../storage'
import { askInSheet, BODY_SHEET } from './sheet'
import { Popup } from 'vant/es/popup'
import { Button } from 'vant/es/button'
import 'vant/es/popup/style'
import 'vant/es/button/style'

/** Where the stand-in server completes a pending payment, as the provider's notification would. */
export const DEMO_NOTIFY_PATH = '/api/pay/simulate'

const PROVIDERS = {
  wxpay: { name: '微信支付', color: '#07c160' },
  alipay: { name: '支付宝', color: '#1677ff' },
} as const

/** What the cashier shows and sends back, read from the order information the server prepared. */
export interface DemoOrder {
  /** The waiting payment's number at the stand-in server. */
  paySn: string
  /** Amount in yuan, as text. */
  amount: string
  /** What is being paid for. */
  body: string
}

/** Reads WeChat's parameters (JSON text) or Alipay's order string (form-encoded). */
export function readDemoOrder(orderInfo: string): DemoOrder {
  let fields: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(orderInfo)
    if (parsed && typeof parsed === 'object') fields = parsed as Record<string, unknown>
  } catch {
    fields = Object.fromEntries(new URLSearchParams(orderInfo))
  }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { paySn: text(fields.pay_sn), amount: text(fields.total_amount), body: text(fields.subject) }
}

export class PaymentFailed extends Error {
  constructor(why: string) {
    super('requestPayment:fail ' + why)
    this.name = 'PaymentFailed'
  }
}

const NOTIFY_TIMEOUT = 15000

/**
 * Tells the stand-in server what the user did, as the provider's notification would; resolves
 * only when it answers that the payment went through. The server takes it only from the payer's
 * session, so it carries the session headers as every API request does.
 */
async function notify(link: CashierLink, order: DemoOrder, result: 'success' | 'cancel'): Promise<void> {
  const reply = await link.http.request({
    url: link.baseUrl + DEMO_NOTIFY_PATH,
    method: 'POST',
    headers: { ...sessionHeaders(link.storage.get<unknown>('token')), 'Content-Type': 'application/x-www-form-urlencoded' },
    data: { pay_sn: order.paySn, result },
    timeout: NOTIFY_TIMEOUT,
  })
  const body = reply.data as { status?: unknown; data?: { status?: unknown } } | null
  const paid = reply.statusCode === 200 && Number(body?.status) === 200 && Number(body?.data?.status) === 1
  if (!paid) throw new PaymentFailed(result === 'cancel' ? 'cancel' : 'not completed')
}

export interface CashierLink {
  http: HttpTransport
  /** API origin the stand-in server answers on. */
  baseUrl: string
  /** Where the session token is kept; the server takes a completion only from the payer's session. */
  storage: StorageService
}

/** The labelled cashier the web stand-in shows instead of the provider's own screens. */
export async function runDemoCashier(req: PaymentRequest, link: CashierLink): Promise<void> {
  const order = readDemoOrder(req.orderInfo)
  const provider = PROVIDERS[req.provider] ?? PROVIDERS.wxpay
  return askInSheet<void>((sheet) => {
    const { show } = sheet
    const paying = ref(false)
    const finish = (err?: Error) => (err ? sheet.fail(err) : sheet.finish())
    const confirm = () => {
      if (paying.value || sheet.answered()) return
      paying.value = true
      notify(link, order, 'success').then(
        () => finish(),
        (err: unknown) => finish(err instanceof Error ? err : new PaymentFailed(String(err))),
      )
    }
    const cancel = () => {
      if (paying.value || sheet.answered()) return
      // Voids the waiting payment so this cashier can no longer complete it; the answer does not matter.
      if (order.paySn) notify(link, order, 'cancel').catch(() => {})
      finish(new PaymentCancelled())
    }
    sheet.onEscape(cancel)
    return () =>
      h(
        Popup,
        {
          show: show.value,
          ...BODY_SHEET,
          closeOnClickOverlay: !paying.value,
          'onUpdate:show': (v: boolean) => !v && cancel(),
        },
        () =>
          h('div', { style: { padding: '20px 20px 12px', color: '#333' }, 'data-test': 'demo-cashier' }, [
            h('div', { style: { display: 'flex', alignItems: 'center', gap: '8px', fontSize: '17px', fontWeight: 600 } }, [
              h('span', { style: { width: '10px', height: '10px', borderRadius: '50%', background: provider.color } }),
              '模拟收银台 · ' + provider.name,
            ]),
            h(
              'p',
              { style: { margin: '10px 0 0', fontSize: '13px', lineHeight: 1.6, color: 'var(--app-text-grey)', background: '#f8f8f8', padding: '8px 10px', borderRadius: '6px' } },
              `演示环境的替身：浏览器无法连接${provider.name}，不会产生真实扣款。确认后由演示服务器完成这笔支付。`,
            ),
            h('div', { style: { textAlign: 'center', padding: '22px 0 24px' } }, [
              h('div', { style: { fontSize: '13px', color: 'var(--app-text-grey)' } }, order.body || '订单支付'),
              h('div', { style: { marginTop: '6px', fontSize: '34px', fontWeight: 600, letterSpacing: '0.5px' }, 'data-test': 'demo-cashier-amount' }, [
                h('span', { style: { fontSize: '20px', marginRight: '2px' } }, '¥'),
                order.amount || '--',
              ]),
            ]),
            h('div', { style: { display: 'flex', gap: '12px', marginTop: '8px' } }, [
              h(Button, { block: true, round: true, disabled: paying.value, onClick: cancel }, () => '取消'),
              h(Button, { block: true, round: true, color: provider.color, loading: paying.value, onClick: confirm }, () => '确认支付'),
            ]),
          ]),
      )
  }, '模拟收银台')
}
