/*
 * Drives the web payment service through its real cashier sheet, with only the HTTP transport and
 * the storage replaced. Each test starts a payment, waits for the sheet to appear in the page,
 * clicks a button and then checks how the promise settles and what was sent. The session token is
 * stored afresh before each test, and the page is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpTransport, TransportReply, TransportRequest } from '../http'
import { PaymentCancelled } from '../payment'
import type { StorageService } from '../storage'
import { createTestStorage } from '../testing'
import { createWebPayment } from './payment'
import { readDemoOrder } from './payment-sheet'

const WX = JSON.stringify({ pay_sn: 'PAYabc', total_amount: '88.00', subject: '鉴定费：青花碗', prepayid: 'PAYabc' })

/**
 * Builds a payment service whose transport records each request before answering it. Call it
 * inside a test, since it reads `storage`, which is set only in `beforeEach`. An `answer` that
 * throws becomes a rejected request, because `request` is async.
 */
function server(answer: (req: TransportRequest) => TransportReply) {
  const sent: TransportRequest[] = []
  const http: HttpTransport = {
    async request(req) {
      sent.push(req)
      return answer(req)
    },
    upload: vi.fn(),
  }
  return { sent, payment: createWebPayment({ http, baseUrl: 'http://api.test', storage }) }
}
/**
 * The cashier accepts a payment only when all three numbers match: HTTP status 200, body status
 * 200 and inner status 1.
 */
const paid = (): TransportReply => ({ statusCode: 200, data: { status: 200, msg: '支付成功', data: { status: 1 } } })

async function cashier() {
  // The sheet's code is imported on demand, so it is not in the page yet when `request` returns;
  // this polls until it is.
  await vi.waitFor(() => expect(document.body.querySelector('[data-test="demo-cashier"]')).not.toBeNull())
  const sheet = document.body.querySelector<HTMLElement>('[data-test="demo-cashier"]')!
  const button = (text: string) => [...sheet.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!
  return { sheet, button }
}

let storage: StorageService
beforeEach(() => {
  storage = createTestStorage().storage
  storage.set('token', 'tok-1')
})

afterEach(() => {
  // `cashier()` takes the first sheet it finds in the body, so one left behind would be clicked by
  // the next test.
  document.body.innerHTML = ''
})

describe('the simulated cashier', () => {
  it('reads the amount and payment number from WeChat parameters and from an Alipay order string', () => {
    expect(readDemoOrder(WX)).toEqual({ paySn: 'PAYabc', amount: '88.00', body: '鉴定费：青花碗' })
    // This text is not JSON, so parsing throws and the reader falls back to form decoding, which
    // also turns the percent-encoded subject into 充值. Fields it does not use, such as
    // `out_trade_no`, are dropped.
    expect(readDemoOrder('pay_sn=PAYx&total_amount=12.50&subject=%E5%85%85%E5%80%BC&out_trade_no=PAYx')).toEqual({ paySn: 'PAYx', amount: '12.50', body: '充值' })
  })

  it('shows a labelled sheet with the amount, and "确认支付" completes the payment at the stand-in server', async () => {
    const { sent, payment } = server(paid)
    const result = payment.request({ provider: 'wxpay', orderInfo: WX })
    const { sheet, button } = await cashier()
    expect(sheet.textContent).toContain('模拟收银台')
    expect(sheet.textContent).toContain('微信支付')
    expect(sheet.querySelector('[data-test="demo-cashier-amount"]')?.textContent).toBe('¥88.00')
    button('确认支付').click()
    await expect(result).resolves.toBeUndefined()
    expect(sent.map((r) => [r.url, r.method, r.data])).toEqual([['http://api.test/api/pay/simulate', 'POST', { pay_sn: 'PAYabc', result: 'success' }]])
    // Only the payer's session may complete a payment there.
    expect(sent[0].headers).toMatchObject({ platform: 'app', 'Authori-zation': 'tok-1' })
  })

  it('fails when the user cancels, and tells the server so the payment can no longer complete', async () => {
    const { sent, payment } = server(() => ({ statusCode: 200, data: { status: 200, msg: '已取消支付', data: { status: -1 } } }))
    const result = payment.request({ provider: 'alipay', orderInfo: 'pay_sn=PAYx&total_amount=1.00' })
    const { button } = await cashier()
    button('取消').click()
    await expect(result).rejects.toBeInstanceOf(PaymentCancelled)
    // The cashier rejects without waiting for the cancel notice. Status -1 makes that notice fail
    // as well, and the cashier swallows the failure; flushing lets this play out before the check.
    await flushPromises()
    expect(sent.map((r) => r.data)).toEqual([{ pay_sn: 'PAYx', result: 'cancel' }])
  })

  it.each([
    ['refuses the payment', (): TransportReply => ({ statusCode: 200, data: { status: 400, msg: '支付已失效', data: {} } })],
    ['cannot be reached', (): TransportReply => {
      // This error reaches the caller as it is, while the refusal above arrives over HTTP 200 and
      // becomes a `PaymentFailed`. The messages differ, so the test asks only for a rejection.
      throw new Error('offline')
    }],
  ])('fails when the stand-in server %s', async (_case, answer) => {
    const { payment } = server(answer)
    const result = payment.request({ provider: 'wxpay', orderInfo: WX })
    const { button } = await cashier()
    button('确认支付').click()
    await expect(result).rejects.toThrow()
  })

  it('settles once: a cancel after the confirmation changes nothing', async () => {
    // Set as soon as the confirm click sends its request, so the test decides when the server
    // answers.
    let release!: (r: TransportReply) => void
    const http: HttpTransport = { request: () => new Promise((r) => (release = r)), upload: vi.fn() }
    const result = createWebPayment({ http, baseUrl: '', storage }).request({ provider: 'wxpay', orderInfo: WX })
    const { button } = await cashier()
    button('确认支付').click()
    // Comes while the confirmation is still unanswered. The cashier ignores a cancel once paying
    // has begun, so the later answer alone settles the promise.
    button('取消').click()
    release(paid())
    await expect(result).resolves.toBeUndefined()
  })
})
