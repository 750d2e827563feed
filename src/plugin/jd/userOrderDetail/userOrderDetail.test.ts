/*
 * Drives the user's appraisal order detail from the server's record to the verdict, footer buttons
 * and picture form on screen. The variable `current` plays the server's copy of the order: the
 * detail endpoint answers with whatever it holds at that moment, and sending pictures replaces it.
 * A test that needs another order therefore assigns `current` before opening the page. Reloads are
 * proved by counting the detail requests, and news for the order list by listening to its event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { answerBy, beforeEachScreen, jdGoods, jdOrder, mountScreen, sent } from '@/testing'
import type { JDOrder } from '@/common/status'
import UserOrderDetail from './userOrderDetail.vue'

const DETAIL = '/api/order/jdorderdetail'
const SUPPLY = '/api/order/supplyimages'
/**
 * Order 5 waits for more pictures unless `more` says otherwise; the overrides are spread last and
 * win.
 */
const order = (more: Partial<JDOrder> = {}): JDOrder =>
  jdOrder(5, {
    is_doubt: 1,
    create_time: '2024-03-08 10:20:00',
    orderGoods: jdGoods(5, { images: '/uploads/a.jpg|/uploads/b.jpg', video: '' }),
    userMember: { avatar: '/uploads/u.jpg', nickname: '藏友小林' },
    ...more,
  })

let t: TestPlatform
let current: JDOrder
beforeEachScreen((env) => {
  t = env.t
  // The document body outlives a single test, so anything earlier screens left attached is removed
  // first.
  document.body.innerHTML = ''
  current = order()
  answerBy(t, {
    // A function rather than a fixed answer, so that `current` is read at each request and a
    // reload sees the changed order.
    [DETAIL]: () => ({ data: { list: current } }),
    // The comma expression first swaps in an order without the doubt, then answers. The reload
    // that follows thus gets is_doubt 0.
    [SUPPLY]: () => ((current = order({ is_doubt: 0 })), { msg: '提交成功' }),
  })
  let n = 0
  t.chosenImages = () => ['blob:a', 'blob:b', 'blob:c']
  // The upload answer's body is JSON text, not an object. The counter starts over for every test,
  // so the first three uploads become s1, s2 and s3.
  t.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, data: { file: { url: `/uploads/s${++n}.jpg` } } }) })
})

async function openDetail() {
  const s = mountScreen(UserOrderDetail, { id: '5' })
  await s.open()
  return s
}
const texts = (w: Awaited<ReturnType<typeof openDetail>>['wrapper'], sel: string) => w.findAll(sel).map((e) => e.text())
const footer = (w: Awaited<ReturnType<typeof openDetail>>['wrapper']) => texts(w, '.jd-detail__btns button')

