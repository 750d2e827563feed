import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields, TRACKING_NUMBER } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { PAY_TYPES } from '../../lib/payments.ts'
import { signedInRoutes } from '../../lib/session.ts'
import {
  applyDeadlines, buyGoods, cancelGoodsOrder, confirmReceipt, findBuyerOrder, GOODS, GOODS_ORDER_FILTERS, listBuyerOrders, markGoodsPaid,
  payUnpaidGoodsOrder, reviewOrder, type BuyRefusal, type OrderPeriods,
} from '../../stores/goodsOrders.ts'
import { parcelHistory } from '../../stores/parcels.ts'

const NOT_FOUND = '订单不存在'
// The deadlines are looked at this often at most; every read applies them as well.
const DEADLINE_CHECK_MS = 60 * 1000

const BUY_REFUSALS: Record<BuyRefusal, string> = {
  'no-goods': '商品已下架',
  sold: '商品已售出',
  'own-goods': '不能购买自己店铺的商品',
  'no-address': '请选择收货地址',
}

/** The settings' two periods of a goods order. */
export function orderPeriods(ctx: AppContext): OrderPeriods {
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

  signedInRoutes(app, ctx, (group) => {
    // orderPay: creates the order and pays it in one request.
    group.post('/api/order/orderbuy', async (req) => {
      const f = Fields.from(req.body)
      const goodsId = f.id('goods_id', { label: '商品' })
      const addressId = f.int('address_id', { label: '收货地址', required: '请选择收货地址', min: 1 })
      const payType = f.oneOf('pay_type', PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })
      const paid = buyGoods(ctx.db, req.user.id, goodsId, addressId, payType, periods)
      if (typeof paid === 'string') throw fail(BUY_REFUSALS[paid])
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '下单成功')
    })

    // orderPaySecond: pays an order left unpaid.
    group.post('/api/order/payorder', async (req) => {
      const f = Fields.from(req.body)
      const id = f.id('id', { label: '订单' })
      const payType = f.oneOf('pay_type', PAY_TYPES, { label: '支付方式', required: '请选择支付方式' })
      const paid = payUnpaidGoodsOrder(ctx.db, req.user.id, id, payType)
      if (paid === 'not-found') throw fail(NOT_FOUND)
      if (paid === 'cancelled') throw fail('订单已取消')
      if (paid === 'paid') throw fail('订单已支付')
      return ok({ info: { id: paid.id, order_id: paid.order_id, status: paid.status, pay_type: payType, jsConfig: paid.jsConfig } }, '请求成功')
    })

    // orderList
    group.post('/api/order/orderlist', async (req) => {
      const f = Fields.from(req.body)
      const status = f.oneOf('status', GOODS_ORDER_FILTERS, { label: '订单状态', fallback: 99 })
      return ok({ list: listBuyerOrders(ctx.db, req.user.id, status, paging(f)) }, '获取成功')
    })

    // orderDetail
    group.post('/api/order/orderdetail', async (req) => {
      const order = findBuyerOrder(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '订单' }))
      if (!order) throw fail(NOT_FOUND)
      return ok({ list: order }, '获取成功')
    })

    // orderCancel: unpaid, or paid and not shipped; paid money goes back the way it came.
    group.post('/api/order/cancelorder', async (req) => {
      const r = cancelGoodsOrder(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '订单' }))
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'cancelled') throw fail('订单已取消')
      if (r === 'shipped') throw fail('订单已发货，无法取消')
      return ok({}, r.refunded === 'balance' ? '取消成功，货款已退回余额' : r.refunded === 'provider' ? '取消成功，货款将原路退回' : '取消成功')
    })

    // orderConfirm
    group.post('/api/order/sureorder', async (req) => {
      const r = confirmReceipt(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '订单' }))
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'not-shipped') throw fail('订单未发货或已收货')
      if (r === 'case-open') throw fail('订单售后处理中，暂不能确认收货')
      return ok({}, '确认收货成功')
    })

    // orderEvaluate: the review goes among the goods' reviews.
    group.post('/api/order/evaluateorder', async (req) => {
      const f = Fields.from(req.body)
      const id = f.id('id', { label: '订单' })
      const score = f.int('score', { label: '评分', required: '请选择评分', min: 1, max: 5 })
      const remark = f.text('remark', { label: '评价内容', max: 500, multiline: true })
      const r = reviewOrder(ctx.db, req.user.id, id, score, remark)
      if (r === 'not-found') throw fail(NOT_FOUND)
      if (r === 'reviewed') throw fail('订单已评价')
      if (r === 'not-received') throw fail('确认收货后才能评价')
      return ok({}, '评价成功')
    })

    // expressInfo: the tracking stand-in's history of a parcel.
    group.post('/api/common/express', async (req) => {
      const f = Fields.from(req.body)
      const sn = f.text('express_sn', { label: '快递单号', required: '缺少快递单号', max: 32 })
      if (!TRACKING_NUMBER.test(sn)) throw fail('快递单号格式错误')
      const code = f.text('express_name', { label: '快递公司', required: '缺少快递公司', max: 32 })
      const history = parcelHistory(ctx.db, sn, code)
      if (!history) throw fail('快递公司不存在')
      return ok({ list: history }, '获取成功')
    })
  })
}
