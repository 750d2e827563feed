import { api } from '@/api'
import type { JDOrder, ResellGoodsData } from '@contract/appraisal'
import type { Code } from '@/api/types'
import { codeOf } from '@/common/code'
import { events } from '@/common/events'
import { put } from '@/common/handover'
import { orderRefunded, type GoodsOrderActionRecord } from '@/common/orderActions'
import { ways } from '@/common/pay'
import { $util } from '@/common/util'
import { platform } from '@/platform'
import { $Router } from '@/router'

export type { JDOrder, JDOrderGoods, ResellGoodsData } from '@contract/appraisal'


const VERDICTS: Record<number, string> = { 0: '等待鉴定', 1: '真品', 2: '赝品', 3: '存疑' }
const JD_STATUS: Record<number, string> = { 0: '待付款', 1: '鉴定中', 2: '已完成', 3: '已转卖', [-1]: '已取消' }
const GOODS_STATUS: Record<number, string> = { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 4: '已评价', [-1]: '已取消' }
const UNKNOWN = '未知状态'
const REFUNDED = '已退款'


/** The verdict text of `is_real`; a code 0 with the doubt flag 1 reads "待补充图片". */
export function JDResult(code: Code | null | undefined, doubt: Code = 0): string {
  const c = codeOf(code)
  if (c === 0 && Number(doubt) === 1) return '待补充图片'
  return VERDICTS[c] ?? UNKNOWN
}

/**
 * The status text of an order: an Appraisal order when `isJD`, otherwise a goods order, which
 * reads "已退款" once its case has refunded it.
 */
export function orderStatus(order: (GoodsOrderActionRecord & { status?: Code | null }) | null | undefined, isJD = false): string {
  if (!isJD && order && orderRefunded(order)) return REFUNDED
  const c = codeOf(order?.status)
  return (isJD ? JD_STATUS : GOODS_STATUS)[c] ?? UNKNOWN
}

/** The state of a wallet record: 1 done, -1 void, anything else still pending. */
export function walletStatus(status: Code | null | undefined): string {
  const c = codeOf(status)
  return c === 1 ? '已完成' : c === -1 ? '已失效' : '进行中'
}

/** The sign before a wallet record's amount: "+" for money in (`pm` 1), "-" for anything else. */
export function walletSign(pm: Code | null | undefined): '+' | '-' {
  return codeOf(pm) === 1 ? '+' : '-'
}

/** The shipping fee's text of an order or a goods: 包邮 when free, else its amount. */
export function postageText(item: { postage?: Code | null; postage_money?: Code | null }): string {
  return codeOf(item.postage) === 1 ? '包邮' : '¥ ' + (item.postage_money ?? '0.00')
}

/** The label of a stored `pay_type`. */
export function payway(value: string | null | undefined): string {
  return ways(0).find((w) => w.value === value)?.label ?? '其他方式支付'
}

/** The after-sales progress of a goods order. */
export function salesStatusTxt(refundStatus: Code | null | undefined, refundDeal: Code | null | undefined): string {
  if (codeOf(refundStatus) === 2) return '订单售后已完成已退款'
  switch (codeOf(refundDeal)) {
    case -1:
      return '已拒绝售后申请'
    case 1:
      return '已同意售后申请，待退回商品'
    case 2:
      return '待商家确认退回商品'
    case 3:
      return '商家已确认收到退货'
    case 0:
      return '已申请售后,待商家处理'
    default:
      return '状态异常'
  }
}

// At most one cancel-or-confirm request is out in the whole app.
let locked = false

async function confirmThenSend(content: string, confirmText: string, send: () => Promise<{ msg: string }>, after: () => void): Promise<void> {
  if (locked) return
  if (!(await $util.showModal({ content, confirmText }))) return
  // Another screen may have sent its request while this dialog was open.
  if (locked) return
  locked = true
  try {
    const r = await send()
    platform.ui.toast({ title: r.msg, icon: 'success' })
    after()
  } catch {
    // The HTTP client has shown the server's message.
  } finally {
    locked = false
  }
}

/**
 * Asks, then cancels an order: an Appraisal order when `isJD`, otherwise a goods order. After
 * success the list event always goes out, the detail event too when called from a detail
 * (`detail` 1). Resolves when done; never rejects.
 */
export function cancelOrder(id: Code, detail: Code = 0, isJD = false): Promise<void> {
  const fromDetail = Number(detail) === 1
  return confirmThenSend(
    '确认取消该订单吗？',
    '确认取消',
    () => (isJD ? api.userJdOrderCancel({ id }) : api.orderCancel({ id })),
    () => {
      if (isJD) {
        events.emit('jd_user_order_list', { id, s: -1 })
        if (fromDetail) events.emit('jd_user_order_detail', { id })
      } else {
        events.emit('store_user_order_list', { s: -1, id })
        if (fromDetail) events.emit('store_user_order_detail', { s: -1, id })
      }
    },
  )
}

/** Asks, then confirms receipt of a goods order; events as for cancelling, with `s` 3. */
export function confirmOrder(id: Code, detail: Code = 0): Promise<void> {
  return confirmThenSend(
    '确认收到该订单商品吗？',
    '确认收货',
    () => api.orderConfirm({ id }),
    () => {
      events.emit('store_user_order_list', { s: 3, id })
      if (Number(detail) === 1) events.emit('store_user_order_detail', { s: 3, id })
    },
  )
}

/** Hands the appraised item over to the resale form and opens it (shop owners only, by the guard). */
export function applyResell(order: JDOrder): void {
  const goods = order.orderGoods
  if (!goods) return
  const record: ResellGoodsData = { id: goods.id, oid: order.id, title: goods.title ?? '', content: goods.content ?? '' }
  put('resell_goods_data', record)
  void $Router.push(`/plugin/jd/resell/resell?id=${goods.id}`)
}
