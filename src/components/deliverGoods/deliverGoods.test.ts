/*
 * Drives the shipping form as a user would: it opens the form for order 9, picks a courier, enters
 * a tracking number and taps send. Each outcome is read from the requests sent, the toasts shown
 * and the events heard. The same steps run in both modes, shipping to a buyer and sending goods
 * back, which differ in endpoint and events. `t` and `heard` are shared by the tests and set
 * afresh before each one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events, type AppEventName } from '@/common/events'
import { answerBy, beforeEachScreen, mountInPage, sent } from '@/testing'
import type { Answer } from '@/testing'
import DeliverGoods from './deliverGoods.vue'

const COURIERS = '/api/common/getexpress'
const SHIP = '/api/shop/suresend'
const SEND_BACK = '/api/order/aftersalesend'
const LIST = [{ id: 4, value: '顺丰速运', code: 'SF' }, { id: 5, value: '中通快递', code: 'ZTO' }]

let t: TestPlatform
let heard: [AppEventName, unknown][]
// The page body is emptied because the helpers below search all of it and would otherwise find the
// sheet of an earlier test first. The '*' listener records every event with its name, so an
// unexpected one fails the comparison too.
beforeEachScreen((env) => {
  t = env.t
  document.body.innerHTML = ''
  heard = []
  events.on('*', (name, e) => void heard.push([name, e]))
})

type Form = { openDeliver(id: number, isExp?: number): void; closeDeliver(): void }

/**
 * Answers are set before mounting, so the courier request finds one. `opts.answers` is spread last
 * and can replace the courier list, as the failed-list test does.
 */
async function openForm(opts: { isSales?: boolean; answers?: Record<string, Answer | (() => Answer)>; isExp?: number } = {}) {
  answerBy(t, { [COURIERS]: { data: { list: LIST } }, ...opts.answers })
  const s = mountInPage(DeliverGoods, { props: { isSales: opts.isSales ?? false }, attach: true })
  await s.open()
  const form = s.wrapper.vm as unknown as Form
  form.openDeliver(9, opts.isExp)
  await flushPromises()
  return { w: s.wrapper, form }
}

/**
 * Lookups start at the document body, not the wrapper, so they find the sheet wherever on the page
 * it is rendered.
 */
const body = () => document.body
const sendButton = () => body().querySelector<HTMLButtonElement>('.deliver-good__send')!
const courierText = () => body().querySelector('.deliver-good__value')!.textContent
const numberInput = () => body().querySelector<HTMLInputElement>('.deliver-good__input')!
async function tap(el: Element) {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}
/**
 * Setting `value` from code fires no event, so the input event is sent by hand for the component
 * to notice the text.
 */
async function type(text: string) {
  numberInput().value = text
  numberInput().dispatchEvent(new Event('input'))
  await flushPromises()
}
const chooseFirstCourier = () => tap(body().querySelector('.deliver-good__row')!)
const toastTitles = () => t.toasts.map((x) => [x.title, x.icon])

