// The record's shape is shared with the app, which reads what this store builds.
import { ORDER_FILTERS, type AppraisalOrder } from '../../contract/appraisal.ts'
export type { AppraisalOrder }
import { sql, type DB } from '../db/index.ts'
import { ORDER_STATUS } from './status.ts'
import { orderNumber, timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { payConfig, type PayConfig, type PayType } from '../lib/payments.ts'
import { categoryNames, expertFee } from './expert.ts'
import { refundPaid, startPayment, voidPayments } from './payments.ts'
import { credit, debit, WALLET_TYPE } from './wallet.ts'

/** `purpose` of the payments and `link_type` of the statement records of appraisal orders. */
export const APPRAISAL = 'appraisal'

/** The status filters of the order lists; 99 is every state. */
export { ORDER_FILTERS }
export type OrderFilter = (typeof ORDER_FILTERS)[number]

// An unpaid order stays payable for a day.
const UNPAID_TTL_MS = 24 * 3600 * 1000


interface OrderDbRow {
  id: number
  order_id: string
  status: number
  is_real: number
  is_doubt: number
  is_paidan: number
  total_price: number
  pay_type: string
  goods_price: string
  goods_year: string
  expert_remark: string
  create_time: string
  pay_time: string | null
  finish_time: string | null
  uid: number
  expert_id: number
  item_id: number
  title: string
  content: string
  image: string
  images: string
  video: string
  cate_id: number
  cate_title: string | null
  is_shaidan: number
  goods_id: number | null
  nickname: string
  avatar: string
  expert_uid: number
  expert_image: string
  expert_title: string
  expert_begoodat: string
  expert_price: number
}

const ORDER_SELECT = `SELECT o.id, o.order_id, o.status, o.is_real, o.is_doubt, o.is_paidan, o.total_price, o.pay_type, o.goods_price, o.goods_year,
    o.expert_remark, o.create_time, o.pay_time, o.finish_time, o.uid, o.expert_id,
    i.id AS item_id, i.title, i.content, i.image, i.images, i.video, i.cate_id, i.is_shaidan, i.goods_id, c.title AS cate_title,
    u.nickname, u.avatar,
    e.uid AS expert_uid, e.image AS expert_image, e.title AS expert_title, e.begoodat AS expert_begoodat, e.identify_price AS expert_price
  FROM appraisal_orders o
  JOIN appraisal_items i ON i.id = o.item_id
  JOIN users u ON u.id = o.uid
  JOIN experts e ON e.id = o.expert_id
  LEFT JOIN categories c ON c.id = i.cate_id`

function record(r: OrderDbRow, names: (ids: string) => string): AppraisalOrder {
  return {
    id: r.id,
    order_id: r.order_id,
    status: r.status,
    is_real: r.is_real,
    is_doubt: r.is_doubt,
    is_paidan: r.is_paidan,
    total_price: yuan(r.total_price),
    pay_type: r.pay_type,
    goods_price: r.goods_price,
    goods_year: r.goods_year,
    expert_remark: r.expert_remark,
    create_time: r.create_time,
    pay_time: r.pay_time ?? '',
    finish_time: r.finish_time ?? '',
    orderGoods: {
      id: r.item_id,
      title: r.title,
      content: r.content,
      image: r.image,
      images: r.images,
      video: r.video,
      cate_id: r.cate_id,
      cate_title: r.cate_title ?? '',
      is_shaidan: r.is_shaidan,
      goods_id: r.goods_id ?? 0,
    },
    userMember: { id: r.uid, avatar: r.avatar, nickname: r.nickname },
    expert: {
      id: r.expert_id,
      uid: r.expert_uid,
      image: r.expert_image,
      title: r.expert_title,
      begoodat: names(r.expert_begoodat),
      identify_price: yuan(r.expert_price),
    },
  }
}

/** Whose orders a list or detail shows: the owner's own, or those addressed to an expert. */
export type OrderScope = { owner: number } | { expert: number }

const scopeClause = (scope: OrderScope) => ('owner' in scope ? ['o.uid = ?', scope.owner] : ['o.expert_id = ?', scope.expert]) as [string, number]

/** One page of a scope's orders, newest first. */
export function listOrders(db: DB, scope: OrderScope, filter: OrderFilter, page: Page): AppraisalOrder[] {
  const [clause, who] = scopeClause(scope)
  const rows = (filter === 99
    ? sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE ${clause} ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(who, page.limit, page.offset)
    : sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE ${clause} AND o.status = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`).all(who, filter, page.limit, page.offset))
  const names = categoryNames(db)
  return rows.map((r) => record(r, names))
}

/** One order of the scope; null for an order of someone else, so it is as unknown as a missing one. */
export function findOrder(db: DB, scope: OrderScope, id: number): AppraisalOrder | null {
  const [clause, who] = scopeClause(scope)
  const row = sql<OrderDbRow>(db, `${ORDER_SELECT} WHERE o.id = ? AND ${clause}`).get(id, who)
  return row ? record(row, categoryNames(db)) : null
}

/** Moves an unpaid order of the user into "appraising"; false when it is not (or no longer) unpaid. */
export function markPaid(db: DB, orderId: number, uid: number, payType: PayType, payTime = timeText()): boolean {
  const r = sql(db, `UPDATE appraisal_orders SET status = ${ORDER_STATUS.APPRAISING}, pay_type = ?, pay_time = ?, cut_off_time = NULL WHERE id = ? AND uid = ? AND status = ${ORDER_STATUS.UNPAID}`).run(
    payType, payTime, orderId, uid,
  )
  return r.changes === 1
}

/** What paying an order started: status 1 when paid at once, 0 with the cashier's parameters. */
export interface OrderPayment {
  id: number
  order_id: string
  status: number
  jsConfig: PayConfig
}

/**
 * Pays the fee of an unpaid order, inside the caller's transaction. The balance way charges
 * the wallet at once ("余额不足" when short, which undoes the caller's work too) and answers
 * status 1; WeChat Pay and Alipay start a payment that the cashier completes and answer
 * status 0 with the parameters for the phone's payment service.
 */
function payOrder(db: DB, order: { id: number; uid: number; order_id: string; title: string; total_price: number }, payType: PayType): OrderPayment {
  if (order.total_price === 0 || payType === 'balance') {
    if (order.total_price > 0) {
      debit(db, {
        uid: order.uid,
        type: WALLET_TYPE.SPEND,
        title: '鉴定支付',
        amount: order.total_price,
        remark: `鉴定「${order.title}」`,
        linkType: APPRAISAL,
        linkId: order.id,
      })
    }
    voidPayments(db, APPRAISAL, order.id)
    if (!markPaid(db, order.id, order.uid, payType)) throw new Error(`order ${order.id} was not unpaid`)
    return { id: order.id, order_id: order.order_id, status: ORDER_STATUS.APPRAISING, jsConfig: {} }
  }
  const now = Date.now()
  const payment = { uid: order.uid, purpose: APPRAISAL, linkId: order.id, amount: order.total_price, payType, subject: `鉴定费-${order.title}`.slice(0, 60) }
  const jsConfig = payConfig(startPayment(db, payment, now), payment, now)
  return { id: order.id, order_id: order.order_id, status: ORDER_STATUS.UNPAID, jsConfig }
}

export interface NewAppraisal {
  uid: number
  cateId: number
  /** 0: not about goods on sale. */
  goodsId: number
  title: string
  content: string
  /** The cover picture, one of `images`. */
  image: string
  images: string[]
  video: string
  isShaidan: 0 | 1
  isPaidan: 1 | 2
  expertId: number
  payType: PayType
}

/**
 * publishJD: the item and its order in one transaction, paid at once by balance (all undone when
 * the balance is short) or through the cashier. The fee is read inside the transaction, so the
 * order charges what the expert asks now.
 */
export function publishAppraisal(db: DB, a: NewAppraisal): OrderPayment {
  return db.transaction(() => {
    const fee = expertFee(db, a.expertId)
    const now = Date.now()
    const created = timeText(now)
    const item = sql(
      db,
      `INSERT INTO appraisal_items (uid, cate_id, goods_id, title, content, image, images, video, is_shaidan, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(a.uid, a.cateId, a.goodsId || null, a.title, a.content, a.image, a.images.join('|'), a.video, a.isShaidan, created)
    const orderNo = orderNumber('JD')
    const order = sql(
      db,
      `INSERT INTO appraisal_orders (id, order_id, item_id, uid, expert_id, is_paidan, status, total_price, create_time, cut_off_time) VALUES (?, ?, ?, ?, ?, ?, ${ORDER_STATUS.UNPAID}, ?, ?, ?)`,
    ).run(item.lastInsertRowid, orderNo, item.lastInsertRowid, a.uid, a.expertId, a.isPaidan, fee, created, now + UNPAID_TTL_MS)
    return payOrder(db, { id: Number(order.lastInsertRowid), uid: a.uid, order_id: orderNo, title: a.title, total_price: fee }, a.payType)
  })()
}

/** userJdOrderPay: pays an unpaid order of the user again, replacing any waiting payment. */
export function payUnpaidOrder(db: DB, uid: number, id: number, payType: PayType): OrderPayment | 'not-found' | 'cancelled' | 'paid' {
  return db.transaction(() => {
    const o = sql<{ id: number; uid: number; order_id: string; status: number; total_price: number; title: string }>(db, `SELECT o.id, o.uid, o.order_id, o.status, o.total_price, i.title FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ? AND o.uid = ?`).get(id, uid)
    if (!o) return 'not-found'
    if (o.status !== ORDER_STATUS.UNPAID) return o.status === ORDER_STATUS.CANCELLED ? 'cancelled' : 'paid'
    return payOrder(db, o, payType)
  })()
}

/**
 * userJdOrderCancel: an unpaid or appraising order of the user; a paid fee goes back the way it
 * was paid. Answers where the fee went (null: nothing was paid), or why it cannot be cancelled.
 */
export function cancelOrder(db: DB, uid: number, id: number): { refunded: 'balance' | 'provider' | null } | 'not-found' | 'cancelled' | 'judged' {
  return db.transaction(() => {
    const o = sql<{ id: number; status: number; total_price: number; pay_type: PayType; title: string }>(db, `SELECT o.id, o.status, o.total_price, o.pay_type, i.title FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ? AND o.uid = ?`).get(id, uid)
    if (!o) return 'not-found'
    if (o.status === ORDER_STATUS.CANCELLED) return 'cancelled'
    if (o.status !== ORDER_STATUS.UNPAID && o.status !== ORDER_STATUS.APPRAISING) return 'judged'
    const refunded = o.status === ORDER_STATUS.APPRAISING && o.total_price > 0
      ? refundPaid(db, { uid, purpose: APPRAISAL, linkId: o.id, amount: o.total_price, payType: o.pay_type, title: '鉴定退款', remark: `取消鉴定「${o.title}」` })
      : null
    voidPayments(db, APPRAISAL, o.id)
    sql(db, `UPDATE appraisal_orders SET status = ${ORDER_STATUS.CANCELLED}, is_doubt = 0, cut_off_time = NULL WHERE id = ?`).run(o.id)
    return { refunded }
  })()
}

/**
 * suppleJDImgs: adds pictures to the user's item (by the item's id) while its expert waits for
 * them, and clears the request. `not-asked`: the order is not waiting for pictures.
 */
export function supplementImages(db: DB, uid: number, itemId: number, images: string[]): 'ok' | 'not-found' | 'not-asked' {
  return db.transaction(() => {
    const o = sql<{ id: number; status: number; is_doubt: number; images: string }>(db, `SELECT o.id, o.status, o.is_doubt, i.images FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE i.id = ? AND o.uid = ?`).get(itemId, uid)
    if (!o) return 'not-found'
    if (o.status !== ORDER_STATUS.APPRAISING || o.is_doubt !== 1) return 'not-asked'
    const joined = images.join('|')
    sql(db, 'UPDATE appraisal_items SET images = ? WHERE id = ?').run(o.images ? `${o.images}|${joined}` : joined, itemId)
    sql(db, 'INSERT INTO appraisal_supplements (order_id, images, create_time) VALUES (?, ?, ?)').run(o.id, joined, timeText())
    sql(db, 'UPDATE appraisal_orders SET is_doubt = 0 WHERE id = ?').run(o.id)
    return 'ok'
  })()
}

export interface Verdict {
  /** 1 genuine, 2 fake, 3 doubtful. */
  isReal: 1 | 2 | 3
  year: string
  price: string
  remark: string
}

/**
 * expertOrderSubmit for an order addressed to the expert: with a Verdict it finishes the order
 * and pays the fee to the expert (`done`), also while pictures are awaited, since the expert can
 * judge without them; without one it asks the owner for more pictures (`asked`, or
 * `already-asked`). The other answers say why the order cannot be judged.
 */
export function judgeOrder(
  db: DB,
  expert: { id: number; uid: number },
  orderId: number,
  verdict: Verdict | null,
): 'done' | 'asked' | 'already-asked' | 'not-found' | 'unpaid' | 'cancelled' | 'judged' {
  return db.transaction(() => {
    const o = sql<{ id: number; status: number; is_doubt: number; total_price: number; title: string }>(
      db,
      `SELECT o.id, o.status, o.is_doubt, o.total_price, i.title FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ? AND o.expert_id = ?`,
    ).get(orderId, expert.id)
    if (!o) return 'not-found'
    if (o.status === ORDER_STATUS.UNPAID) return 'unpaid'
    if (o.status === ORDER_STATUS.CANCELLED) return 'cancelled'
    if (o.status !== ORDER_STATUS.APPRAISING) return 'judged'
    if (!verdict) {
      if (o.is_doubt === 1) return 'already-asked'
      sql(db, 'UPDATE appraisal_orders SET is_doubt = 1 WHERE id = ?').run(o.id)
      return 'asked'
    }
    sql(
      db,
      `UPDATE appraisal_orders SET status = ${ORDER_STATUS.DONE}, is_real = ?, is_doubt = 0, goods_year = ?, goods_price = ?, expert_remark = ?, finish_time = ? WHERE id = ?`,
    ).run(verdict.isReal, verdict.year, verdict.price, verdict.remark, timeText(), o.id)
    if (o.total_price > 0) {
      credit(db, { uid: expert.uid, type: WALLET_TYPE.APPRAISAL_INCOME, title: '鉴定收入', amount: o.total_price, remark: `鉴定「${o.title}」`, linkType: APPRAISAL, linkId: o.id })
    }
    return 'done'
  })()
}
