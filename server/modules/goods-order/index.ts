import type { FastifyInstance } from 'fastify'
import {
  expressInfo, orderCancel, orderConfig, orderConfirm, orderDelete, orderDetail, orderEvaluate, orderList, orderPay, orderPaySecond,
} from '../../../contract/order.ts'
import type { AppContext } from '../../lib/context.ts'
import { route, unserved } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import {
  applyDeadlines, buyGoods, cancelGoodsOrder, confirmReceipt, findBuyerOrder, GOODS, listBuyerOrders, markGoodsPaid,
  payUnpaidGoodsOrder, reviewOrder, type BuyRefusal, type OrderPeriods,
} from '../../stores/goodsOrders.ts'
import { parcelHistory } from '../../stores/parcels.ts'
import { GOODS_ORDER_STATUS } from '../../stores/status.ts'

const NOT_FOUND = '订单不存在'
// The deadlines are looked at this often at most; every read applies them as well.
const DEADLINE_CHECK_MS = 60 * 1000

/**
 * Typed as a full `Record`, so a refusal added to `BuyRefusal` fails to compile until it has a
 * message here.
 */
const BUY_REFUSALS: Record<BuyRefusal, string> = {
  'no-goods': '商品已下架',
  sold: '商品已售出',
  'own-goods': '不能购买自己店铺的商品',
  'no-address': '请选择收货地址',
}

/** The settings' two periods of a goods order. */
export function orderPeriods(ctx: AppContext): OrderPeriods {
  // Settings are in seconds and the store works in milliseconds: an `orderPaySeconds` of 900
  // becomes a `payMs` of 900000.
  return { payMs: ctx.limits.orderPaySeconds * 1000, receiveMs: ctx.limits.orderReceiveSeconds * 1000 }
}

/** The buyer's goods orders: buying, paying, following, cancelling, receiving, reviewing and tracking. */
export function registerGoodsOrder(app: FastifyInstance, ctx: AppContext): void {
  ctx.paid.on(GOODS, (db, p, payTime) => p.link_id !== null && markGoodsPaid(db, p.link_id, p.uid, p.pay_type, payTime))

  const periods = orderPeriods(ctx)
  const check = () => {
    try {
      applyDeadlines(ctx.db)
    } catch (err) {
      app.log.error({ err }, 'order deadlines not applied')
    }
  }
  // A quarter of the shorter period, so a deadline is met within that much of its time.
  const timer = setInterval(check, Math.max(1000, Math.min(periods.payMs / 4, periods.receiveMs / 4, DEADLINE_CHECK_MS)))
  timer.unref()
  app.addHook('onReady', (done) => {
    check()
    done()
  })
  app.addHook('onClose', (_app, done) => {
    clearInterval(timer)
    done()
  })

  // Named by the catalogue, not served: the answer of any unknown path.
  unserved(app, ctx, [orderConfig, orderDelete])

  signedInRoutes(app, ctx, (group) => {
    // Creates the order and pays it in one request.
    route(group, ctx, orderPay, async (req) => {
      const { goods_id: goodsId, address_id: addressId, pay_type: payType } = req.body
      const paid = buyGoods(ctx.db, req.user.id, goodsId, addressId, payType, periods)
      if (typeof paid === 'string') throw fail(BUY_REFUSALS[paid])
      if (paid.status !== GOODS_ORDER_STATUS.UNPAID) ctx.notify.orderPaid(paid.id)
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '下单成功')
    })

    // Pays an order left unpaid.
    route(group, ctx, orderPaySecond, async (req) => {
      const { id, pay_type: payType } = req.body
      const paid = payUnpaidGoodsOrder(ctx.db, req.user.id, id, payType)
      if (paid === 'not-found') throw fail(NOT_FOUND)
      if (paid === 'cancelled') throw fail('订单已取消')
      if (paid === 'paid') throw fail('订单已支付')
      if (paid.status !== GOODS_ORDER_STATUS.UNPAID) ctx.notify.orderPaid(paid.id)
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '请求成功')
    })

    route(group, ctx, orderList, async (req) => ok({ list: listBuyerOrders(ctx.db, req.user.id, req.body.status, pageOf(req.body)) }, '获取成功'))

    route(group, ctx, orderDetail, async (req) => {
      const order = findBuyerOrder(ctx.db, req.user.id, req.body.id)
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    })

    // Unpaid, or paid and not shipped; paid money goes back the way it came.
    route(group, ctx, orderCancel, async (req) => {
      const r = cancelGoodsOrder(ctx.db, req.user.id, req.body.id)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'cancelled') throw fail('订单已取消')
      if (r === 'shipped') throw fail('订单已发货，无法取消')
      return ok({}, r.refunded === 'balance' ? '取消成功，货款已退回余额' : r.refunded === 'provider' ? '取消成功，货款将原路退回' : '取消成功')
    })

    route(group, ctx, orderConfirm, async (req) => {
      const r = confirmReceipt(ctx.db, req.user.id, req.body.id)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'not-shipped') throw fail('订单未发货或已收货')
      if (r === 'case-open') throw fail('订单售后处理中，暂不能确认收货')
      return ok({}, '确认收货成功')
    })

    // The review goes among the goods' reviews.
    route(group, ctx, orderEvaluate, async (req) => {
      const { id, score, remark } = req.body
      const r = reviewOrder(ctx.db, req.user.id, id, score, remark)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'reviewed') throw fail('订单已评价')
      if (r === 'not-received') throw fail('确认收货后才能评价')
      return ok({}, '评价成功')
    })

    // The tracking stand-in's history of a parcel.
    route(group, ctx, expressInfo, async (req) => {
      const history = parcelHistory(ctx.db, req.body.express_sn, req.body.express_name)
      if (!history) throw fail('快递公司不存在')
      return ok({ list: history }, '获取成功')
    })
  })
}