describe("the user's appraisal order detail", () => {
  it('shows "待补充图片" in red with the picture form while the expert waits', async () => {
    const { wrapper: w } = await openDetail()
    const verdict = w.get('.jd-result__verdict')
    expect(verdict.text()).toBe('待补充图片')
    expect(verdict.classes()).toContain('is-red')
    expect(w.text()).toContain('（最多上传5张图片）')
    expect(footer(w)).toEqual(['取消订单'])
  })

  it('refuses to send no pictures', async () => {
    const { wrapper: w } = await openDetail()
    await w.get('.jd-detail__supply-send').trigger('click')
    // Comparing the full list also proves that no second message was shown.
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['请上传补充图片', 'none']])
    expect(sent(t, SUPPLY)).toEqual([])
  })

  it("sends the pictures for the appraised item, reloads, and tells the list the doubt is over", async () => {
    const told = vi.fn()
    events.on('jd_user_order_list', told)
    const { wrapper: w } = await openDetail()
    await w.get('.vela-upload__add').trigger('click')
    // The pictures are uploaded as soon as they are chosen. Sending before the uploads have
    // settled would not yet have their server paths.
    await flushPromises()
    await w.get('.jd-detail__supply-send').trigger('click')
    await flushPromises()
    // The id is that of the appraised item, 105, not the order's id 5, and the paths are joined
    // with "|" in the order chosen.
    expect(sent(t, SUPPLY)).toEqual([{ id: 105, images: '/uploads/s1.jpg|/uploads/s2.jpg|/uploads/s3.jpg' }])
    expect(t.toasts.map((x) => x.title)).toContain('提交成功')
    // The status stays 1, so is_doubt: true is what tells the list that this order's pictures were
    // just sent.
    expect(told).toHaveBeenCalledWith({ id: 5, s: 1, is_doubt: true })
    // One request from opening and one after sending. The second record has no doubt left, which
    // removes the form and changes the verdict.
    expect(sent(t, DETAIL)).toHaveLength(2)
    expect(w.find('.jd-detail__supply-send').exists()).toBe(false)
    expect(w.get('.jd-result__verdict').text()).toBe('等待鉴定')
  })

  it('keeps the chosen pictures after a refusal so they can be sent again', async () => {
    // The refusal leaves `current` untouched, and the detail answer is given again so that the
    // page can still load its order.
    answerBy(t, { [DETAIL]: () => ({ data: { list: current } }), [SUPPLY]: { status: 400, msg: '当前订单无需补充图片' } })
    const { wrapper: w } = await openDetail()
    await w.get('.vela-upload__add').trigger('click')
    await flushPromises()
    await w.get('.jd-detail__supply-send').trigger('click')
    await flushPromises()
    expect(w.findAll('.vela-upload__img')).toHaveLength(3)
    // Sent again without choosing anything, so the second request depends on the pictures that
    // were kept.
    await w.get('.jd-detail__supply-send').trigger('click')
    await flushPromises()
    expect(sent(t, SUPPLY)).toHaveLength(2)
  })

  // Resale is offered only for status 2 with is_real 1: the fake order (is_real 2) and the one
  // already resold (status 3) get the report alone, and the cancelled one gets no button.
  it.each([
    ['unpaid', order({ status: 0, is_doubt: 0 }), ['取消订单', '去支付']],
    ['genuine', order({ status: 2, is_doubt: 0, is_real: 1 }), ['鉴定报告', '申请转卖']],
    ['fake', order({ status: 2, is_doubt: 0, is_real: 2 }), ['鉴定报告']],
    ['resold', order({ status: 3, is_doubt: 0, is_real: 1 }), ['鉴定报告']],
    ['cancelled', order({ status: -1, is_doubt: 0 }), []],
  ])('offers the footer buttons of a %s order', async (_, o, buttons) => {
    // Set after the hook has restored the default order and before the page asks for it.
    current = o
    const { wrapper: w } = await openDetail()
    expect(footer(w)).toEqual(buttons)
  })

  it('shows the badge, verdict, valuation, era and remark of a finished order', async () => {
    current = order({ status: 2, is_doubt: 0, is_real: 1, goods_price: '3-5万', goods_year: '清中期', expert_remark: '藏友你好！' })
    const { wrapper: w } = await openDetail()
    expect(w.get('.jd-info__badge').attributes('src')).toBe('/static/img/jd/r-1.png')
    // Label and value run together because the row's text is read as a whole. arrayContaining
    // allows further rows and any order.
    expect(texts(w, '.jd-result__row')).toEqual(expect.arrayContaining(['鉴定结果真品', '估值3-5万', '年代清中期', '评语藏友你好！']))
  })

  it('shows neither a result nor a badge before payment', async () => {
    current = order({ status: 0, is_doubt: 0 })
    const { wrapper: w } = await openDetail()
    expect(w.find('.jd-result').exists()).toBe(false)
    expect(w.find('.jd-info__badge').exists()).toBe(false)
  })

  it('reloads when the detail event arrives', async () => {
    await openDetail()
    // The resale form emits this same event after a successful submit, which is how an open detail
    // page learns of it.
    events.emit('jd_user_order_detail', { id: 5 })
    await flushPromises()
    expect(sent(t, DETAIL)).toHaveLength(2)
  })
})
