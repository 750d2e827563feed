import type { FastifyInstance, FastifyRequest, RouteHandlerMethod } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { CASE_FILTER, findCaseOrder, listCases, listCourierChoices, type Viewer } from '../../stores/afterSales.ts'

const NOT_FOUND = '订单不存在'

/**
 * The reads the after-sales screens stand on: both order lists under the case filter (-2, the
 * orders that have a case; the shop's "已完成" filter 4 stays its completed orders), both order
 * details with their case fields, and the couriers of the return form. A route the order areas
 * registered earlier is theirs; these answer only where none did, and an order area's list then
 * hands the case filter to `listCases`.
 */
export function registerCaseReads(app: FastifyInstance, ctx: AppContext): void {
  const unclaimed = (group: FastifyInstance, url: string, handler: RouteHandlerMethod) => {
    if (!group.hasRoute({ method: 'POST', url })) group.post(url, handler)
  }
  app.register(async (group) => {
    unclaimed(group, '/api/common/getexpress', async () => ok({ list: listCourierChoices(ctx.db) }, '获取成功'))
  })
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
    unclaimed(group, '/api/order/orderlist', list((req) => ({ buyer: req.user.id })))
    unclaimed(group, '/api/order/orderdetail', detail((req) => ({ buyer: req.user.id })))
    // shopOrderList, shopOrderDetail: the orders of the signed-in user's shop only.
    unclaimed(group, '/api/shop/orderlist', list((req) => ({ shop: req.user.id })))
    unclaimed(group, '/api/shop/orderdetail', detail((req) => ({ shop: req.user.id })))
  })
}
