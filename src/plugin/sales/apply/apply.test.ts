/*
 * Tests the after-sales application form: what it shows, what it sends, how it behaves after a
 * refusal, and how an unfinished form comes back as a draft. Pictures come from `t.chosenImages`
 * and get their addresses from `t.uploadReply`, so a test controls both without real files. The
 * draft tests share a helper that fills in the form and lets the save delay pass. They then close
 * the screen and mount it again to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { DRAFT_OFFER_TEXT, DRAFT_SAVE_DELAY } from '@/common/draft'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import { caseOrder } from '../components/testOrder'
import Apply from './apply.vue'

const DETAIL = '/api/order/orderdetail'
const APPLY = '/api/order/addaftersale'

let t: TestPlatform
beforeEachScreen((env) => {
  t = env.t
  document.body.innerHTML = ''
  answerBy(t, { [DETAIL]: { data: { list: caseOrder(7, { is_afterorder: 0, postage: 0, postage_money: '12.00' }) } }, [APPLY]: { msg: '申请成功' } })
  // Restarts for every test, so the first upload is `/uploads/p1.jpg` and the second
  // `/uploads/p2.jpg`; the assertions rely on these names.
  let n = 0
  t.chosenImages = () => ['blob:a', 'blob:b']
  // The upload reply carries its body as a JSON string with a status of its own inside, next to
  // the outer HTTP `statusCode`.
  t.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, data: { file: { url: `/uploads/p${++n}.jpg` } } }) })
})

async function openForm() {
  const s = mountScreen(Apply, { id: '7' })
  await s.open()
  return s.wrapper
}

describe('the after-sales application', () => {
  it('shows the order, the shipping fee, the refund amount and the form', async () => {
    const w = await openForm()
    expect(sent(t, DETAIL)).toEqual([{ id: '7' }])
    const text = w.text()
    for (const part of ['聚宝斋', '青花缠枝纹小碗', '口径12cm', 'x1', '¥ 12.00', '合计金额：¥128.00', '订单编号：SO7', '下单时间：2026-03-05 14:30', '售后类型：退货退款', '退款金额¥128.00', '上传图片：', '备注内容：', '提交申请'])
      expect(text).toContain(part)
    expect(w.get('textarea').attributes('placeholder')).toBe('请输入备注内容')
  })

  it('refuses to apply without a picture', async () => {
    const w = await openForm()
    await w.get('.jd-btn-wide').trigger('click')
    // The check runs before anything is sent, so the missing picture gives a toast and leaves the
    // request list empty.
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['请至少上传一张图片', 'none']])
    expect(sent(t, APPLY)).toEqual([])
  })

  it('sends the pictures joined by a bar with an empty remark, tells the order detail, and goes back', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so timers still fire
    // without the test advancing them.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const told = vi.fn()
    events.on('store_user_order_detail', told)
    const w = await openForm()
    // One tap on the add tile brings in both chosen pictures, as `t.chosenImages` returns two.
    await w.get('.vela-upload__add').trigger('click')
    await flushPromises()
    await w.get('.jd-btn-wide').trigger('click')
    // The second tap comes before the promises are flushed. Only one request and one event may
    // result, so the form has to ignore taps while it is sending.
    await w.get('.jd-btn-wide').trigger('click')
    await flushPromises()
    expect(sent(t, APPLY)).toEqual([{ id: '7', images: '/uploads/p1.jpg|/uploads/p2.jpg', remark: '' }])
    expect(t.loading.titles).toContain('申请中...')
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['申请成功', 'success']])
    expect(told).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('keeps the form after a refusal and lets the buyer send again', async () => {
    // Replaces the answer from the setup so that the application is refused with status 400.
    answerBy(t, { [DETAIL]: { data: { list: caseOrder(7) } }, [APPLY]: { status: 400, msg: '该订单已申请过售后' } })
    const w = await openForm()
    await w.get('.vela-upload__add').trigger('click')
    await flushPromises()
    await w.get('textarea').setValue('瓶口磕了')
    await w.get('.jd-btn-wide').trigger('click')
    await flushPromises()
    expect(w.findAll('.vela-upload__img')).toHaveLength(2)
    await w.get('.jd-btn-wide').trigger('click')
    await flushPromises()
    // The second send happens without touching the form again, so two equal remarks show that the
    // refusal cleared nothing and left the button usable.
    expect(sent(t, APPLY).map((f) => f.remark)).toEqual(['瓶口磕了', '瓶口磕了'])
  })

  it('hides the add tile at four pictures', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b', 'blob:c', 'blob:d']
    const w = await openForm()
    await w.get('.vela-upload__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.vela-upload__img')).toHaveLength(4)
    expect(w.find('.vela-upload__add').exists()).toBe(false)
  })
})

describe('the after-sales application kept as a draft', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The store is shared between tests, so the login made here is undone in `afterEach`.
    store.commit('login', { token: 'tok', user: { id: 5 } })
  })
  afterEach(() => {
    store.commit('logout')
    vi.useRealTimers()
  })

  async function fillIn() {
    const s = mountScreen(Apply, { id: '7' })
    await s.open()
    await s.wrapper.get('.vela-upload__add').trigger('click')
    await flushPromises()
    await s.wrapper.get('textarea').setValue('瓶口磕了')
    // Moves the clock past the save delay so the pending draft is written before the caller closes
    // the screen.
    vi.advanceTimersByTime(DRAFT_SAVE_DELAY)
    return s
  }

  it('brings the pictures and the remark back on 继续 when the screen opens again', async () => {
    ;(await fillIn()).wrapper.unmount()
    // A second mount for the same order id, which is what makes the offer appear. No modal answer
    // is set here, so the platform's default one accepts it.
    const w = await openForm()
    expect(t.modals.map((m) => [m.content, m.confirmText, m.cancelText])).toEqual([[DRAFT_OFFER_TEXT, '继续', '放弃']])
    expect(w.findAll('.vela-upload__img').map((img) => img.attributes('src'))).toEqual([expect.stringContaining('/uploads/p1.jpg'), expect.stringContaining('/uploads/p2.jpg')])
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('瓶口磕了')
  })

  it('offers nothing once the application went through', async () => {
    // The draft is already saved when the application is sent, so the second opening shows that
    // success removes it: no dialog and no pictures.
    const s = await fillIn()
    await s.wrapper.get('.jd-btn-wide').trigger('click')
    await flushPromises()
    expect(sent(t, APPLY)).toHaveLength(1)
    s.wrapper.unmount()
    const w = await openForm()
    expect(t.modals).toEqual([])
    expect(w.findAll('.vela-upload__img')).toHaveLength(0)
  })
})
