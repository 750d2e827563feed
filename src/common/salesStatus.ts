import type { Code } from '@/api/types'
import { codeOf } from '@/common/code'

// The after-sales screens' own wording. The order details say the after-sales line with
// `salesStatusTxt` of the status rules (status.ts), which reads a finished case differently.

/** The short text of an after-sales case, for lists and detail heads. */
export function salesStatus(refundStatus: Code | null | undefined, refundDeal: Code | null | undefined): string {
  if (codeOf(refundStatus) === 2) return '已完成'
  const deal = codeOf(refundDeal)
  if (deal === -1) return '已拒绝售后'
  if (deal === 1 || deal === 2 || deal === 3) return '已同意售后'
  if (deal === 0) return '待商家处理'
  return '状态异常'
}

const CASE_TEXTS: Record<number, string> = {
  [-1]: '已拒绝售后申请',
  1: '已同意售后申请，待退回商品',
  2: '待商家确认退回商品',
  3: '商家已确认收到退货',
  0: '已申请售后,待商家处理',
}

/** The long text of an after-sales case, for the after-sales detail screens. */
export function salesStatusTxt(refundStatus: Code | null | undefined, refundDeal: Code | null | undefined): string {
  if (codeOf(refundStatus) === 2) return '售后已完成，已退款'
  return CASE_TEXTS[codeOf(refundDeal)] ?? '状态异常'
}
