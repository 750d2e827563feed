/*
 * Follows an after-sales case from the seller's side, first in its detail and then in the case
 * list. In the detail, `refund_deal` selects the text and the buttons; a successful decision or
 * confirmation replaces `current`, so the reload that follows shows the next state. Each such step
 * also emits `seller_sales_list_result` with the new state in `s`, and the list tests feed it the
 * same event to check that rows change without another request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { GoodsOrder } from '@contract/order'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import { caseOrder } from '../components/testOrder'
import SellerDetail from './sellerDetail.vue'
import SellerList from '../sellerList/sellerList.vue'

const LIST = '/api/shop/orderlist'
const DETAIL = '/api/shop/orderdetail'
const DEAL = '/api/shop/dealaftersale'
const CONFIRM = '/api/shop/aftersuregoods'

let t: TestPlatform
let pushed: string[]
let current: GoodsOrder
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  document.body.innerHTML = ''
})

/**
 * `answers` replaces the reply of the decision or the confirmation, keyed by endpoint. Without an
 * entry the step succeeds and advances the case.
 */
async function openDetail(more: Partial<GoodsOrder>, answers: Record<string, { status?: number; msg?: string }> = {}) {
  current = caseOrder(9, more)
  answerBy(t, {
    [DETAIL]: () => ({ data: { list: current } }),
    // The assignment to `current` sits to the right of `??`, so a replaced reply leaves the case
    // as it was. Otherwise the sent choice becomes the new state: `is_agree` -1 gives
    // `refund_deal` -1.
    [DEAL]: (f) => answers[DEAL] ?? ((current = caseOrder(9, { refund_deal: Number(f.is_agree), refund_reason: String(f.refund_reason) })), { msg: '已处理' }),
    [CONFIRM]: () => answers[CONFIRM] ?? ((current = caseOrder(9, { refund_status: 2, refund_deal: 3 })), { msg: '确认成功' }),
  })
  const s = mountScreen(SellerDetail, { id: '9' })
  await s.open()
  return s.wrapper
}
const bar = (w: Awaited<ReturnType<typeof openDetail>>) => w.findAll('.sales-bar button').map((b) => b.text())

