import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields, TRACKING_NUMBER } from '../../lib/fields.ts'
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
    // applySales: the buyer's own shipped order, once.
    group.post('/api/order/addaftersale', async (req) => {
      const f = Fields.from(req.body)
      const orderId = f.id('id', { label: '订单' })
      const images = uploadedPaths(ctx.uploadsDir, f.text('images', { label: '图片', max: 2000 }), { kind: 'image', max: MAX_IMAGES, required: '请至少上传一张图片' })
      const remark = f.text('remark', { label: '备注内容', max: 500, multiline: true })
      const r = applyCase(ctx.db, { uid: req.user.id, orderId, images, remark })
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'has-case') throw fail('该订单已申请过售后')
      if (r === 'not-shipped') throw fail('订单不是待收货状态，无法申请售后')
      return ok({}, '申请成功')
    })

    // sendSalesOrder: `is_exp` 1 sends a parcel back (courier and number), 0 reports that nothing arrived.
    group.post('/api/order/aftersalesend', async (req) => {
      const f = Fields.from(req.body)
      const orderId = f.id('id', { label: '订单' })
      const isExp = f.oneOf('is_exp', [0, 1] as const, { label: '发货方式', fallback: 1 })
      let parcel = null
      if (isExp === 1) {
        const courierId = f.id('express', { label: '快递', required: '请选择快递商' })
        const trackingNo = f.text('delivery_id', { label: '快递单号', required: '请填写快递单号', max: 32 })
        if (!TRACKING_NUMBER.test(trackingNo)) throw fail('快递单号格式不正确')
        parcel = { courierId, trackingNo }
      }
      const r = sendBack(ctx.db, { uid: req.user.id, orderId, parcel })
      if (r === 'no-courier') throw fail('快递商不存在')
      refuseStep(r, '商家尚未同意售后，无需发回商品')
      return ok({}, '发货成功')
    })

    // shopDealSales: the seller of the order decides once, on a case waiting for him.
    group.post('/api/shop/dealaftersale', async (req) => {
      const f = Fields.from(req.body)
      const orderId = f.id('id', { label: '订单' })
      const agree = f.oneOf('is_agree', [1, -1] as const, { label: '处理结果', required: '请选择是否同意售后申请' })
      const reason = f.text('refund_reason', { label: '备注', max: 500, multiline: true })
      refuseStep(decideCase(ctx.db, { shopId: req.user.id, orderId, agree, reason }), '该售后申请已处理')
      return ok({}, agree === 1 ? '已同意售后申请' : '已拒绝售后申请')
    })

    // shopConfirmSales: the returned goods arrived; the order's full amount goes back to the buyer.
    group.post('/api/shop/aftersuregoods', async (req) => {
      const orderId = Fields.from(req.body).id('id', { label: '订单' })
      const r = confirmReturn(ctx.db, { shopId: req.user.id, orderId })
      if (r === 'order-closed') throw fail('订单已完成，无法退款，请联系客服')
      if (typeof r === 'string') {
        refuseStep(r, '买家尚未发回商品')
        throw fail(NO_CASE)
      }
      return ok({}, r.refunded === 'balance' ? '确认成功，货款已退回买家余额' : '确认成功，货款将原路退回')
    })
  })
}
