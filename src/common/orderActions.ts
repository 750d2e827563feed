import type { Code } from '@/api/types'

/**
 * How an action's button looks: a grey outline, an outline in the main colour, or filled in the
 * main colour (the one step the screen leads to).
 */
export type ActionLook = 'plain' | 'main' | 'fill'

/** One thing a viewer may do with a record, in the order the buttons stand. */
export interface OrderAction<Key extends string = string> {
  key: Key
  text: string
  look: ActionLook
}

/** Where the actions are drawn: a list row or a detail's bottom bar. */
export type ActionPlace = 'list' | 'detail'

// Codes arrive as numbers or numeric texts; every comparison is numeric.
const is = (v: unknown, n: number) => Number(v) === n

const act = <Key extends string>(key: Key, text: string, look: ActionLook = 'plain'): OrderAction<Key> => ({ key, text, look })

/** Keeps the actions whose condition holds, in table order. */
function pick<Key extends string>(rows: [boolean, OrderAction<Key>][]): OrderAction<Key>[] {
  return rows.filter(([shown]) => shown).map(([, a]) => a)
}

/** The fields of an Appraisal order the actions depend on. */
export interface AppraisalActionRecord {
  status?: Code
  is_real?: Code
  is_doubt?: Code
}

/** The owner asked for the appraisal; the expert gives it. */
export type AppraisalRole = 'owner' | 'expert'

export type AppraisalActionKey = 'cancel' | 'pay' | 'resell' | 'result' | 'report' | 'appraise'

/** True while the expert waits for the owner's supplementary pictures. */
export function needsPictures(order: AppraisalActionRecord): boolean {
  return is(order.status, 1) && is(order.is_doubt, 1)
}

/** What an Appraisal order lets its owner or its expert do, on a list row or a detail. */
export function appraisalActions(order: AppraisalActionRecord, role: AppraisalRole, place: ActionPlace): OrderAction<AppraisalActionKey>[] {
  const status = Number(order.status)
  const open = status === 0 || status === 1
  const judged = status > 1
  const resellable = status === 2 && is(order.is_real, 1)
  if (role === 'expert') return pick([[status === 1, act('appraise', place === 'list' ? '去鉴定' : '提交鉴定', 'fill')]])
  if (place === 'list') {
    return pick([
      [open, act('cancel', '取消订单')],
      [status === 0, act('pay', '去支付', 'fill')],
      [resellable, act('resell', '申请转卖', 'main')],
      [judged, act('result', '查看结果', 'main')],
    ])
  }
  return pick([
    [open, act('cancel', '取消订单')],
    [status === 0, act('pay', '去支付', 'fill')],
    [judged, act('report', '鉴定报告', 'main')],
    [resellable, act('resell', '申请转卖', 'fill')],
  ])
}

/** The fields of a goods order the actions depend on. */
export interface GoodsOrderActionRecord {
  status?: Code
  is_afterorder?: Code
  refund_status?: Code
  refund_deal?: Code
}

/** True once the order's after-sales case has refunded it (the server then closes the order). */
export function orderRefunded(order: GoodsOrderActionRecord): boolean {
  return is(order.is_afterorder, 1) && is(order.refund_status, 2)
}

/**
 * True while the order's case runs or after it refunded the money: the server then refuses the
 * buyer's receipt. A case the seller refused lets the order complete as usual.
 */
export function caseHoldsOrder(order: GoodsOrderActionRecord): boolean {
  return is(order.is_afterorder, 1) && (is(order.refund_status, 2) || !is(order.refund_deal, -1))
}

export type GoodsOrderRole = 'buyer' | 'seller'

export type GoodsOrderActionKey = 'contactShop' | 'contactBuyer' | 'cancel' | 'pay' | 'sales' | 'applySales' | 'track' | 'confirm' | 'review' | 'ship'

/** What a goods order lets its buyer or its seller do, on a list row or a detail. */
export function goodsOrderActions(order: GoodsOrderActionRecord, role: GoodsOrderRole, place: ActionPlace): OrderAction<GoodsOrderActionKey>[] {
  const status = Number(order.status)
  const hasCase = is(order.is_afterorder, 1)
  const receivable = status === 2 && !caseHoldsOrder(order)
  if (role === 'seller') {
    // A seller's row has no buttons; the whole row opens the detail.
    if (place === 'list') return []
    return pick([
      [true, act('contactBuyer', '联系买家')],
      [status === 1, act('ship', '订单发货', 'fill')],
      [hasCase, act('sales', '查看售后')],
    ])
  }
  if (place === 'list') {
    return pick([
      [status === 0 || status === 1, act('cancel', '取消订单')],
      [status === 0, act('pay', '去支付', 'fill')],
      [receivable, act('confirm', '确认收货', 'fill')],
    ])
  }
  return pick([
    [true, act('contactShop', '联系客服')],
    [status === 0 || status === 1, act('cancel', '取消订单')],
    [status === 0, act('pay', '立即支付', 'fill')],
    [hasCase, act('sales', '查看售后')],
    [!hasCase && status === 2, act('applySales', '申请售后')],
    [status > 1, act('track', '查询物流')],
    [receivable, act('confirm', '确认收货', 'fill')],
    [status === 3, act('review', '立即评价', 'fill')],
  ])
}

/** The fields of an after-sales case (a goods order with a case) the actions depend on. */
export interface SalesActionRecord {
  status?: Code
  refund_status?: Code
  refund_deal?: Code
}

export type SalesActionKey = 'sendBack' | 'open' | 'handle' | 'decide' | 'confirmReturn'

/** What an after-sales case lets the buyer or the seller do, on a list row or a detail. */
export function salesActions(order: SalesActionRecord, role: GoodsOrderRole, place: ActionPlace): OrderAction<SalesActionKey>[] {
  const running = is(order.refund_status, 1)
  const deal = Number(order.refund_deal)
  if (role === 'seller') {
    if (place === 'list') return [running && (deal === 0 || deal === 2) ? act('handle', '去处理', 'fill') : act('open', '查看详情')]
    return pick([
      [running && deal === 0, act('decide', '提交保存', 'fill')],
      [running && deal === 2, act('confirmReturn', '确认收货', 'fill')],
    ])
  }
  if (place === 'list') {
    // Case rows are Goods order records whose `status` is the order's; the case's own codes say
    // when the goods are awaited, as on the detail.
    return pick([
      [running && deal === 1, act('sendBack', '发回商品', 'fill')],
      [true, act('open', '申请详情')],
    ])
  }
  return pick([[running && deal === 1, act('sendBack', '发回商品', 'fill')]])
}
