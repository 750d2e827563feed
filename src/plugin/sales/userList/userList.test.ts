/*
 * Covers the buyer's side of an after-sales case: the list first, then the detail. Most of it
 * follows the return step, where the answer to an action sheet decides between sending at once and
 * opening a form for courier and tracking number. Tests replace `t.ui.actionSheet` with a fixed
 * index before tapping "发回商品". That index is also the `is_exp` value that reaches the server. The
 * form lives in the document body, so it is queried through `document` and the body is emptied
 * before each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import { caseOrder } from '../components/testOrder'
import UserList from './userList.vue'
import UserDetail from '../userDetail/userDetail.vue'

const LIST = '/api/order/orderlist'
const DETAIL = '/api/order/orderdetail'
const SEND = '/api/order/aftersalesend'

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  document.body.innerHTML = ''
})

async function openList() {
  answerBy(t, {
    [LIST]: { data: { list: [caseOrder(1), caseOrder(2, { refund_deal: 1 }), caseOrder(3, { refund_deal: -1 }), caseOrder(4, { refund_status: 2, refund_deal: 3 })] } },
    [SEND]: { msg: '发货成功' },
    '/api/common/getexpress': { data: { list: [{ id: 1, value: '顺丰速运' }, { id: 2, value: '中通快递' }] } },
  })
  const s = mountScreen(UserList)
  await s.open()
  return s.wrapper
}
/**
 * The status text directly follows the order number in a row and starts with "已" or "待" in the
 * cases used here. Including that character ends the number, so id 1 would not match an order
 * SO10.
 */
const row = (w: Awaited<ReturnType<typeof openList>>, id: number) => w.findAll('.order-row').find((r) => r.text().includes('订单号:SO' + id + '已') || r.text().includes('订单号:SO' + id + '待'))!

describe("the buyer's case list", () => {
  it('asks for the orders with a case and shows each case\'s text and buttons', async () => {
    const w = await openList()
    expect(sent(t, LIST)).toEqual([{ status: -2, page: 1, limit: 20 }])
    // Only the agreed case, `refund_deal` 1, offers "发回商品"; that button comes first, so
    // `get('button')` on row 2 finds it.
    expect(w.findAll('.order-row').map((r) => [r.get('.order-row__status').text(), r.findAll('button').map((b) => b.text())])).toEqual([
      ['待商家处理', ['申请详情']],
      ['已同意售后', ['发回商品', '申请详情']],
      ['已拒绝售后', ['申请详情']],
      ['已完成', ['申请详情']],
    ])
    expect(row(w, 1).text()).toContain('下单时间：2026-03-05 14:30')
    expect(row(w, 1).text()).toContain('金额:¥128.00')
  })

  it('opens the detail from the row and from "申请详情", never twice for one tap', async () => {
    const w = await openList()
    await row(w, 3).get('button').trigger('click')
    // Two taps must give two openings. If the button's tap also reached the row, there would be
    // three.
    await row(w, 3).get('.order-row__goods').trigger('click')
    expect(pushed).toEqual(['/plugin/sales/userDetail/userDetail?id=3', '/plugin/sales/userDetail/userDetail?id=3'])
  })

  it('sends "未收到货" at once without the form, and the row stops offering the return', async () => {
    const w = await openList()
    // Index 0 is "未收到货" in `RETURN_CHOICES`.
    t.ui.actionSheet = async () => 0
    await row(w, 2).get('button').trigger('click')
    await flushPromises()
    // Nothing is being returned, so courier and number go out as empty strings.
    expect(sent(t, SEND)).toEqual([{ id: 2, express: '', delivery_id: '', is_exp: 0 }])
    expect(t.toasts.map((x) => x.title)).toEqual(['发货成功'])
    // The list endpoint would still answer with `refund_deal` 1, so the button disappears because
    // the row itself was updated.
    expect(row(w, 2).findAll('button').map((b) => b.text())).toEqual(['申请详情'])
  })

  it('sends nothing when the return sheet is dismissed', async () => {
    const w = await openList()
    // -1 is neither of the two choices, so `startReturn` ends without opening the form.
    t.ui.actionSheet = async () => -1
    await row(w, 2).get('button').trigger('click')
    await flushPromises()
    expect(sent(t, SEND)).toEqual([])
    expect(document.querySelector('.deliver-good')).toBeNull()
    expect(row(w, 2).findAll('button').map((b) => b.text())).toEqual(['发回商品', '申请详情'])
  })

  it('opens the return form empty again after it was closed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const w = await openList()
    t.ui.actionSheet = async () => 1
    await row(w, 2).get('button').trigger('click')
    await flushPromises()
    // A function rather than a stored element, because the form may be rendered anew when it is
    // opened again.
    const sheet = () => document.querySelector<HTMLElement>('.deliver-good')!
    sheet().querySelector<HTMLElement>('.deliver-good__row')!.click()
    const input = sheet().querySelector<HTMLInputElement>('.deliver-good__input')!
    input.value = 'SF1234567890'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    sheet().querySelector<HTMLElement>('.deliver-good__close')!.click()
    // Lets timers due within 300 ms of closing run before the form is reopened.
    await vi.advanceTimersByTimeAsync(300)
    await row(w, 2).get('button').trigger('click')
    await flushPromises()
    // The prompt is back in place of the courier, so the earlier choice was dropped along with the
    // number.
    expect(sheet().textContent).toContain('请选择快递服务商')
    expect(sheet().querySelector<HTMLInputElement>('.deliver-good__input')!.value).toBe('')
    vi.useRealTimers()
  })

  it('asks for courier and number after "已收到货" before anything is sent', async () => {
    const w = await openList()
    t.ui.actionSheet = async () => 1
    await row(w, 2).get('button').trigger('click')
    await flushPromises()
    const sheet = () => document.querySelector<HTMLElement>('.deliver-good')!
    const send = () => sheet().querySelector<HTMLButtonElement>('.deliver-good__send')!.click()
    // The first of three attempts: with nothing filled in, the courier is asked for before the
    // number.
    send()
    await flushPromises()
    expect(t.toasts.map((x) => x.title)).toEqual(['请选择快递商'])
    sheet().querySelector<HTMLElement>('.deliver-good__row')!.click()
    await flushPromises()
    expect(sheet().textContent).toContain('顺丰速运')
    send()
    await flushPromises()
    // Toasts accumulate over the test, so the second attempt adds the hint about the number to the
    // earlier one.
    expect(t.toasts.map((x) => x.title)).toEqual(['请选择快递商', '请填写快递单号'])
    expect(sent(t, SEND)).toEqual([])
    const input = sheet().querySelector<HTMLInputElement>('.deliver-good__input')!
    input.value = 'SF1234567890'
    input.dispatchEvent(new Event('input'))
    send()
    await flushPromises()
    // `express` 1 is the id of the first courier, while `id` 2 is the order.
    expect(sent(t, SEND)).toEqual([{ id: 2, express: 1, delivery_id: 'SF1234567890', is_exp: 1 }])
    expect(row(w, 2).findAll('button').map((b) => b.text())).toEqual(['申请详情'])
  })
})

