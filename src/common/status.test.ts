/*
 * Exercises the order status rules against a test platform: the code-to-text lookups, the cancel
 * and confirm-receipt flows, and the hand-over to the resale form. Each test gets a fresh platform
 * and router, while a wildcard listener collects the events sent. The flow tests run from the
 * dialog through the request to the toast and events, checking where a flow stops early. The
 * request lock lives in the module and is not reset between tests, so a test that holds a request
 * open must let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import type { TransportReply, TransportRequest } from '@/platform'
import { events } from '@/common/events'
import { recordRouter, type TestRouter } from '@/testing/router'
import { JDResult, applyResell, cancelOrder, confirmOrder, orderStatus, payway, salesStatusTxt, walletStatus } from './status'

let t: TestPlatform
let router: TestRouter
let sent: { name: string; payload: unknown }[]
/**
 * Reads `sent` when an event arrives, so the fresh array assigned before each test is the one
 * filled.
 */
const record = (name: string, payload: unknown) => sent.push({ name, payload })

beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  router = recordRouter()
  sent = []
  events.on('*', record)
})
// The event bus outlives a test, so the listener is taken off by the same function reference it
// was added with.
afterEach(() => events.off('*', record))

const ok = (msg: string): TransportReply => ({ statusCode: 200, data: { status: 200, msg, data: {} } })
/**
 * A refusal still has HTTP status 200; the 400 inside the body is what makes the call fail.
 */
const refused = (msg: string): TransportReply => ({ statusCode: 200, data: { status: 400, msg, data: {} } })
const paths = () => t.requests.map((r) => new URL(r.url).pathname)

describe('status texts', () => {
  // Codes count the same as numbers or strings. Unlike the order texts, an unlisted state such as
  // 2 or a missing one reads as pending, not as unknown.
  it.each([
    [1, '已完成'],
    ['1', '已完成'],
    [-1, '已失效'],
    ['-1', '已失效'],
    [0, '进行中'],
    [2, '进行中'],
    [undefined, '进行中'],
  ])('names a wallet record in state %s "%s"', (status, text) => {
    expect(walletStatus(status)).toBe(text)
  })


  // The doubt flag matters for code 0 alone: 0 with flag 1 asks for more pictures, while 3 with
  // flag 1 keeps its own verdict. An empty code must not turn into 0, or it would read as waiting
  // for appraisal.
  it.each([
    [0, 0, '等待鉴定'],
    [0, 1, '待补充图片'],
    ['0', '1', '待补充图片'],
    [1, 0, '真品'],
    ['2', 0, '赝品'],
    [3, 1, '存疑'],
    [5, 0, '未知状态'],
    ['', 0, '未知状态'],
  ])('names the verdict %j with doubt flag %j "%s"', (code, doubt, text) => {
    expect(JDResult(code, doubt)).toBe(text)
  })

  it('reads a missing doubt flag as no doubt', () => {
    expect(JDResult(0)).toBe('等待鉴定')
  })

  // The same code means different things per order kind: 1 is under appraisal for one and awaiting
  // shipment for the other, and 4 exists for goods orders alone. Leaving out the second argument
  // selects goods.
  it.each([
    [0, '待付款', '待付款'],
    [1, '鉴定中', '待发货'],
    [2, '已完成', '待收货'],
    ['3', '已转卖', '已完成'],
    [4, '未知状态', '已评价'],
    [-1, '已取消', '已取消'],
    ['-1', '已取消', '已取消'],
    [9, '未知状态', '未知状态'],
    [undefined, '未知状态', '未知状态'],
  ])('names the order status %j "%s" for an appraisal and "%s" for goods', (status, jd, goods) => {
    expect(orderStatus({ status }, true)).toBe(jd)
    expect(orderStatus({ status })).toBe(goods)
  })

  it.each([
    ['balance', '余额支付'],
    ['weixin', '微信支付'],
    ['alipay', '其他方式支付'],
    ['', '其他方式支付'],
  ])('labels the pay way %j "%s"', (value, label) => {
    expect(payway(value)).toBe(label)
  })

  // A refund_status of 2 is tested first, so 2 with deal -1 reads as refunded, not as refused. For
  // the other statuses used here, 0 and 1, the deal code alone picks the text.
  it.each([
    [2, -1, '订单售后已完成已退款'],
    ['2', 3, '订单售后已完成已退款'],
    [1, -1, '已拒绝售后申请'],
    [0, 1, '已同意售后申请，待退回商品'],
    [0, '2', '待商家确认退回商品'],
    [0, 3, '商家已确认收到退货'],
    [1, 0, '已申请售后,待商家处理'],
    [0, 7, '状态异常'],
    [0, '', '状态异常'],
  ])('describes after-sales with refund_status %j and refund_deal %j as "%s"', (status, deal, text) => {
    expect(salesStatusTxt(status, deal)).toBe(text)
  })
})

