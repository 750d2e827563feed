/*
 * Lets a signed-in user publish an appraisal, pay for it, read it, cancel it and add pictures to
 * it. Each handler checks the request, leaves the change to the order store and turns the store's
 * refusal words into messages. An order paid by balance is settled within the request, while one
 * sent to the cashier stays unpaid until the handler registered on `ctx.paid` marks it. The store
 * calls take the user's id, so another user's order is answered as not found.
 */
import type { FastifyInstance } from 'fastify'
import { publishJD, suppleJDImgs, userJdOrderCancel, userJdOrderDetail, userJdOrderList, userJdOrderPay } from '../../../contract/appraisal.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { categoryExists, goodsExists } from '../../stores/common.ts'
import { activeExpert, randomExpert } from '../../stores/expert.ts'
import { ORDER_STATUS } from '../../stores/status.ts'
import { APPRAISAL, cancelOrder, findOrder, listOrders, markPaid, payUnpaidOrder, publishAppraisal, supplementImages } from '../../stores/order.ts'

const MAX_IMAGES = 9
const MAX_SUPPLEMENT_IMAGES = 5

const NOT_FOUND = '订单不存在'

export function registerOrder(app: FastifyInstance, ctx: AppContext): void {
  // For an appraisal payment `link_id` is the order's id. With null the handler gives false and no
  // order is touched.
  ctx.paid.on(APPRAISAL, (db, p, payTime) => p.link_id !== null && markPaid(db, p.link_id, p.uid, p.pay_type, payTime))

  signedInRoutes(app, ctx, (group) => {
    // The item and its order in one transaction, paid at once by balance or through the cashier.
    route(group, ctx, publishJD, async (req) => {
      const me = req.user
      const { title, cate_id: cateId, gid: goodsId, is_paidan: isPaidan, expert_id: expertId, content, image: cover, is_shaidan: isShaidan } = req.body
      // The order of the checks decides which message a form with several faults gets: pictures,
      // video, pay type, then category, goods and expert. They all run before `publishAppraisal`,
      // so a form refused here has charged and stored nothing.
      const images = uploadedPaths(ctx.uploadsDir, req.body.images, { kind: 'image', max: MAX_IMAGES, required: '请上传藏品图片' })
      const video = uploadedPaths(ctx.uploadsDir, req.body.video, { kind: 'video', max: 1 })[0] ?? ''
      const payType = req.body.pay_type
      if (!payType) throw fail('请选择支付方式')

      if (!categoryExists(ctx.db, cateId)) throw fail('藏品类别不存在')
      if (goodsId && !goodsExists(ctx.db, goodsId)) throw fail('商品不存在')
      if (!expertId && isPaidan === 1) throw fail('请选择鉴定专家')
      // A chosen expert who is not active is refused below, not replaced by a random one. The
      // random pick serves only requests without an expert whose `is_paidan` is not 1.
      const expert = expertId ? activeExpert(ctx.db, { id: expertId }) : randomExpert(ctx.db, cateId, me.id)
      if (!expert) throw fail(expertId ? '该专家暂不接受鉴定' : '暂无可派单的鉴定专家')
      if (expert.uid === me.id) throw fail('不能委托自己鉴定')

      const paid = publishAppraisal(ctx.db, {
        uid: me.id, cateId, goodsId, title, content, image: images.includes(cover) ? cover : images[0], images, video, isShaidan, isPaidan, expertId: expert.id, payType,
      })
      // The expert hears of the order only once it is paid. An order waiting for the cashier is
      // still UNPAID here and is skipped.
      if (paid.status !== ORDER_STATUS.UNPAID) ctx.notify.appraisalAssigned(paid.id)
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '发布成功')
    })

    // Settles an unpaid order of the user.
    route(group, ctx, userJdOrderPay, async (req) => {
      const { id, pay_type: payType } = req.body
      const paid = payUnpaidOrder(ctx.db, req.user.id, id, payType)
      // The store answers a refusal as a word and success as an object, so `paid` is an order only
      // after these three checks.
      if (paid === 'not-found') throw fail(NOT_FOUND)
      if (paid === 'cancelled') throw fail('订单已取消')
      if (paid === 'paid') throw fail('订单已支付')
      if (paid.status !== ORDER_STATUS.UNPAID) ctx.notify.appraisalAssigned(paid.id)
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '请求成功')
    })

    route(group, ctx, userJdOrderList, async (req) => ok({ list: listOrders(ctx.db, { owner: req.user.id }, req.body.status, pageOf(req.body)) }, '获取成功'))

    route(group, ctx, userJdOrderDetail, async (req) => {
      const order = findOrder(ctx.db, { owner: req.user.id }, req.body.id)
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    })

    // Unpaid or appraising orders; a paid fee goes back the way it was paid.
    route(group, ctx, userJdOrderCancel, async (req) => {
      const r = cancelOrder(ctx.db, req.user.id, req.body.id)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'cancelled') throw fail('订单已取消')
      if (r === 'judged') throw fail('订单已鉴定，无法取消')
      // The last case is an order cancelled with no refund, such as one that was never paid.
      return ok({}, r.refunded === 'balance' ? '取消成功，鉴定费已退回余额' : r.refunded === 'provider' ? '取消成功，鉴定费将原路退回' : '取消成功')
    })

    // `id` is the Appraised item's id; only while the expert waits for pictures.
    route(group, ctx, suppleJDImgs, async (req) => {
      const images = uploadedPaths(ctx.uploadsDir, req.body.images, { kind: 'image', max: MAX_SUPPLEMENT_IMAGES, required: '请上传补充图片' })
      const r = supplementImages(ctx.db, req.user.id, req.body.id, images)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'not-asked') throw fail('当前订单无需补充图片')
      return ok({}, '提交成功')
    })
  })
}