describe("the seller's case detail", () => {
  it('shows the return parcel with "复制", "待商家确认退回商品" and "确认收货" while the goods are on their way back', async () => {
    // State 2 means the parcel is under way, so its courier and number are filled in and the
    // seller's remaining step is to confirm the arrival.
    const w = await openDetail({ refund_deal: 2, sh_delivery_name: '顺丰速运', sh_delivery_id: 'SF1234567890' })
    expect(w.get('.order-goods__head').text()).toBe('订单号：SO9')
    expect(w.text()).toContain('退货快递：顺丰速运')
    expect(w.text()).toContain('快递单号：SF1234567890复制')
    expect(w.text()).toContain('售后状态：待商家确认退回商品')
    expect(bar(w)).toEqual(['确认收货'])
  })

  it('shows "已同意售后申请，待退回商品" and no buttons or parcel while the buyer is to send the goods', async () => {
    // State 1 is agreed but not yet sent back: the next move is the buyer's, so the seller gets no
    // button.
    const w = await openDetail({ refund_deal: 1 })
    expect(w.text()).toContain('售后状态：已同意售后申请，待退回商品')
    expect(w.text()).not.toContain('退货快递：')
    expect(bar(w)).toEqual([])
  })

  it('asks for a choice, then sends a refusal with an empty remark, tells the list and reloads', async () => {
    const told = vi.fn()
    // Registered before the screen opens, so that no event of the decision can be missed.
    events.on('seller_sales_list_result', told)
    const w = await openDetail({ refund_deal: 0 })
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['同意', '拒绝'])
    expect(bar(w)).toEqual(['提交保存'])
    // Tapped with neither radio chosen: the form must stop with a toast and send nothing.
    await w.get('.sales-bar button').trigger('click')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['请选择是否同意售后申请', 'none']])
    expect(sent(t, DEAL)).toEqual([])
    await w.findAll('[role="radio"]')[1].trigger('click')
    await w.get('.sales-bar button').trigger('click')
    await flushPromises()
    // Index 1 is "拒绝", sent as -1. The remark is optional even for a refusal and goes out as an
    // empty string.
    expect(sent(t, DEAL)).toEqual([{ id: '9', is_agree: -1, refund_reason: '' }])
    expect(t.loading.titles).toContain('提交中...')
    expect(told).toHaveBeenCalledWith({ s: -1, id: '9' })
    expect(w.text()).toContain('售后状态：已拒绝售后申请')
    expect(bar(w)).toEqual([])
  })

  it('keeps the choice and the remark after a refused decision', async () => {
    // The fixed 400 answers both taps. The second request shows that the form stays open for
    // another try with the choice and remark intact.
    const w = await openDetail({ refund_deal: 0 }, { [DEAL]: { status: 400, msg: '该售后申请已处理' } })
    await w.findAll('[role="radio"]')[0].trigger('click')
    await w.get('textarea').setValue('请寄回')
    await w.get('.sales-bar button').trigger('click')
    await flushPromises()
    expect(w.get('[aria-checked="true"]').text()).toBe('同意')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('请寄回')
    await w.get('.sales-bar button').trigger('click')
    await flushPromises()
    expect(sent(t, DEAL)).toHaveLength(2)
  })

  it('sends nothing when the confirmation is declined, and confirms after the dialog', async () => {
    const told = vi.fn()
    events.on('seller_sales_list_result', told)
    const w = await openDetail({ refund_deal: 2 })
    // The answer is set before the tap because the dialog asks for it at once. Declining must
    // leave the case unconfirmed, so the same button is still there for the second attempt.
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    await w.get('.sales-bar button').trigger('click')
    await flushPromises()
    expect(t.modals.map((m) => m.content)).toEqual(['确认收到该售后退回商品吗？'])
    expect(sent(t, CONFIRM)).toEqual([])
    t.modalAnswer = () => ({ confirm: true, cancel: false })
    await w.get('.sales-bar button').trigger('click')
    await flushPromises()
    expect(sent(t, CONFIRM)).toEqual([{ id: '9' }])
    // The 3 is the `refund_deal` of the finished case, the same value the reloaded detail then
    // shows.
    expect(told).toHaveBeenCalledWith({ s: 3, id: '9' })
    expect(w.text()).toContain('售后状态：售后已完成，已退款')
  })
})

describe("the seller's case list", () => {
  it('asks for the case filter, offers "去处理" where the seller has a step, and follows his steps without a reload', async () => {
    // The cases are in states 0, 1 and 2. States 1 and 2 share the text "已同意售后", but only 0 and 2
    // leave the seller something to do, so the button label tells them apart.
    answerBy(t, { [LIST]: { data: { list: [caseOrder(1), caseOrder(2, { refund_deal: 1 }), caseOrder(3, { refund_deal: 2 })] } } })
    const s = mountScreen(SellerList)
    await s.open()
    const w = s.wrapper
    expect(sent(t, LIST)).toEqual([{ status: -2, page: 1, limit: 20 }])
    // A function, not a stored value, so that it reads the rows anew after the events.
    const buttons = () => w.findAll('.order-row').map((r) => r.get('.order-row__status').text() + ':' + r.findAll('button').map((b) => b.text()).join())
    expect(buttons()).toEqual(['待商家处理:去处理', '已同意售后:查看详情', '已同意售后:去处理'])
    events.emit('seller_sales_list_result', { s: 3, id: 3 })
    events.emit('seller_sales_list_result', { s: -1, id: 1 })
    // Case 77 is not in the list and must not add or alter a row.
    events.emit('seller_sales_list_result', { s: 1, id: 77 })
    await flushPromises()
    expect(buttons()).toEqual(['已拒绝售后:查看详情', '已同意售后:查看详情', '已同意售后:查看详情'])
    // Still only the request from opening: the rows were updated in place and kept their order.
    expect(sent(t, LIST)).toHaveLength(1)
    await w.findAll('.order-row')[2].get('button').trigger('click')
    expect(pushed).toEqual(['/plugin/sales/sellerDetail/sellerDetail?id=3'])
  })
})
