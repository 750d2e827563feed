/*
 * Turns business events into push messages and keeps count of who has the chat relay open. A
 * caller passes an id; the notifier reads the row, picks the receiver, text and screen, and sends
 * to each device `pushDevices` lists. An id without a row sends nothing. Because rows are read at
 * call time, a change that the message depends on must be stored before the call. `chatMessage`
 * does not consult the presence, so that check rests with its caller.
 */
import { sql, type DB } from '../db/index.ts'
import type { PushHub } from '../modules/dev/push.ts'
import { pushDevices } from '../stores/session.ts'
import { yuan } from './format.ts'

/** Who has the chat relay open: a live message reaches them there, so it needs no notification. */
export function createPresence() {
  // Open relays per user, held in memory. A user has an entry only while the count is at least 1.
  const online = new Map<number, number>()
  return {
    enter(uid: number): void {
      online.set(uid, (online.get(uid) ?? 0) + 1)
    },
    leave(uid: number): void {
      // With two relays open, the first leave stores 1 and the user stays online; the second
      // reaches 0 and removes the entry. A leave without an enter gives -1 and also just deletes,
      // so counts never go negative.
      const n = (online.get(uid) ?? 0) - 1
      if (n > 0) online.set(uid, n)
      else online.delete(uid)
    },
    online: (uid: number) => online.has(uid),
  }
}
export type Presence = ReturnType<typeof createPresence>

/**
 * Spreading counts code points, so an emoji is not cut in half as slicing the string could do. A
 * text of 30 is unchanged; one of 31 becomes its first 30 and "…".
 */
const short = (text: string, max = 30) => ([...text].length > max ? [...text].slice(0, max).join('') + '…' : text)

interface GoodsOrderRow {
  id: number
  uid: number
  /**
   * Used as the seller's user id when sending.
   */
  shop_id: number
  goods_title: string
}
interface AppraisalRow {
  id: number
  uid: number
  /**
   * The expert's user id, taken through the join; the order itself holds only the id of the
   * experts row.
   */
  expert_uid: number
  title: string
}

/**
 * The service's notifications, one function per business event, sent to every signed-in device of
 * the user concerned. Each says only what its receiver may see anyway (their own order's title,
 * the message sent to them).
 */
