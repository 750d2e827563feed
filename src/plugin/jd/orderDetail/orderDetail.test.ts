/*
 * Opens the order detail as the expert, submits a verdict through the sheet and checks the event
 * for the order list, the reload and the visible result. `current` plays the server's stored
 * order: the detail path answers with it, and a submit replaces it with the `after` order. The
 * reload therefore shows the new state just because the screen asked again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, jdGoods, jdOrder, mountScreen, sent } from '@/testing'
import type { JDOrder } from '@/common/status'
import OrderDetail from './orderDetail.vue'

const DETAIL = '/api/expert/orderdetail'
const SUBMIT = '/api/expert/jiandingorder'
const order = (more: Partial<JDOrder> = {}): JDOrder => jdOrder(8, { orderGoods: jdGoods(8, { images: '/uploads/a.jpg' }), ...more })

let t: TestPlatform
let current: JDOrder
beforeEachScreen((env) => {
  t = env.t
  document.body.innerHTML = ''
  current = order()
})

async function openDetail(after: JDOrder) {
  answerBy(t, {
    // A function and not a fixed value, so `current` is read at the time of each request.
    [DETAIL]: () => ({ data: { list: current } }),
    // The comma expression first swaps the stored order, then answers the submit.
    [SUBMIT]: () => ((current = after), { msg: 'ok' }),
  })
  const s = mountScreen(OrderDetail, { id: '8' })
  await s.open()
  return s.wrapper
}
async function tap(el: Element | null) {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Searches the whole document because the sheet need not lie inside the screen's wrapper. A
 * missing choice gives null, on which `tap` throws and fails the test.
 */
const choice = (text: string) => [...document.querySelectorAll('.verdict-sheet__choice')].find((e) => e.textContent === text) ?? null

describe("the expert's order detail", () => {
  it('tells the expert list after a verdict, reloads, and hides "提交鉴定" once the order is done', async () => {
    const told = vi.fn()
    events.on('jd_expert_order_list', told)
    const w = await openDetail(order({ status: 2, is_real: 2 }))
    await w.get('.jd-detail__main').trigger('click')
    await flushPromises()
    await tap(choice('赝品'))
    await tap(document.querySelector('.verdict-sheet__submit'))
    // `s` is the order's new status, which lets the list update its row without a request.
    expect(told).toHaveBeenCalledWith({ id: 8, s: 2 })
    expect(sent(t, DETAIL)).toHaveLength(2)
    expect(w.find('.jd-detail__main').exists()).toBe(false)
    expect(w.get('.jd-result__verdict').text()).toBe('赝品')
  })

  it('tells no list after a request for pictures and keeps "提交鉴定"', async () => {
    const told = vi.fn()
    events.on('jd_expert_order_list', told)
    const w = await openDetail(order({ is_doubt: 1 }))
    await w.get('.jd-detail__main').trigger('click')
    await flushPromises()
    await tap(choice('待补充图片'))
    await tap(document.querySelector('.verdict-sheet__submit'))
    expect(sent(t, SUBMIT)).toEqual([{ id: 8, is_doubt: 1 }])
    // A request for pictures leaves the order waiting for a verdict, so the list has nothing to
    // change.
    expect(told).not.toHaveBeenCalled()
    expect(w.get('.jd-result__verdict').text()).toBe('待补充图片')
    expect(w.find('.jd-detail__main').exists()).toBe(true)
  })

  it.each([
    ['unpaid', 0],
    ['cancelled', -1],
  ])('offers no "提交鉴定" on an %s order', async (_, status) => {
    // The first detail request must already see this status; `after` plays no part, as nothing is
    // submitted.
    current = order({ status })
    const w = await openDetail(current)
    expect(w.find('.jd-detail__main').exists()).toBe(false)
    expect(w.find('.jd-result').exists()).toBe(false)
  })
})
