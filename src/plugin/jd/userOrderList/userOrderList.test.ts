/*
 * Checks the user's appraisal order list: which status each tab asks the server for, which buttons
 * and tips a row shows, and how rows react to the order event sent by other screens. The rows come
 * from a fixed answer that ignores the requested status, so each test supplies rows that suit the
 * tab it opens. After an event, a row is changed in place or dropped, depending on whether it
 * still belongs under the selected tab.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, jdOrder, mountScreen, sent } from '@/testing'
import type { JDOrder } from '@/common/status'
import UserOrderList from './userOrderList.vue'

const LIST = '/api/order/jdorderlist'
const order = (id: number, status: number, more: Partial<JDOrder> = {}): JDOrder => jdOrder(id, { status, ...more })

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => ({ t, pushed } = env))

/**
 * `i` is the tab's position as it arrives in the page query, as text.
 */
async function openList(i: string, rows: JDOrder[]) {
  answerBy(t, { [LIST]: { data: { list: rows } } })
  const s = mountScreen(UserOrderList, { i })
  await s.open()
  return s.wrapper
}
/**
 * Matches by containment, so id 1 would also find JD10; the tests keep to single digits. The
 * result is undefined when the row is absent.
 */
const row = (w: Awaited<ReturnType<typeof openList>>, id: number) => w.findAll('.jd-order-row').find((r) => r.text().includes('订单号:JD' + id))
const buttons = (w: Awaited<ReturnType<typeof openList>>, id: number) => row(w, id)!.findAll('button').map((b) => b.text())

describe("the user's appraisal order list", () => {
  // The position is not the status: 4 is the fifth tab, which filters by 3, and 5 filters by -1.
  // Text that is no number falls back to the first tab.
  it.each([
    ['0', 99, '全部'],
    ['4', 3, '已转卖'],
    ['5', -1, '已取消'],
    ['x', 99, '全部'],
  ])('opened with i=%s asks for status %s and selects "%s"', async (i, status, title) => {
    const w = await openList(i, [])
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20, status }])
    expect(w.get('[aria-selected="true"]').text()).toBe(title)
  })

  it('shows the buttons of each state and the tip while pictures are awaited', async () => {
    const w = await openList('0', [
      order(1, 0),
      order(2, 1, { is_doubt: 1 }),
      order(3, 2, { is_real: 1 }),
      order(4, 2, { is_real: 2 }),
      order(5, 3, { is_real: 1 }),
      order(6, -1),
    ])
    // Orders 3 and 4 differ only in is_real, and only the genuine one can be resold. Order 2 can
    // still be cancelled while its pictures are awaited.
    expect([1, 2, 3, 4, 5, 6].map((id) => buttons(w, id))).toEqual([
      ['取消订单', '去支付'],
      ['取消订单'],
      ['申请转卖', '查看结果'],
      ['查看结果'],
      ['查看结果'],
      [],
    ])
    expect(row(w, 2)!.text()).toContain('藏品鉴定中，需补充图片')
    expect(row(w, 1)!.text()).not.toContain('需补充图片')
  })

  it('opens the payment from "去支付" and the detail from the row, never both', async () => {
    const w = await openList('1', [order(1, 0)])
    await row(w, 1)!.get('button:last-child').trigger('click')
    await row(w, 1)!.get('.jd-order-row__goods').trigger('click')
    // Two taps give exactly two pushes. If the button's tap also reached the row, the detail page
    // would be pushed an extra time.
    expect(pushed).toEqual(['/plugin/jd/pay/pay?id=1', '/plugin/jd/userOrderDetail/userOrderDetail?id=1'])
  })

  it('turns a cancelled row to "已取消" without buttons on "全部"', async () => {
    const w = await openList('0', [order(1, 0), order(2, 1)])
    // Filter 99 takes every status, so the row stays and only its state changes.
    events.emit('jd_user_order_list', { id: 1, s: -1 })
    await flushPromises()
    expect(row(w, 1)!.text()).toContain('已取消')
    expect(buttons(w, 1)).toEqual([])
  })

  it('drops a cancelled row from "待付款", and a row whose pictures were sent from "鉴定中"', async () => {
    const w = await openList('1', [order(1, 0), order(2, 0)])
    events.emit('jd_user_order_list', { id: 1, s: -1 })
    await flushPromises()
    // Status -1 no longer fits the tab's filter 0, so order 1 leaves and order 2 remains.
    expect(w.findAll('.jd-order-row')).toHaveLength(1)

    const other = await openList('2', [order(3, 1, { is_doubt: 1 })])
    // Status 1 still fits this tab's filter, so the is_doubt mark in the event is what removes the
    // row.
    events.emit('jd_user_order_list', { id: 3, s: 1, is_doubt: true })
    await flushPromises()
    expect(other.findAll('.jd-order-row')).toHaveLength(0)
  })

  it('loses the tip on "全部" once the pictures are sent', async () => {
    const w = await openList('0', [order(3, 1, { is_doubt: 1 })])
    events.emit('jd_user_order_list', { id: 3, s: 1, is_doubt: true })
    await flushPromises()
    expect(row(w, 3)!.text()).not.toContain('需补充图片')
    expect(row(w, 3)!.text()).toContain('鉴定中')
  })

  it('reloads from page 1 with the new filter when a tab is tapped', async () => {
    const w = await openList('0', [order(1, 0)])
    const tabs = w.findAll('[role="tab"]')
    // Index 3 is "已完成" with filter 2; the 99 before it came from opening the list.
    await tabs[3].trigger('click')
    await flushPromises()
    expect(sent(t, LIST).map((f) => f.status)).toEqual([99, 2])
    expect(tabs[3].attributes('aria-selected')).toBe('true')
  })
})
