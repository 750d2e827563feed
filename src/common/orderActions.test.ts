/*
 * Feeds sample order records to the pure functions that decide a viewer's buttons, and pins the
 * exact texts, in button order, for each role and place covered. Records need only the codes the
 * functions read, and some codes are given as texts such as '1', because the functions convert
 * with `Number` before comparing. The tables share no state, so their rows can be added or moved
 * freely. After-sales cases are checked twice: for what they do to the order's own buttons and
 * label, and for the buttons of the case itself.
 */
import { describe, expect, it } from 'vitest'
import { appraisalActions, caseHoldsOrder, goodsOrderActions, needsPictures, orderRefunded, salesActions, type OrderAction } from './orderActions'
import { orderStatus } from './status'

/**
 * Compared with `toEqual`, so a missing, extra or reordered button fails. Looks are dropped here;
 * only the `looks` test below notices a changed one.
 */
const texts = (actions: OrderAction[]) => actions.map((a) => a.text)

describe('what an Appraisal order allows', () => {
  // Judged means any status above 1, while resale needs exactly 2 with `is_real` 1. So '3' with
  // `is_real` 1 still shows the result but offers no resale, and -1 is neither open nor judged and
  // gives four empty lists.
  it.each([
    // record, owner's row, owner's detail, expert's row, expert's detail
    [{ status: 0 }, ['取消订单', '去支付'], ['取消订单', '去支付'], [], []],
    [{ status: 1, is_doubt: 0 }, ['取消订单'], ['取消订单'], ['去鉴定'], ['提交鉴定']],
    [{ status: '1', is_doubt: '1' }, ['取消订单'], ['取消订单'], ['去鉴定'], ['提交鉴定']],
    [{ status: 2, is_real: 1 }, ['申请转卖', '查看结果'], ['鉴定报告', '申请转卖'], [], []],
    [{ status: 2, is_real: 2 }, ['查看结果'], ['鉴定报告'], [], []],
    [{ status: '3', is_real: 1 }, ['查看结果'], ['鉴定报告'], [], []],
    [{ status: -1 }, [], [], [], []],
  ])('%o: owner row %o, owner detail %o, expert row %o, expert detail %o', (order, ownerRow, ownerDetail, expertRow, expertDetail) => {
    expect(texts(appraisalActions(order, 'owner', 'list'))).toEqual(ownerRow)
    // The order differs by place: a row puts resale before the result, the detail puts the report
    // before resale.
    expect(texts(appraisalActions(order, 'owner', 'detail'))).toEqual(ownerDetail)
    expect(texts(appraisalActions(order, 'expert', 'list'))).toEqual(expertRow)
    expect(texts(appraisalActions(order, 'expert', 'detail'))).toEqual(expertDetail)
  })

  it('fills the step each place leads to: paying on both, resale only on the detail', () => {
    // Pairs the key with the look, since the same key may look different by place: `resell` is
    // 'main' on a row and 'fill' on the detail.
    const looks = (o: object, place: 'list' | 'detail') => appraisalActions(o, 'owner', place).map((a) => [a.key, a.look])
    expect(looks({ status: 0 }, 'list')).toEqual([['cancel', 'plain'], ['pay', 'fill']])
    expect(looks({ status: 2, is_real: 1 }, 'list')).toEqual([['resell', 'main'], ['result', 'main']])
    expect(looks({ status: 2, is_real: 1 }, 'detail')).toEqual([['report', 'main'], ['resell', 'fill']])
  })

  // The doubt flag counts only at status 1: the last record keeps `is_doubt` 1 at status 2 and no
  // longer waits.
  it.each([
    [{ status: 1, is_doubt: 1 }, true],
    [{ status: '1', is_doubt: '1' }, true],
    [{ status: 1, is_doubt: 0 }, false],
    [{ status: 2, is_doubt: 1 }, false],
  ])('%o waits for supplementary pictures: %s', (order, waiting) => {
    expect(needsPictures(order)).toBe(waiting)
  })
})

