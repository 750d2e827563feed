import type { FastifyInstance } from 'fastify'
import { expressList, shopOrderDetail, shopOrderList, shopSendOrder } from '../../../contract/order.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { findShopOrder, listCouriers, listShopOrders, shipOrder } from '../../stores/shopOrders.ts'
import { CASE_FILTER, listCases } from '../../stores/afterSales.ts'
import { orderPeriods } from '../goods-order/index.ts'

const NOT_FOUND = '订单不存在'

export function registerShopOrder(app: FastifyInstance, ctx: AppContext): void {
  // The couriers are no secret; the shipping form and the tracking screen name them.
  route(app, ctx, expressList, async () => ok({ list: listCouriers(ctx.db) }, '获取成功'))

  // Every order of these routes is scoped to the signed-in user's shop (`shop_id` is its owner).
  signedInRoutes(app, ctx, (group) => {
    route(group, ctx, shopOrderList, async (req) => {
      const { status } = req.body
      // The after-sales list asks with its own filter, apart from the "已完成" tab's 4.
      if (status === CASE_FILTER) return ok({ list: listCases(ctx.db, { shop: req.user.id }, pageOf(req.body)) }, '获取成功')
      return ok({ list: listShopOrders(ctx.db, req.user.id, status, pageOf(req.body)) }, '获取成功')
    })

    route(group, ctx, shopOrderDetail, async (req) => {
      const order = findShopOrder(ctx.db, req.user.id, req.body.id)
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    })

    // Only the order's seller, only while it waits for shipping.
    route(group, ctx, shopSendOrder, async (req) => {
      const { id: orderId, is_exp: isExp, express: courierId, delivery_id: trackingNo } = req.body
      if (isExp !== 1) throw fail('请选择快递发货')
      if (courierId === undefined) throw fail('请选择快递商')
      if (!trackingNo) throw fail('请填写快递单号')
      const r = shipOrder(ctx.db, { shopId: req.user.id, orderId, courierId, trackingNo, autoConfirmMs: orderPeriods(ctx).receiveMs })
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'not-to-ship') throw fail('订单不是待发货状态')
      if (r === 'no-courier') throw fail('快递商不存在')
      ctx.notify.orderShipped(orderId)
      return ok({}, '发货成功')
    })
  })
}