describe("the buyer's case detail", () => {
  async function openDetail(more: Parameters<typeof caseOrder>[1]) {
    let current = caseOrder(5, more)
    // Sending moves the case to `refund_deal` 2, so the reload afterwards finds the goods on their
    // way back.
    answerBy(t, { [DETAIL]: () => ({ data: { list: current } }), [SEND]: () => ((current = caseOrder(5, { refund_deal: 2 })), { msg: '发货成功' }) })
    const s = mountScreen(UserDetail, { id: '5' })
    await s.open()
    return s.wrapper
  }

  it('shows a refusal with its remark and offers nothing', async () => {
    const w = await openDetail({ refund_deal: -1, refund_reason: '商品无质量问题' })
    expect(w.get('.order-goods__status').text()).toBe('已拒绝售后')
    expect(w.text()).toContain('商家反馈：已拒绝售后申请')
    expect(w.text()).toContain('商家备注：商品无质量问题')
    expect(w.findAll('button')).toHaveLength(0)
  })

  it('shows the pictures, previews them from the tapped one, and hides the seller\'s remark while he has not decided', async () => {
    const w = await openDetail({})
    expect(w.text()).toContain('备注内容：口沿有冲线')
    expect(w.text()).not.toContain('商家备注：')
    await w.findAll('.sales-pics__pic')[1].trigger('click')
    // The stored value holds two paths joined by a bar. The preview index counts from zero, so
    // tapping the second picture gives 1.
    expect(t.previews.at(-1)?.current).toBe(1)
  })

  it('offers "发回商品" on an agreed case and reloads once the goods went back', async () => {
    const w = await openDetail({ refund_deal: 1 })
    t.ui.actionSheet = async () => 0
    expect(w.findAll('.sales-bar button').map((b) => b.text())).toEqual(['发回商品'])
    await w.get('.sales-bar button').trigger('click')
    await flushPromises()
    // One load on opening plus one after the goods were sent.
    expect(sent(t, DETAIL)).toHaveLength(2)
    expect(w.text()).toContain('商家反馈：待商家确认退回商品')
    expect(w.findAll('.sales-bar button')).toHaveLength(0)
  })

  it('reloads on "user_sales_detail_result"', async () => {
    await openDetail({})
    events.emit('user_sales_detail_result', undefined)
    await flushPromises()
    expect(sent(t, DETAIL)).toHaveLength(2)
  })
})
