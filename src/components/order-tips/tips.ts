import type { Code } from '@/api/types'
import { codeOf } from '@/common/code'

interface Tip {
  title: string
  /** The line's beginning; the buyer's or the seller's ending follows directly. */
  line: string
  buyer: string
  seller: string
}

const TIPS: Record<number, Tip> = {
  0: { title: '待支付', line: '您的订单待付款,', buyer: '请尽快支付', seller: '等待支付' },
  1: { title: '待发货', line: '您的订单备货中，', buyer: '待交付物流配送', seller: '请尽快发货' },
  2: { title: '待收货', line: '您的订单物流配送中，', buyer: '请耐心等待', seller: '等待收货' },
  3: { title: '已完成', line: '您的订单已完成，', buyer: '请及时评价', seller: '待用户评价' },
  4: { title: '已评价', line: '您的订单已完成，祝您生活愉快', buyer: '', seller: '' },
  [-1]: { title: '已取消', line: '您的订单已取消', buyer: '', seller: '' },
}
const ODD: Tip = { title: '状态异常', line: '订单状态异常，请联系客服处理', buyer: '', seller: '' }

/** The order banner's title and line for a status, as the buyer or the seller reads it. */
export function orderTip(status: Code | null | undefined, isSeller = false): { title: string; line: string } {
  const t = TIPS[codeOf(status)] ?? ODD
  return { title: t.title, line: t.line + (isSeller ? t.seller : t.buyer) }
}
