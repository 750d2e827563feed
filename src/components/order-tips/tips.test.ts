/*
 * Pins the texts shown for order and after-sales codes. The banner cases go through orderTip,
 * which picks a table row by status and adds the buyer's or the seller's ending. The after-sales
 * cases pass the same pair of codes to three separate functions, for the short, the case and the
 * order text.
 */
import { describe, expect, it } from 'vitest'
import { orderTip } from './tips'
import { salesStatus, salesStatusTxt as caseText } from '@/common/salesStatus'
import { salesStatusTxt as orderCaseText } from '@/common/status'

describe('the order banner', () => {
  it.each([
    [0, false, '待支付', '您的订单待付款,请尽快支付'],
    [0, true, '待支付', '您的订单待付款,等待支付'],
    ['1', false, '待发货', '您的订单备货中，待交付物流配送'],
    [1, true, '待发货', '您的订单备货中，请尽快发货'],
    [2, false, '待收货', '您的订单物流配送中，请耐心等待'],
    [3, true, '已完成', '您的订单已完成，待用户评价'],
    [4, false, '已评价', '您的订单已完成，祝您生活愉快'],
    [-1, true, '已取消', '您的订单已取消'],
    [7, false, '状态异常', '订单状态异常，请联系客服处理'],
    ['', false, '状态异常', '订单状态异常，请联系客服处理'],
  ])('reads status %s (seller %s) as "%s" / "%s"', (status, seller, title, line) => {
    expect(orderTip(status, seller)).toEqual({ title, line })
  })

  it.each([false, true])('reads a refunded order as "已退款" (seller %s), whatever its status', (seller) => {
    // The refund flag is checked before the status table, so -1 and 2 give the same banner.
    expect(orderTip(-1, seller, true)).toEqual({ title: '已退款', line: '您的订单已退货退款，交易关闭' })
    expect(orderTip(2, seller, true)).toEqual({ title: '已退款', line: '您的订单已退货退款，交易关闭' })
  })
})

describe('the order status banner', () => {
  it.each([
    [0, '待支付', '您的订单待付款,请尽快支付', '您的订单待付款,等待支付'],
    ['1', '待发货', '您的订单备货中，待交付物流配送', '您的订单备货中，请尽快发货'],
    [2, '待收货', '您的订单物流配送中，请耐心等待', '您的订单物流配送中，等待收货'],
    [3, '已完成', '您的订单已完成，请及时评价', '您的订单已完成，待用户评价'],
    [4, '已评价', '您的订单已完成，祝您生活愉快', '您的订单已完成，祝您生活愉快'],
    ['-1', '已取消', '您的订单已取消', '您的订单已取消'],
    [7, '状态异常', '订单状态异常，请联系客服处理', '订单状态异常，请联系客服处理'],
    ['', '状态异常', '订单状态异常，请联系客服处理', '订单状态异常，请联系客服处理'],
  ])('reads status %j as "%s" with the buyer\'s and the seller\'s lines', (status, title, buyer, seller) => {
    expect(orderTip(status, false)).toEqual({ title, line: buyer })
    // Status 3 joins '您的订单已完成，' with '待用户评价' here and with '请及时评价' for the buyer; 4 and -1 have
    // empty endings, so both readers see one line. An empty status must not be read as 0, or it
    // would show '待支付'.
    expect(orderTip(status, true)).toEqual({ title, line: seller })
  })
})

describe('the after-sales texts', () => {
  it.each([
    [2, -1, '已完成', '售后已完成，已退款', '订单售后已完成已退款'],
    [1, -1, '已拒绝售后', '已拒绝售后申请', '已拒绝售后申请'],
    ['1', '1', '已同意售后', '已同意售后申请，待退回商品', '已同意售后申请，待退回商品'],
    [1, 2, '已同意售后', '待商家确认退回商品', '待商家确认退回商品'],
    [1, 3, '已同意售后', '商家已确认收到退货', '商家已确认收到退货'],
    [1, 0, '待商家处理', '已申请售后,待商家处理', '已申请售后,待商家处理'],
    [1, 5, '状态异常', '状态异常', '状态异常'],
  ])('reads (%s, %s) as "%s", "%s" on the case and "%s" on the order', (rs, rd, short, long, onOrder) => {
    expect(salesStatus(rs, rd)).toBe(short)
    // The second code cannot be read alone: -1 means refunded beside 2 and refused beside 1.
    expect(caseText(rs, rd)).toBe(long)
    expect(orderCaseText(rs, rd)).toBe(onOrder)
  })
})
