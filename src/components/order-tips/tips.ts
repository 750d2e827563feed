import type { Code } from '@/api/types'
import { codeOf } from '@/common/code'

/** The banner of a goods order's state: its title and the line below it. */
export interface OrderTip {
  title: string
  line: string
}

// The line's beginning, then the buyer's and the seller's endings. Status 0's beginning ends in
// an ASCII comma, 1 to 3 in a full-width one; the last states have no ending.
const TIPS: Record<number, [title: string, begins: string, buyer: string, seller: string]> = {
  0: ['待支付', '您的订单待付款,', '请尽快支付', '等待支付'],
  1: ['待发货', '您的订单备货中，', '待交付物流配送', '请尽快发货'],
  2: ['待收货', '您的订单物流配送中，', '请耐心等待', '等待收货'],
  3: ['已完成', '您的订单已完成，', '请及时评价', '待用户评价'],
  4: ['已评价', '您的订单已完成，祝您生活愉快', '', ''],
  [-1]: ['已取消', '您的订单已取消', '', ''],
}
const ODD: OrderTip = { title: '状态异常', line: '订单状态异常，请联系客服处理' }
const REFUNDED: OrderTip = { title: '已退款', line: '您的订单已退货退款，交易关闭' }

/** The banner of `status` as its buyer or its seller reads it; `refunded` when its case refunded it. */
export function orderTip(status: Code | null | undefined, isSeller = false, refunded = false): OrderTip {
  if (refunded) return REFUNDED
  const row = TIPS[codeOf(status)]
  if (!row) return ODD
  const [title, begins, buyer, seller] = row
  return { title, line: begins + (isSeller ? seller : buyer) }
}
