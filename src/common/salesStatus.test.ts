/*
 * Checks both after-sales wordings against pairs of refund codes. Each row feeds one pair to the
 * short and the long text, so the two cannot drift apart on which case they describe.
 */
import { describe, expect, it } from 'vitest'
import { salesStatus, salesStatusTxt } from './salesStatus'
import { salesStatusTxt as orderSalesStatusTxt } from './status'

describe('the after-sales texts of a case', () => {
  it.each([
    // refund_status, refund_deal, short text, case detail text
    [1, 0, '待商家处理', '已申请售后,待商家处理'],
    [1, -1, '已拒绝售后', '已拒绝售后申请'],
    [1, 1, '已同意售后', '已同意售后申请，待退回商品'],
    ['1', '2', '已同意售后', '待商家确认退回商品'],
    [1, 3, '已同意售后', '商家已确认收到退货'],
    [2, 3, '已完成', '售后已完成，已退款'],
    [2, -1, '已完成', '售后已完成，已退款'],
    [1, 5, '状态异常', '状态异常'],
    [undefined, undefined, '状态异常', '状态异常'],
  ])('(%s, %s) reads "%s" and "%s"', (rs, rd, short, long) => {
    expect(salesStatus(rs, rd)).toBe(short)
    expect(salesStatusTxt(rs, rd)).toBe(long)
  })

  // Two functions share the name salesStatusTxt, so swapping the import would change the wording
  // without a type error.
  it('words a finished case differently on the order detail', () => {
    expect(orderSalesStatusTxt(2, 3)).toBe('订单售后已完成已退款')
    expect(salesStatusTxt(2, 3)).toBe('售后已完成，已退款')
  })
})
