import type { FastifyInstance } from 'fastify'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { orderNumber, timeText } from '../../lib/format.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { paging } from '../../lib/paging.ts'
import { onPaid, PAY_TYPES, refundPaid, voidPayments, type PayType } from '../../lib/payments.ts'
import { requireUser } from '../../lib/session.ts'
import { activeExpert, randomExpert } from '../expert/profile.ts'
import { APPRAISAL, findOrder, listOrders, markPaid, ORDER_FILTERS, ORDER_STATUS, payOrder } from './appraisal.ts'

const MAX_IMAGES = 9
const MAX_SUPPLEMENT_IMAGES = 5
// An unpaid order stays payable for a day.
const UNPAID_TTL_MS = 24 * 3600 * 1000

const NOT_FOUND = '订单不存在'

export function registerOrder(app: FastifyInstance, ctx: AppContext): void {
  onPaid(APPRAISAL, (db, p, payTime) => p.link_id !== null && markPaid(db, p.link_id, p.uid, p.pay_type, payTime))

  // publishJD: the item and its order in one transaction, paid at once by balance or through the cashier.
  app.post('/api/order/publishjianding', async (req) => {
    const me = requireUser(ctx, req)
    const f = Fields.from(req.body)
    const title = f.text('title', { label: '藏品名称', required: '请输入藏品名称', max: 50 })
    const cateId = f.int('cate_id', { label: '藏品类别', required: '请选择藏品类别', min: 1 })
    const goodsId = f.int('gid', { label: '商品', min: 0, fallback: 0 })
    const isPaidan = f.oneOf('is_paidan', [1, 2] as const, { label: '鉴定方式', fallback: 1 })
    const expertId = f.int('expert_id', { label: '鉴定专家', min: 0, fallback: 0 })
    const content = f.text('content', { label: '藏品描述', required: '请输入藏品描述', max: 1000, multiline: true })
    const images = uploadedPaths(ctx.uploadsDir, f.text('images', { label: '藏品图片', max: 4000 }), { kind: 'image', max: MAX_IMAGES, required: '请上传藏品图片' })
    const video = uploadedPaths(ctx.uploadsDir, f.text('video', { label: '视频', max: 500 }), { kind: 'video', max: 1 })[0] ?? ''
    const cover = f.text('image', { label: '封面', max: 500 })
    const isShaidan = f.oneOf('is_shaidan', [0, 1] as const, { label: '晒单', fallback: 1 })
    const payType = f.oneOf('pay_type', PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })

    if (!sql(ctx.db, 'SELECT 1 FROM categories WHERE id = ?').get(cateId)) throw fail('藏品类别不存在')
    if (goodsId && !sql(ctx.db, 'SELECT 1 FROM goods WHERE id = ? AND is_deleted = 0').get(goodsId)) throw fail('商品不存在')
    if (!expertId && isPaidan === 1) throw fail('请选择鉴定专家')
    const expert = expertId ? activeExpert(ctx.db, { id: expertId }) : randomExpert(ctx.db, cateId, me.id)
    if (!expert) throw fail(expertId ? '该专家暂不接受鉴定' : '暂无可派单的鉴定专家')
    if (expert.uid === me.id) throw fail('不能委托自己鉴定')

    return ctx.db.transaction(() => {
      // The fee is read again inside the transaction so the order charges what the expert asks now.
      const fee = (sql(ctx.db, 'SELECT identify_price FROM experts WHERE id = ?').get(expert.id) as { identify_price: number }).identify_price
      const now = Date.now()
      const created = timeText(now)
      const item = sql(
        ctx.db,
        `INSERT INTO appraisal_items (uid, cate_id, goods_id, title, content, image, images, video, is_shaidan, create_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(me.id, cateId, goodsId || null, title, content, images.includes(cover) ? cover : images[0], images.join('|'), video, isShaidan, created)
      const orderNo = orderNumber('JD')
      const order = sql(
        ctx.db,
        `INSERT INTO appraisal_orders (order_id, item_id, uid, expert_id, is_paidan, status, total_price, create_time, cut_off_time) VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
      ).run(orderNo, item.lastInsertRowid, me.id, expert.id, isPaidan, fee, created, now + UNPAID_TTL_MS)
      const id = Number(order.lastInsertRowid)
      const paid = payOrder(ctx.db, { id, uid: me.id, order_id: orderNo, title, total_price: fee }, payType)
      return ok({ info: { id, order_id: orderNo, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '发布成功')
    })()
  })

  // userJdOrderPay: settles an unpaid order of the user.
  app.post('/api/order/payjdorder', async (req) => {
    const me = requireUser(ctx, req)
    const f = Fields.from(req.body)
    const id = f.id('id', { label: '订单' })
    const payType = f.oneOf('pay_type', PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })
    return ctx.db.transaction(() => {
      const o = sql(ctx.db, `SELECT o.id, o.uid, o.order_id, o.status, o.total_price, i.title FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ? AND o.uid = ?`).get(id, me.id) as
        | { id: number; uid: number; order_id: string; status: number; total_price: number; title: string }
        | undefined
      if (!o) throw fail(NOT_FOUND)
      if (o.status !== ORDER_STATUS.UNPAID) throw fail(o.status === ORDER_STATUS.CANCELLED ? '订单已取消' : '订单已支付')
      const paid = payOrder(ctx.db, o, payType)
      return ok({ info: { id: o.id, order_id: o.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '请求成功')
    })()
  })

  // userJdOrderList
  app.post('/api/order/jdorderlist', async (req) => {
    const me = requireUser(ctx, req)
    const f = Fields.from(req.body)
    const status = f.oneOf('status', ORDER_FILTERS, { label: '订单状态', fallback: 99 })
    return ok({ list: listOrders(ctx.db, { owner: me.id }, status, paging(f)) }, '获取成功')
  })

  // userJdOrderDetail
  app.post('/api/order/jdorderdetail', async (req) => {
    const me = requireUser(ctx, req)
    const order = findOrder(ctx.db, { owner: me.id }, Fields.from(req.body).id('id', { label: '订单' }))
    if (!order) throw fail(NOT_FOUND)
    return ok({ list: order }, '获取成功')
  })

  // userJdOrderCancel: unpaid or appraising orders; a paid fee goes back the way it was paid.
  app.post('/api/order/jdcancelorder', async (req) => {
    const me = requireUser(ctx, req)
    const id = Fields.from(req.body).id('id', { label: '订单' })
    return ctx.db.transaction(() => {
      const o = sql(ctx.db, `SELECT o.id, o.status, o.total_price, o.pay_type, i.title FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ? AND o.uid = ?`).get(id, me.id) as
        | { id: number; status: number; total_price: number; pay_type: PayType; title: string }
        | undefined
      if (!o) throw fail(NOT_FOUND)
      if (o.status === ORDER_STATUS.CANCELLED) throw fail('订单已取消')
      if (o.status !== ORDER_STATUS.UNPAID && o.status !== ORDER_STATUS.APPRAISING) throw fail('订单已鉴定，无法取消')
      const refunded = o.status === ORDER_STATUS.APPRAISING && o.total_price > 0
        ? refundPaid(ctx.db, { uid: me.id, purpose: APPRAISAL, linkId: o.id, amount: o.total_price, payType: o.pay_type, title: '鉴定退款', remark: `取消鉴定「${o.title}」` })
        : null
      voidPayments(ctx.db, APPRAISAL, o.id)
      sql(ctx.db, 'UPDATE appraisal_orders SET status = -1, is_doubt = 0, cut_off_time = NULL WHERE id = ?').run(o.id)
      return ok({}, refunded === 'balance' ? '取消成功，鉴定费已退回余额' : refunded === 'provider' ? '取消成功，鉴定费将原路退回' : '取消成功')
    })()
  })

  // suppleJDImgs: `id` is the Appraised item's id; only while the expert waits for pictures.
  app.post('/api/order/supplyimages', async (req) => {
    const me = requireUser(ctx, req)
    const f = Fields.from(req.body)
    const itemId = f.id('id', { label: '藏品' })
    const images = uploadedPaths(ctx.uploadsDir, f.text('images', { label: '补充图片', max: 2500 }), { kind: 'image', max: MAX_SUPPLEMENT_IMAGES, required: '请上传补充图片' })
    return ctx.db.transaction(() => {
      const o = sql(ctx.db, `SELECT o.id, o.status, o.is_doubt, i.images FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE i.id = ? AND o.uid = ?`).get(itemId, me.id) as
        | { id: number; status: number; is_doubt: number; images: string }
        | undefined
      if (!o) throw fail(NOT_FOUND)
      if (o.status !== ORDER_STATUS.APPRAISING || o.is_doubt !== 1) throw fail('当前订单无需补充图片')
      const joined = images.join('|')
      sql(ctx.db, 'UPDATE appraisal_items SET images = ? WHERE id = ?').run(o.images ? `${o.images}|${joined}` : joined, itemId)
      sql(ctx.db, 'INSERT INTO appraisal_supplements (order_id, images, create_time) VALUES (?, ?, ?)').run(o.id, joined, timeText())
      sql(ctx.db, 'UPDATE appraisal_orders SET is_doubt = 0 WHERE id = ?').run(o.id)
      return ok({}, '提交成功')
    })()
  })
}
