import type { FastifyInstance } from 'fastify'
import { applySales, sendSalesOrder, shopConfirmSales, shopDealSales } from '../../../contract/order.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { applyCase, confirmReturn, decideCase, sendBack, type StepResult } from '../../stores/afterSales.ts'

const MAX_IMAGES = 4
const NOT_FOUND = '订单不存在'
const NO_CASE = '售后申请不存在'

/** A step refused because the case is elsewhere in its life: the message says what it waits for. */
function refuseStep(r: StepResult, wrongState: string): void {
  if (r === 'not-found') throw fail(NO_CASE)
  if (r === 'wrong-state') throw fail(wrongState)
}

export function registerAfterSales(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    // The buyer's own shipped order, once.
    route(group, ctx, applySales, async (req) => {
      const { id: orderId, remark } = req.body
      const images = uploadedPaths(ctx.uploadsDir, req.body.images, { kind: 'image', max: MAX_IMAGES, required: '请至少上传一张图片' })
      const r = applyCase(ctx.db, { uid: req.user.id, orderId, images, remark })
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'has-case') throw fail('该订单已申请过售后')
      if (r === 'not-shipped') throw fail('订单不是待收货状态，无法申请售后')
      ctx.notify.caseOpened(orderId)
      return ok({}, '申请成功')
    })

    // `is_exp` 1 sends a parcel back (courier and number), 0 reports that nothing arrived.
    route(group, ctx, sendSalesOrder, async (req) => {
      const { id: orderId, is_exp: isExp, express: courierId, delivery_id: trackingNo } = req.body
      let parcel = null
      if (isExp === 1) {
        if (courierId === undefined) throw fail('请选择快递商')
        if (!trackingNo) throw fail('请填写快递单号')
        parcel = { courierId, trackingNo }
      }
      const r = sendBack(ctx.db, { uid: req.user.id, orderId, parcel })
      if (r === 'no-courier') throw fail('快递商不存在')
      refuseStep(r, '商家尚未同意售后，无需发回商品')
      ctx.notify.goodsSentBack(orderId, parcel !== null)
      return ok({}, '发货成功')
    })

    // The seller of the order decides once, on a case waiting for him.
    route(group, ctx, shopDealSales, async (req) => {
      const { id: orderId, is_agree: agree, refund_reason: reason } = req.body
      refuseStep(decideCase(ctx.db, { shopId: req.user.id, orderId, agree, reason }), '该售后申请已处理')
      ctx.notify.caseDecided(orderId, agree === 1)
      return ok({}, agree === 1 ? '已同意售后申请' : '已拒绝售后申请')
    })

    // The returned goods arrived; the order's full amount goes back to the buyer.
    route(group, ctx, shopConfirmSales, async (req) => {
      const r = confirmReturn(ctx.db, { shopId: req.user.id, orderId: req.body.id })
      if (r === 'order-closed') throw fail('订单已完成，无法退款，请联系客服')
      if (typeof r === 'string') {
        refuseStep(r, '买家尚未发回商品')
        throw fail(NO_CASE)
      }
      ctx.notify.refunded(req.body.id)
      return ok({}, r.refunded === 'balance' ? '确认成功，货款已退回买家余额' : '确认成功，货款将原路退回')
    })
  })
}
