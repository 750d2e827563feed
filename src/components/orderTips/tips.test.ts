/*
 * Checks that `orderTip` gives buyer and seller the same title for a status, each with their own
 * line.
 */
import { describe, expect, it } from 'vitest'
import { orderTip } from './tips'

describe('the order status banner', () => {
  // From status 4 on, both lines are the same. The empty text must not be read as 0, which is
  // awaiting payment.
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
    expect(orderTip(status, true)).toEqual({ title, line: seller })
  })
})
