import type { Code } from '@/api/types'
import { codeOf } from '@/common/code'
import { salesStatusTxt as orderSalesStatusTxt } from '@/common/status'

// The after-sales screens' texts of a case (`refund_status`, `refund_deal`). The order details
// show the order's own progress text (status.ts), which words a finished case differently.

/** The short text of a case in lists and detail heads; a finished refund wins over any deal. */
export function salesStatus(refundStatus: Code | null | undefined, refundDeal: Code | null | undefined): string {
  if (codeOf(refundStatus) === 2) return '已完成'
  const deal = codeOf(refundDeal)
  if (deal === -1) return '已拒绝售后'
  if (deal === 1 || deal === 2 || deal === 3) return '已同意售后'
  if (deal === 0) return '待商家处理'
  return '状态异常'
}

/** The long text of a case on the after-sales details ("商家反馈：", "售后状态："). */
export function salesStatusTxt(refundStatus: Code | null | undefined, refundDeal: Code | null | undefined): string {
  if (codeOf(refundStatus) === 2) return '售后已完成，已退款'
  return orderSalesStatusTxt(refundStatus, refundDeal)
}
