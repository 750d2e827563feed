import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields, TRACKING_NUMBER } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { findShopOrder, listCouriers, listShopOrders, shipOrder, SHOP_ORDER_FILTERS } from '../../stores/shopOrders.ts'
import { CASE_FILTER, listCases } from '../../stores/afterSales.ts'
import { orderPeriods } from '../goods-order/index.ts'

const NOT_FOUND = '订单不存在'

export function registerShopOrder(app: FastifyInstance, ctx: AppContext): void {
  // expressList: the couriers are no secret; the shipping form and the tracking screen name them.
  app.post('/api/common/getexpress', async () => ok({ list: listCouriers(ctx.db) }, '获取成功'))

  // Every order of these routes is scoped to the signed-in user's shop (`shop_id` is its owner).
  signedInRoutes(app, ctx, (group) => {
    // shopOrderList
    group.post('/api/shop/orderlist', async (req) => {
      const f = Fields.from(req.body)
      const status = f.oneOf('status', [...SHOP_ORDER_FILTERS, CASE_FILTER], { label: '订单状态', fallback: 99 })
      // The after-sales list asks with its own filter, apart from the "已完成" tab's 4.
      if (status === CASE_FILTER) return ok({ list: listCases(ctx.db, { shop: req.user.id }, paging(f)) }, '获取成功')
      return ok({ list: listShopOrders(ctx.db, req.user.id, status, paging(f)) }, '获取成功')
    })

    // shopOrderDetail
    group.post('/api/shop/orderdetail', async (req) => {
      const order = findShopOrder(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '订单' }))
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    })

    // shopSendOrder: only the order's seller, only while it waits for shipping.
    group.post('/api/shop/suresend', async (req) => {
      const f = Fields.from(req.body)
      const orderId = f.id('id', { label: '订单' })
      const isExp = f.oneOf('is_exp', [0, 1] as const, { label: '发货方式', fallback: 1 })
      if (isExp !== 1) throw fail('请选择快递发货')
      const courierId = f.id('express', { label: '快递', required: '请选择快递商' })
      const trackingNo = f.text('delivery_id', { label: '快递单号', required: '请填写快递单号', max: 32 })
      if (!TRACKING_NUMBER.test(trackingNo)) throw fail('快递单号格式不正确')
      const r = shipOrder(ctx.db, { shopId: req.user.id, orderId, courierId, trackingNo, autoConfirmMs: orderPeriods(ctx).receiveMs })
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'not-to-ship') throw fail('订单不是待发货状态')
      if (r === 'no-courier') throw fail('快递商不存在')
      return ok({}, '发货成功')
    })
  })
}
