import type { FastifyInstance } from 'fastify'
import { paySimulate, payState, rechargeData, rechargeSubmit, walletRecord, withdrawData, withdrawSubmit } from '../../../contract/wallet.ts'
import { route } from '../../lib/contract.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { toFen, yuan } from '../../lib/format.ts'
import { payConfig } from '../../lib/payments.ts'
import { paymentState, settlePayment, startPayment, type SettlementRefusal } from '../../stores/payments.ts'
import { GOODS } from '../../stores/goodsOrders.ts'
import { APPRAISAL } from '../../stores/order.ts'
import { creditRecharge, RECHARGE, requestWithdrawal, statement } from '../../stores/wallet.ts'

const PAY_SN = /^PAY[0-9a-f]{32}$/

const SETTLE_REFUSALS: Record<SettlementRefusal, string> = {
  unknown: '支付信息不存在',
  void: '支付已失效',
  expired: '支付已超时，请重新发起',
  refused: '订单状态已变更，支付未完成',
}

const RECHARGE_INFO = '充值金额将实时到账钱包余额，可用于支付鉴定费和购买商品；充值后不支持退回原支付账户。'
const EXTRACT_INFO = '提现申请提交后金额将被冻结，平台审核通过后1-3个工作日内到账微信余额；审核未通过的金额将退回钱包余额。'

export function registerWallet(app: FastifyInstance, ctx: AppContext): void {
  const { rechargeMinYuan, withdrawMinYuan, withdrawDayMaxYuan } = ctx.limits
  ctx.paid.on(RECHARGE, (db, p) => creditRecharge(db, p))

  signedInRoutes(app, ctx, (group) => {
    // The top-up settings sit in `info`.
    route(group, ctx, rechargeData, async () => ok({ info: { min_price: rechargeMinYuan, recharge_info: RECHARGE_INFO } }, '获取成功'))

    // Starts a provider payment; the balance moves only when the cashier completes it.
    route(group, ctx, rechargeSubmit, async (req) => {
      const { type: payType, price } = req.body
      const amount = toFen(price)
      if (amount === null || amount <= 0) throw fail('请输入正确的充值金额')
      if (amount < rechargeMinYuan * 100) throw fail('最低充值金额为' + rechargeMinYuan)
      const now = Date.now()
      const payment = { uid: req.user.id, purpose: RECHARGE, linkId: req.user.id, amount, payType, subject: '余额充值' }
      const paySn = startPayment(ctx.db, payment, now)
      const jsConfig = payConfig(paySn, payment, now)
      return ok({ info: { price: yuan(amount), pay_type: payType, pay_sn: paySn, jsConfig } }, '请求成功')
    })

    // What became of one of the user's payments, for a cashier whose answer was lost.
    route(group, ctx, payState, async (req) => {
      const paySn = req.body.pay_sn
      const state = PAY_SN.test(paySn) ? paymentState(ctx.db, paySn, req.user.id) : undefined
      if (!state) throw fail('支付信息不存在')
      return ok(state, '获取成功')
    })

    // The withdrawal settings sit directly in `data`.
    route(group, ctx, withdrawData, async () =>
      ok({ min_price: withdrawMinYuan, user_day_extract_max_price: withdrawDayMaxYuan, extract_info: EXTRACT_INFO }, '获取成功'),
    )

    // The amount is held at once, pending the operator's decision.
    route(group, ctx, withdrawSubmit, async (req) => {
      const { extract_type: extractType, real_name: realName, alipay_code: alipayCode } = req.body
      const money = toFen(req.body.money)
      if (money === null || money <= 0) throw fail('请输入正确的提现金额')
      if (money < withdrawMinYuan * 100) throw fail('最小提现金额为' + withdrawMinYuan)
      if (!realName) throw fail('请输入真实姓名')
      const r = requestWithdrawal(ctx.db, { uid: req.user.id, extractType, money, realName, alipayCode }, withdrawDayMaxYuan * 100)
      if (r === 'no-wechat') throw fail('您还没有绑定微信，请绑定微信账号后重试！')
      if ('over' in r) throw fail(`超出每日提现限额${withdrawDayMaxYuan}元，今日还可提现${yuan(r.over)}元`)
      return ok({ id: r.id }, '提现申请已提交，等待审核')
    })

    // The signed-in user's statement.
    route(group, ctx, walletRecord, async (req) => ok({ list: statement(ctx.db, req.user.id, req.body.type, pageOf(req.body)) }, '获取成功'))

    // The payment provider's stand-in: the app's simulated cashier reports here what the user did
    // ("确认支付" or "取消"), as WeChat Pay or Alipay would notify the server. Saying "paid" is all it
    // takes, so it is a developer tool, and only the payer signed in on the payment may say it; the
    // rules of settling live with settlePayment.
    if (!ctx.devTools) return
    const limiter = createLimiter(60, 60 * 1000)
    route(group, ctx, paySimulate, async (req) => {
      if (!limiter.take(String(req.user.id))) throw fail('请求过于频繁，请稍后再试')
      const { pay_sn: paySn, result } = req.body
      if (!PAY_SN.test(paySn)) throw fail('支付信息不存在')
      const s = settlePayment(ctx.db, ctx.paid, paySn, result, req.user.id)
      if (typeof s === 'string') throw fail(SETTLE_REFUSALS[s])
      if (s.status === 1 && s.changed && s.link_id !== null) {
        if (s.purpose === GOODS) ctx.notify.orderPaid(s.link_id)
        if (s.purpose === APPRAISAL) ctx.notify.appraisalAssigned(s.link_id)
      }
      const msg = s.status === 1 ? (s.changed ? '支付成功' : '订单已支付') : '已取消支付'
      return ok({ status: s.status, purpose: s.purpose, link_id: s.link_id }, msg)
    })
  })
}