describe('the shipping form', () => {
  // The first tap lacks both entries and names only the courier; the second lacks only the number.
  it('asks for a courier, then for a tracking number, before it sends anything', async () => {
    await openForm()
    expect(body().textContent).toContain('填写发货信息')
    expect(courierText()).toBe('请选择快递服务商')
    expect(numberInput().placeholder).toBe('输入快递单号')
    await tap(sendButton())
    await chooseFirstCourier()
    expect(courierText()).toBe('顺丰速运')
    await tap(sendButton())
    expect(toastTitles()).toEqual([['请选择快递商', 'none'], ['请填写快递单号', 'none']])
    expect(sent(t, SHIP)).toEqual([])
  })

  // Each case carries a function because the input and the scan button exist only once the form is
  // open. The typed number has a space on either side, and both cases expect the same request
  // without them.
  it.each([
    ['typed by hand', async () => type(' SF1234567890 ')],
    ['scanned from a barcode', async () => {
      t.scanned = () => 'SF1234567890'
      await tap(body().querySelector('.deliver-good__scan')!)
    }],
  ])('ships with a tracking number %s, tells the seller\'s screens and closes', async (_, enter) => {
    await openForm()
    await chooseFirstCourier()
    await enter()
    await tap(sendButton())
    // `express` is the `id` of the chosen courier, not its `code`, and `is_exp` is 1 when
    // `openDeliver` got no second argument.
    expect(sent(t, SHIP)).toEqual([{ id: 9, express: 4, delivery_id: 'SF1234567890', is_exp: 1 }])
    expect(toastTitles()).toEqual([['发货成功', 'success']])
    expect(heard).toEqual([['store_seller_order_list', { s: 2, id: 9 }], ['store_seller_order_detail', undefined]])
  })

  it('keeps what was scanned when a later scan is cancelled', async () => {
    await openForm()
    t.scanned = () => 'YT9876543210'
    await tap(body().querySelector('.deliver-good__scan')!)
    t.scanned = () => {
      throw new Error('scanCode:fail cancel')
    }
    await tap(body().querySelector('.deliver-good__scan')!)
    expect(numberInput().value).toBe('YT9876543210')
    // Two scans prove that the second one really started before it threw.
    expect(t.scans).toBe(2)
  })

  it('keeps the sheet and its entries after a refusal, and sends again on the next tap', async () => {
    // The answer is a function that reads `refuse` at each request, so flipping the flag changes
    // the reply to the second tap.
    let refuse = true
    await openForm({ answers: { [SHIP]: () => (refuse ? { status: 400, msg: '订单不是待发货状态' } : { msg: 'ok' }) } })
    await chooseFirstCourier()
    await type('SF1234567890')
    await tap(sendButton())
    expect(courierText()).toBe('顺丰速运')
    expect(numberInput().value).toBe('SF1234567890')
    expect(heard).toEqual([])
    refuse = false
    await tap(sendButton())
    expect(sent(t, SHIP)).toHaveLength(2)
    expect(heard.map(([n]) => n)).toEqual(['store_seller_order_list', 'store_seller_order_detail'])
  })

  it('stops at "请选择快递商" when the courier list failed', async () => {
    await openForm({ answers: { [COURIERS]: { status: 400, msg: '服务繁忙' } } })
    await chooseFirstCourier()
    await type('SF1234567890')
    await tap(sendButton())
    // Only the last toast is compared, so one shown earlier for the failed list would not matter.
    expect(toastTitles().at(-1)).toEqual(['请选择快递商', 'none'])
    expect(sent(t, SHIP)).toEqual([])
  })

  it('opens empty again after it was closed', async () => {
    // Fake timers let the test run whatever closing schedules within 300 ms without waiting. They
    // are put back in `finally`, since a failed expectation would otherwise leave them on for
    // later tests.
    vi.useFakeTimers()
    try {
      const { form } = await openForm()
      await chooseFirstCourier()
      await type('SF1234567890')
      form.closeDeliver()
      vi.advanceTimersByTime(300)
      form.openDeliver(10)
      await flushPromises()
      expect(courierText()).toBe('请选择快递服务商')
      expect(numberInput().value).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the shipping form in return mode', () => {
  it('sends the goods back by courier and tells the buyer\'s after-sales screens', async () => {
    await openForm({ isSales: true })
    await chooseFirstCourier()
    await type('ZT5555555555')
    await tap(sendButton())
    expect(sent(t, SEND_BACK)).toEqual([{ id: 9, express: 4, delivery_id: 'ZT5555555555', is_exp: 1 }])
    expect(sent(t, SHIP)).toEqual([])
    expect(heard).toEqual([['user_sales_list_result', { id: 9 }], ['user_sales_detail_result', undefined]])
  })

  // With `isExp` 0 the request leaves from `openDeliver` itself: no tap follows, and the courier
  // and number go out as empty texts.
  it('reports that nothing arrived at once, without a sheet or a courier', async () => {
    await openForm({ isSales: true, isExp: 0 })
    expect(body().querySelector('.deliver-good__send')).toBeNull()
    expect(sent(t, COURIERS)).toEqual([])
    expect(sent(t, SEND_BACK)).toEqual([{ id: 9, express: '', delivery_id: '', is_exp: 0 }])
    expect(toastTitles()).toEqual([['发货成功', 'success']])
  })
})
