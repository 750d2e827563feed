/*
 * Serves the signed-in user's appraisal orders: publishing, paying, listing, reading, cancelling
 * and supplying pictures. A handler reads its fields from the body, passes them with the user's id
 * to the order store, and turns a string result into a refusal and an object into a success
 * envelope. Paying through an outside provider takes two steps: the request answers with the
 * cashier's `jsConfig` while the order is unpaid, and the callback on `ctx.paid` marks it paid
 * later.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { paging } from '../../lib/paging.ts'
import { PAY_TYPES } from '../../lib/payments.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { categoryExists, goodsExists } from '../../stores/common.ts'
import { activeExpert, randomExpert } from '../../stores/expert.ts'
import { APPRAISAL, cancelOrder, findOrder, listOrders, markPaid, ORDER_FILTERS, payUnpaidOrder, publishAppraisal, supplementImages } from '../../stores/order.ts'

const MAX_IMAGES = 9
const MAX_SUPPLEMENT_IMAGES = 5

/**
 * Also the answer for an order that exists but belongs to someone else, so a caller can't tell the
 * two cases apart.
 */
const NOT_FOUND = '订单不存在'

export function registerOrder(app: FastifyInstance, ctx: AppContext): void {
  // `link_id` ties the payment to its order. With a null link the expression is false and
  // `markPaid` is not called.
  ctx.paid.on(APPRAISAL, (db, p, payTime) => p.link_id !== null && markPaid(db, p.link_id, p.uid, p.pay_type, payTime))

  signedInRoutes(app, ctx, (group) => {
    // publishJD: the item and its order in one transaction, paid at once by balance or through the cashier.
    group.post('/api/order/publishjianding', async (req) => {
      const me = req.user
      const f = Fields.from(req.body)
      const title = f.text('title', { label: '藏品名称', required: '请输入藏品名称', max: 50 })
      const cateId = f.int('cate_id', { label: '藏品类别', required: '请选择藏品类别', min: 1 })
      const goodsId = f.int('gid', { label: '商品', min: 0, fallback: 0 })
      const isPaidan = f.oneOf('is_paidan', [1, 2] as const, { label: '鉴定方式', fallback: 1 })
      const expertId = f.int('expert_id', { label: '鉴定专家', min: 0, fallback: 0 })
      const content = f.text('content', { label: '藏品描述', required: '请输入藏品描述', max: 1000, multiline: true })
      const images = uploadedPaths(ctx.uploadsDir, f.text('images', { label: '藏品图片', max: 4000 }), { kind: 'image', max: MAX_IMAGES, required: '请上传藏品图片' })
      // The video is optional: an empty list has no first element, and `?? ''` keeps undefined out
      // of the stored item.
      const video = uploadedPaths(ctx.uploadsDir, f.text('video', { label: '视频', max: 500 }), { kind: 'video', max: 1 })[0] ?? ''
      const cover = f.text('image', { label: '封面', max: 500 })
      const isShaidan = f.oneOf('is_shaidan', [0, 1] as const, { label: '晒单', fallback: 1 })
      const payType = f.oneOf('pay_type', PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })

      // From here the checks read the database. They all stand before `publishAppraisal`, so a
      // refusal leaves no item, order or charge behind.
      if (!categoryExists(ctx.db, cateId)) throw fail('藏品类别不存在')
      if (goodsId && !goodsExists(ctx.db, goodsId)) throw fail('商品不存在')
      // Mode 1 needs a chosen expert. Mode 2 may come without one, but an `expert_id` sent with it
      // is still used, because the next step looks only at the id.
      if (!expertId && isPaidan === 1) throw fail('请选择鉴定专家')
      const expert = expertId ? activeExpert(ctx.db, { id: expertId }) : randomExpert(ctx.db, cateId, me.id)
      if (!expert) throw fail(expertId ? '该专家暂不接受鉴定' : '暂无可派单的鉴定专家')
      // Compares user ids: `expert.id` is the expert record's own id and would not match the
      // user's.
      if (expert.uid === me.id) throw fail('不能委托自己鉴定')

      // `cover` has not been through `uploadedPaths`, so it counts only when it equals one of the
      // checked pictures; otherwise the first picture becomes the cover.
      const paid = publishAppraisal(ctx.db, {
        uid: me.id, cateId, goodsId, title, content, image: images.includes(cover) ? cover : images[0], images, video, isShaidan, isPaidan, expertId: expert.id, payType,
      })
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '发布成功')
    })

    // userJdOrderPay: settles an unpaid order of the user.
    group.post('/api/order/payjdorder', async (req) => {
      const f = Fields.from(req.body)
      const id = f.id('id', { label: '订单' })
      const payType = f.oneOf('pay_type', PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })
      // The pay type is chosen anew and may differ from the one given at publishing. Once the
      // three string results are ruled out, `paid` is the order object.
      const paid = payUnpaidOrder(ctx.db, req.user.id, id, payType)
      if (paid === 'not-found') throw fail(NOT_FOUND)
      if (paid === 'cancelled') throw fail('订单已取消')
      if (paid === 'paid') throw fail('订单已支付')
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '请求成功')
    })

    // userJdOrderList
    group.post('/api/order/jdorderlist', async (req) => {
      const f = Fields.from(req.body)
      const status = f.oneOf('status', ORDER_FILTERS, { label: '订单状态', fallback: 99 })
      return ok({ list: listOrders(ctx.db, { owner: req.user.id }, status, paging(f)) }, '获取成功')
    })

    // userJdOrderDetail
    group.post('/api/order/jdorderdetail', async (req) => {
      const order = findOrder(ctx.db, { owner: req.user.id }, Fields.from(req.body).id('id', { label: '订单' }))
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    })

    // userJdOrderCancel: unpaid or appraising orders; a paid fee goes back the way it was paid.
    group.post('/api/order/jdcancelorder', async (req) => {
      const r = cancelOrder(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '订单' }))
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'cancelled') throw fail('订单已取消')
      if (r === 'judged') throw fail('订单已鉴定，无法取消')
      // An order cancelled before payment has nothing to refund and gets the plain message.
      return ok({}, r.refunded === 'balance' ? '取消成功，鉴定费已退回余额' : r.refunded === 'provider' ? '取消成功，鉴定费将原路退回' : '取消成功')
    })

    // suppleJDImgs: `id` is the Appraised item's id; only while the expert waits for pictures.
    group.post('/api/order/supplyimages', async (req) => {
      const f = Fields.from(req.body)
      const itemId = f.id('id', { label: '藏品' })
      // The limit of five applies to this request alone; pictures already on the item are not
      // counted here.
      const images = uploadedPaths(ctx.uploadsDir, f.text('images', { label: '补充图片', max: 2500 }), { kind: 'image', max: MAX_SUPPLEMENT_IMAGES, required: '请上传补充图片' })
      const r = supplementImages(ctx.db, req.user.id, itemId, images)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'not-asked') throw fail('当前订单无需补充图片')
      return ok({}, '提交成功')
    })
  })
}