export function createNotifier(db: DB, push: PushHub) {
  // Devices are looked up for every message, so a sign-out counts from the next one on. With no
  // device the loop does nothing.
  const send = (uid: number, title: string, content: string, payload: string) => {
    for (const cid of pushDevices(db, uid, Date.now())) push.send(cid, 'receive', { title, content, payload })
  }
  const goodsOrder = (id: number) =>
    sql<GoodsOrderRow>(db, 'SELECT id, uid, shop_id, goods_title FROM goods_orders WHERE id = ?').get(id)
  // Both joins are inner: if the expert or the item is gone there is no row, and the callers send
  // nothing.
  const appraisal = (id: number) =>
    sql<AppraisalRow>(
      db,
      `SELECT o.id, o.uid, e.uid AS expert_uid, i.title FROM appraisal_orders o
       JOIN experts e ON e.id = o.expert_id JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ?`,
    ).get(id)
  const sellerOrder = (o: GoodsOrderRow) => `/plugin/order/sellerDetail/sellerDetail?id=${o.id}`
  const buyerOrder = (o: GoodsOrderRow) => `/plugin/order/detail/detail?id=${o.id}`
  // The after-sales screens take the order's id too, not one of the case.
  const sellerCase = (o: GoodsOrderRow) => `/plugin/sales/sellerDetail/sellerDetail?id=${o.id}`
  const buyerCase = (o: GoodsOrderRow) => `/plugin/sales/userDetail/userDetail?id=${o.id}`

  return {
    orderPaid(orderId: number): void {
      const o = goodsOrder(orderId)
      if (o) send(o.shop_id, '新订单已付款', `买家已付款「${short(o.goods_title)}」，请尽快发货`, sellerOrder(o))
    },
    orderShipped(orderId: number): void {
      const o = goodsOrder(orderId)
      if (o) send(o.uid, '订单已发货', `您购买的「${short(o.goods_title)}」已发货`, buyerOrder(o))
    },
    caseOpened(orderId: number): void {
      const o = goodsOrder(orderId)
      if (o) send(o.shop_id, '收到售后申请', `买家对「${short(o.goods_title)}」申请了售后，请及时处理`, sellerCase(o))
    },
    // The decision comes from the caller and is not read from the case.
    caseDecided(orderId: number, agreed: boolean): void {
      const o = goodsOrder(orderId)
      if (!o) return
      if (agreed) send(o.uid, '售后申请已同意', `商家已同意「${short(o.goods_title)}」的售后申请，请按售后详情寄回商品`, buyerCase(o))
      else send(o.uid, '售后申请未通过', `商家拒绝了「${short(o.goods_title)}」的售后申请`, buyerCase(o))
    },
    // Without a parcel the buyer reports that the goods never arrived, so the seller is asked to
    // refund without waiting for a return.
    goodsSentBack(orderId: number, withParcel: boolean): void {
      const o = goodsOrder(orderId)
      if (!o) return
      if (withParcel) send(o.shop_id, '买家已寄回商品', `「${short(o.goods_title)}」的退货已寄出，收到后请确认退款`, sellerCase(o))
      else send(o.shop_id, '买家未收到商品', `「${short(o.goods_title)}」的买家反馈未收到商品，请确认退款`, sellerCase(o))
    },
    refunded(orderId: number): void {
      const o = goodsOrder(orderId)
      if (o) send(o.uid, '售后退款成功', `「${short(o.goods_title)}」的货款已退回`, buyerCase(o))
    },
    appraisalAssigned(orderId: number): void {
      const a = appraisal(orderId)
      if (a) send(a.expert_uid, '新的鉴定订单', `「${short(a.title)}」等待您鉴定`, `/plugin/jd/orderDetail/orderDetail?id=${a.id}`)
    },
    appraisalJudged(orderId: number): void {
      const a = appraisal(orderId)
      if (a) send(a.uid, '鉴定结果已出', `您的藏品「${short(a.title)}」已完成鉴定`, `/plugin/jd/userOrderDetail/userOrderDetail?id=${a.id}`)
    },
    picturesAsked(orderId: number): void {
      const a = appraisal(orderId)
      if (a) send(a.uid, '请补充藏品图片', `专家需要更多图片才能鉴定「${short(a.title)}」`, `/plugin/jd/userOrderDetail/userOrderDetail?id=${a.id}`)
    },
    // The link carries the sender's id, so the receiver lands in the chat with them. The nickname
    // is cut at 12 characters, the message at 30.
    chatMessage(from: { id: number; nickname: string }, to: number, content: string): void {
      send(to, `${short(from.nickname, 12)}发来新消息`, short(content), `/plugin/msg/chat/chat?id=${from.id}`)
    },
    withdrawalDecided(withdrawalId: number): void {
      const w = sql<{ uid: number; money: number; status: number }>(db, 'SELECT uid, money, status FROM withdrawals WHERE id = ?').get(withdrawalId)
      // The stored status chooses the text: 0 is undecided and sends nothing, 1 is approved,
      // anything else counts as refused. Calling this before the decision is written would lose
      // the message.
      if (!w || w.status === 0) return
      const { uid, money } = w
      if (w.status === 1) send(uid, '提现已通过', `您申请的提现 ¥${yuan(money)} 已通过审核`, '/plugin/wallet/index/index')
      else send(uid, '提现未通过', `您申请的提现 ¥${yuan(money)} 未通过审核，金额已退回余额`, '/plugin/wallet/index/index')
    },
    // Takes the user's id, not that of the experts row. A refusal opens the application form
    // instead of the orders.
    expertDecided(uid: number, approved: boolean): void {
      if (approved) send(uid, '专家申请已通过', '恭喜您成为鉴定专家，现在可以接单了', '/plugin/jd/index/index')
      else send(uid, '专家申请未通过', '您的鉴定专家申请未通过审核', '/plugin/jd/editInfo/editInfo')
    },
    shopDecided(uid: number, approved: boolean): void {
      if (approved) send(uid, '店铺审核已通过', '您的店铺已通过审核，可以上架商品了', '/plugin/shop/set/set')
      else send(uid, '店铺审核未通过', '您的店铺申请未通过审核', '/plugin/shop/set/set')
    },
  }
}
export type Notifier = ReturnType<typeof createNotifier>
