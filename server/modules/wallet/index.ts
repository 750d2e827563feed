import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { settlePayment, type SettlementRefusal } from '../../stores/payments.ts'
import { statement, STATEMENT_FILTERS } from '../../stores/wallet.ts'

const PAY_SN = /^PAY[0-9a-f]{32}$/

const SETTLE_REFUSALS: Record<SettlementRefusal, string> = {
  unknown: '支付信息不存在',
  void: '支付已失效',
  expired: '支付已超时，请重新发起',
  refused: '订单状态已变更，支付未完成',
}

export function registerWallet(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    // walletRecord: the signed-in user's statement.
    group.post('/api/user/userbill', async (req) => {
      const f = Fields.from(req.body)
      const filter = f.oneOf('type', STATEMENT_FILTERS, { label: '明细类型', fallback: 99 })
      return ok({ list: statement(ctx.db, req.user.id, filter, paging(f)) }, '获取成功')
    })

    // The payment provider's stand-in: the app's simulated cashier reports here what the user did
    // ("确认支付" or "取消"), as WeChat Pay or Alipay would notify the server. Saying "paid" is all it
    // takes, so it is a developer tool, and only the payer signed in on the payment may say it; the
    // rules of settling live with settlePayment.
    if (!ctx.devTools) return
    const limiter = createLimiter(60, 60 * 1000)
    group.post('/api/pay/simulate', async (req) => {
      if (!limiter.take(String(req.user.id))) throw fail('请求过于频繁，请稍后再试')
      const f = Fields.from(req.body)
      const paySn = f.text('pay_sn', { label: '支付单号', required: '缺少支付单号', max: 64 })
      if (!PAY_SN.test(paySn)) throw fail('支付信息不存在')
      const result = f.oneOf('result', ['success', 'cancel'] as const, { label: '支付结果', required: '缺少支付结果' })
      const s = settlePayment(ctx.db, ctx.paid, paySn, result, req.user.id)
      if (typeof s === 'string') throw fail(SETTLE_REFUSALS[s])
      const msg = s.status === 1 ? (s.changed ? '支付成功' : '订单已支付') : '已取消支付'
      return ok({ status: s.status, purpose: s.purpose, link_id: s.link_id }, msg)
    })
  })
}
