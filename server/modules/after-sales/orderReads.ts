import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { CASE_FILTER, findCaseOrder, listCases, type Viewer } from '../../stores/afterSales.ts'
import type { FastifyRequest } from 'fastify'

const NOT_FOUND = '订单不存在'

/**
 * The order reads the after-sales screens stand on: both order lists with the case filter (-2,
 * the orders that have a case; the shop's "已完成" filter 4 stays its completed orders) and both
 * order details with their case fields.
 */
export function registerCaseReads(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    const list = (viewer: (req: FastifyRequest) => Viewer) => async (req: FastifyRequest) => {
      const f = Fields.from(req.body)
      f.oneOf('status', [CASE_FILTER] as const, { label: '订单状态' })
      return ok({ list: listCases(ctx.db, viewer(req), paging(f)) }, '获取成功')
    }
    const detail = (viewer: (req: FastifyRequest) => Viewer) => async (req: FastifyRequest) => {
      const order = findCaseOrder(ctx.db, viewer(req), Fields.from(req.body).id('id', { label: '订单' }))
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    }
    // orderList, orderDetail: the signed-in buyer's orders only.
    group.post('/api/order/orderlist', list((req) => ({ buyer: req.user.id })))
    group.post('/api/order/orderdetail', detail((req) => ({ buyer: req.user.id })))
    // shopOrderList, shopOrderDetail: the orders of the signed-in user's shop only.
    group.post('/api/shop/orderlist', list((req) => ({ shop: req.user.id })))
    group.post('/api/shop/orderdetail', detail((req) => ({ shop: req.user.id })))
  })
}