describe('cancelling and confirming orders', () => {
  it('cancels an appraisal order from a list after confirmation, shows the message and sends only the list event', async () => {
    t.reply = () => ok('取消成功')
    await cancelOrder(7, 0, true)
    expect(t.modals[0]).toMatchObject({ title: '温馨提示', content: '确认取消该订单吗？', confirmText: '确认取消', cancelText: '取消' })
    expect(paths()).toEqual(['/api/order/jdcancelorder'])
    expect(t.requests[0].data).toEqual({ id: 7 })
    expect(t.toasts.map((x) => x.title)).toEqual(['取消成功'])
    // The payload's `s` is the order's new status, -1 for cancelled. No detail event follows
    // because `detail` is 0.
    expect(sent).toEqual([{ name: 'jd_user_order_list', payload: { id: 7, s: -1 } }])
  })

  it('from a detail screen sends the list and the detail event', async () => {
    await cancelOrder(7, 1, true)
    expect(sent).toEqual([
      { name: 'jd_user_order_list', payload: { id: 7, s: -1 } },
      { name: 'jd_user_order_detail', payload: { id: 7 } },
    ])
  })

  // Both flows send the same two goods events and differ in `s`: -1 after a cancel, 3 after
  // receipt is confirmed. The calls are wrapped in functions so that they run inside the test,
  // after the platform is installed.
  it.each([
    ['cancelling a goods order', () => cancelOrder(3, 1), '/api/order/cancelorder', -1],
    ['confirming receipt', () => confirmOrder(3, 1), '/api/order/sureorder', 3],
  ])('%s sends its request and the goods order events', async (_case, act, path, s) => {
    await act()
    expect(paths()).toEqual([path])
    expect(sent).toEqual([
      { name: 'store_user_order_list', payload: { s, id: 3 } },
      { name: 'store_user_order_detail', payload: { s, id: 3 } },
    ])
  })

  it('asks "确认收到该订单商品吗？" before confirming receipt', async () => {
    await confirmOrder(3)
    expect(t.modals[0]).toMatchObject({ content: '确认收到该订单商品吗？', confirmText: '确认收货' })
    expect(sent.map((e) => e.name)).toEqual(['store_user_order_list'])
  })

  it('sends no request and no event when the dialog is declined', async () => {
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    await cancelOrder(7, 1, true)
    expect(t.requests).toEqual([])
    expect(sent).toEqual([])
  })

  it('sends no event when the server refuses, and frees the lock for the next try', async () => {
    t.reply = () => refused('订单状态不允许取消')
    await cancelOrder(7, 0, true)
    expect(sent).toEqual([])
    // One toast proves the message is shown once: the HTTP client shows it and the flow's own
    // catch adds nothing.
    expect(t.toasts.map((x) => x.title)).toEqual(['订单状态不允许取消'])
    t.reply = () => ok('取消成功')
    await cancelOrder(7, 0, true)
    // The count covers both attempts, so the single event belongs to the second one. Had the lock
    // stayed set, that attempt would have returned before its dialog and left the list empty.
    expect(sent).toHaveLength(1)
  })

  it('frees the lock when the request gets no reply at all', async () => {
    t.reply = () => {
      throw new Error('offline')
    }
    await cancelOrder(7, 0, true)
    t.reply = () => ok('取消成功')
    await cancelOrder(7, 0, true)
    expect(sent).toHaveLength(1)
  })

  it('ignores a cancel tapped while a confirm-receipt request is out, on any screen', async () => {
    let answer!: (r: TransportReply) => void
    t.reply = (_req: TransportRequest) => new Promise<TransportReply>((r) => (answer = r))
    const confirming = confirmOrder(3)
    // The request leaves only after the dialog's answer has been awaited. Until then `answer` is
    // unassigned and the lock is still open.
    await vi.waitFor(() => expect(t.requests).toHaveLength(1))

    await cancelOrder(7, 0, true)
    // The one dialog is the confirm-receipt one: the cancel returned at the first lock check,
    // before asking anything.
    expect(t.modals).toHaveLength(1)
    expect(t.requests).toHaveLength(1)

    // Settling the held request releases the module's lock, which the cancel below and the later
    // tests depend on.
    answer(ok('确认收货成功'))
    await confirming
    t.reply = () => ok('取消成功')
    await cancelOrder(7, 0, true)
    expect(t.modals).toHaveLength(2)
  })

  // Covers the second lock check, the one after the dialog. The cancel passes the first check
  // while nothing is out, then waits in its dialog; meanwhile the receipt request takes the lock,
  // so the cancel must stop even though its dialog answers yes.
  it('drops a confirmation whose dialog closes while another screen\'s request is out', async () => {
    let closeFirst!: () => void
    let answer!: (r: TransportReply) => void
    t.reply = () => new Promise<TransportReply>((r) => (answer = r))
    t.ui.modal = async (o) => {
      t.modals.push(o)
      // Holds back the first dialog alone; the second, from confirmOrder, is answered at once.
      if (t.modals.length === 1) await new Promise<void>((r) => (closeFirst = r))
      return { confirm: true, cancel: false }
    }
    const cancelling = cancelOrder(2, 0, true)
    await vi.waitFor(() => expect(t.modals).toHaveLength(1))
    const confirming = confirmOrder(3)
    await vi.waitFor(() => expect(t.requests).toHaveLength(1))

    closeFirst()
    await cancelling
    expect(paths()).toEqual(['/api/order/sureorder'])
    answer(ok('ok'))
    await confirming
  })
})

describe('starting a resale', () => {
  it('stores the hand-over record and opens the resale form for the item', () => {
    // An older record is stored first to show that it is replaced as a whole.
    t.storage.set('resell_goods_data', { id: 1, oid: 1, title: 'old', content: '' })
    applyResell({ id: 12, status: 2, is_real: 1, orderGoods: { id: 40, title: '青花碗', content: '口径 12cm', image: '/u/a.jpg' } })
    // `id` is the goods' id 40 and `oid` the order's id 12; mixing them up would open the form for
    // the wrong item. The image and the status fields are not handed over.
    expect(t.storage.get('resell_goods_data')).toEqual({ id: 40, oid: 12, title: '青花碗', content: '口径 12cm' })
    expect(router.push).toHaveBeenCalledWith('/plugin/jd/resell/resell?id=40')
  })
})