describe('what a goods order allows', () => {
  // A case with `refund_deal` -1 no longer holds the order, so at status 2 "确认收货" comes back,
  // while "查看售后" stays in place of "申请售后" because `is_afterorder` is still 1. Tracking needs a
  // status above 1, so the refunded order at -1 loses it.
  it.each([
    [{ status: 0 }, ['取消订单', '去支付'], ['联系客服', '取消订单', '立即支付'], ['联系买家']],
    [{ status: 1 }, ['取消订单'], ['联系客服', '取消订单'], ['联系买家', '订单发货']],
    [{ status: '2' }, ['确认收货'], ['联系客服', '申请售后', '查询物流', '确认收货'], ['联系买家']],
    [{ status: 2, is_afterorder: 1, refund_status: 1, refund_deal: 0 }, [], ['联系客服', '查看售后', '查询物流'], ['联系买家', '查看售后']],
    [{ status: 2, is_afterorder: 1, refund_status: '1', refund_deal: '2' }, [], ['联系客服', '查看售后', '查询物流'], ['联系买家', '查看售后']],
    [{ status: 2, is_afterorder: 1, refund_status: 1, refund_deal: -1 }, ['确认收货'], ['联系客服', '查看售后', '查询物流', '确认收货'], ['联系买家', '查看售后']],
    [{ status: 2, is_afterorder: 1, refund_status: 2, refund_deal: 3 }, [], ['联系客服', '查看售后', '查询物流'], ['联系买家', '查看售后']],
    [{ status: -1, is_afterorder: 1, refund_status: 2, refund_deal: 3 }, [], ['联系客服', '查看售后'], ['联系买家', '查看售后']],
    [{ status: 3 }, [], ['联系客服', '查询物流', '立即评价'], ['联系买家']],
    [{ status: 4 }, [], ['联系客服', '查询物流'], ['联系买家']],
    [{ status: -1 }, [], ['联系客服'], ['联系买家']],
    [{ status: -1, is_afterorder: '1' }, [], ['联系客服', '查看售后'], ['联系买家', '查看售后']],
  ])('%o: buyer row %o, buyer detail %o, seller detail %o', (order, buyerRow, buyerDetail, sellerDetail) => {
    expect(texts(goodsOrderActions(order, 'buyer', 'list'))).toEqual(buyerRow)
    expect(texts(goodsOrderActions(order, 'buyer', 'detail'))).toEqual(buyerDetail)
    // Expected empty for every record, whatever its status or case.
    expect(texts(goodsOrderActions(order, 'seller', 'list'))).toEqual([])
    expect(texts(goodsOrderActions(order, 'seller', 'detail'))).toEqual(sellerDetail)
  })
})

describe('what an after-sales case does to its order', () => {
  // Missing codes become NaN and match nothing, so the bare `{ status: 2 }` counts as having no
  // case, the same as explicit zeros.
  it.each([
    // record, held back from receipt, refunded
    [{ status: 2 }, false, false],
    [{ status: 2, is_afterorder: 0, refund_status: 0, refund_deal: 0 }, false, false],
    [{ status: 2, is_afterorder: 1, refund_status: 1, refund_deal: 0 }, true, false],
    [{ status: 2, is_afterorder: '1', refund_status: '1', refund_deal: '1' }, true, false],
    [{ status: 2, is_afterorder: 1, refund_status: 1, refund_deal: -1 }, false, false],
    [{ status: -1, is_afterorder: 1, refund_status: 2, refund_deal: 3 }, true, true],
  ])('%o: held %s, refunded %s', (order, held, refunded) => {
    // A refunded order is also held: `refund_status` 2 satisfies the hold by itself, whatever
    // `refund_deal` says.
    expect(caseHoldsOrder(order)).toBe(held)
    expect(orderRefunded(order)).toBe(refunded)
  })

  // The first two records share status -1 and differ only in their case codes, which decide
  // between "已退款" and "已取消". A case still running leaves the order's usual text.
  it.each([
    [{ status: -1, is_afterorder: 1, refund_status: 2, refund_deal: 3 }, '已退款'],
    [{ status: '-1', is_afterorder: 0, refund_status: 0, refund_deal: 0 }, '已取消'],
    [{ status: 2, is_afterorder: 1, refund_status: 1, refund_deal: 0 }, '待收货'],
  ])('%o reads "%s" in the order lists', (order, text) => {
    expect(orderStatus(order)).toBe(text)
  })
})

describe('what an after-sales case allows', () => {
  // `refund_deal` matters only while `refund_status` is 1: deals 0 and 2 give the seller a step at
  // 1, but just "查看详情" at 2. Deal 1 is the buyer's turn, so the seller's detail is empty there.
  it.each([
    // refund_status, refund_deal, seller's row, seller's detail, buyer's detail
    [1, 0, ['去处理'], ['提交保存'], []],
    [1, 1, ['查看详情'], [], ['发回商品']],
    ['1', '2', ['去处理'], ['确认收货'], []],
    [1, 3, ['查看详情'], [], []],
    [1, -1, ['查看详情'], [], []],
    [2, 0, ['查看详情'], [], []],
    [2, 2, ['查看详情'], [], []],
  ])('(%s, %s): seller row %o, seller detail %o, buyer detail %o', (refund_status, refund_deal, sellerRow, sellerDetail, buyerDetail) => {
    const record = { refund_status, refund_deal }
    expect(texts(salesActions(record, 'seller', 'list'))).toEqual(sellerRow)
    expect(texts(salesActions(record, 'seller', 'detail'))).toEqual(sellerDetail)
    expect(texts(salesActions(record, 'buyer', 'detail'))).toEqual(buyerDetail)
  })

  // Here `status` belongs to the order, not the case. The record with order status 1 and deal -1
  // must not offer "发回商品", which depends on `refund_status` 1 and `refund_deal` 1 alone.
  it.each([
    // order status, refund_status, refund_deal, buyer's row
    [2, 1, 1, ['发回商品', '申请详情']],
    [2, '1', '1', ['发回商品', '申请详情']],
    [2, 1, 0, ['申请详情']],
    [2, 1, 2, ['申请详情']],
    [1, 1, -1, ['申请详情']],
    [2, 2, 1, ['申请详情']],
  ])('a buyer row of an order in status %s with case (%s, %s) offers %o', (status, refund_status, refund_deal, row) => {
    expect(texts(salesActions({ status, refund_status, refund_deal }, 'buyer', 'list'))).toEqual(row)
  })
})
