import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { ListData } from './envelope.ts'
import { oneOf, pageFields, text } from './fields.ts'

/** A movement of money (`walletRecord` rows). */
export const WalletRecord = T.Object({
  id: T.Optional(Code),
  title: T.String(),
  /** 1 money in, anything else money out. */
  pm: Code,
  /** Yuan, as "12.50". */
  number: Code,
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: T.Optional(T.String()),
  remark: T.Optional(T.String()),
  /** 1 done, -1 void, anything else still pending. */
  status: T.Optional(Code),
  type: T.Optional(Code),
  link_type: T.Optional(T.String()),
  link_id: T.Optional(T.Union([Code, T.Null()])),
})
export type WalletRecord = Static<typeof WalletRecord>

/** Payload of `rechargeData`. */
export const RechargeData = T.Object({
  info: T.Object({ min_price: Code, recharge_info: T.String() }),
})
export type RechargeData = Static<typeof RechargeData>

/** Payload of `withdrawData`. */
export const WithdrawData = T.Object({
  min_price: Code,
  user_day_extract_max_price: Code,
  extract_info: T.String(),
})
export type WithdrawData = Static<typeof WithdrawData>

/** Payment parameters the server hands to the cashier (`jsConfig`). */
// The WeChat Pay fields as an object, or Alipay's order text.
export const JsConfig = T.Union([T.Object({}), T.String(), T.Null()])
export type JsConfig = Static<typeof JsConfig>

/** The `pay_type` of every create/pay request: the balance, WeChat Pay, Alipay. */
export const PAY_TYPES = ['balance', 'weixin', 'alipay'] as const

/** Payload of the pay calls; `pay_sn` names a provider payment the server started, for `payState`. */
export const PayReply = T.Object({
  info: T.Optional(T.Object({ jsConfig: T.Optional(JsConfig), pay_sn: T.Optional(T.String()) })),
})
export type PayReply = Static<typeof PayReply>

/** Payload of `payState`: one of the user's payments; 0 waiting for the cashier, 1 paid, -1 void. */
export const PayState = T.Object({
  status: Code,
  purpose: T.String(),
  link_id: T.Union([Code, T.Null()]),
})
export type PayState = Static<typeof PayState>

/** Statement filters: 99 everything, 1 money in, 2 money out, 3 pending, the record types 4 to 6. */
export const STATEMENT_FILTERS = [99, 1, 2, 3, 4, 5, 6] as const

const paySn = text({ label: '支付单号', required: '缺少支付单号', max: 64 })

export const walletRecord = endpoint({
  name: 'walletRecord',
  path: '/api/user/userbill',
  body: T.Object({ type: oneOf(STATEMENT_FILTERS, { label: '明细类型', fallback: 99 }), ...pageFields }),
  data: ListData(WalletRecord),
  summary: '钱包明细，最新在前',
})
export const rechargeData = endpoint({ name: 'rechargeData', path: '/api/user/rechargebefore', data: RechargeData, summary: '充值设置' })
export const rechargeSubmit = endpoint({
  name: 'rechargeSubmit',
  path: '/api/user/recharge',
  body: T.Object({
    // Top-ups come only from a payment provider: the balance cannot top itself up.
    type: oneOf(['weixin', 'alipay'], { label: '支付方式', required: '请选择支付方式' }),
    price: text({ label: '充值金额', required: '请输入充值金额', max: 20 }),
  }),
  data: T.Object({
    info: T.Object({ price: T.String(), pay_type: T.String(), pay_sn: T.String(), jsConfig: JsConfig }),
  }),
  summary: '发起充值支付；余额在收银台完成支付后才变动',
})
export const payState = endpoint({ name: 'payState', path: '/api/pay/state', body: T.Object({ pay_sn: paySn }), data: PayState, summary: '一笔支付的状态' })
export const withdrawData = endpoint({ name: 'withdrawData', path: '/api/user/cashbefore', data: WithdrawData, summary: '提现设置' })
export const withdrawSubmit = endpoint({
  name: 'withdrawSubmit',
  path: '/api/user/cash',
  body: T.Object({
    // Payouts go only to WeChat in this version.
    extract_type: oneOf(['weixin'], { label: '到账方式', required: '请选择到账方式' }),
    money: text({ label: '提现金额', required: '请输入提现金额', max: 20 }),
    // Required, but refused after the amount (the handler says "请输入真实姓名").
    real_name: text({ label: '真实姓名', max: 30 }),
    alipay_code: text({ label: '支付宝账号', max: 64 }),
  }),
  data: T.Object({ id: Code }),
  summary: '申请提现；金额立即冻结，待审核',
})
/** The payment provider's stand-in (developer tools): the simulated cashier's answer. */
export const paySimulate = endpoint({
  name: 'paySimulate',
  path: '/api/pay/simulate',
  body: T.Object({ pay_sn: paySn, result: oneOf(['success', 'cancel'], { label: '支付结果', required: '缺少支付结果' }) }),
  data: T.Object({ status: Code, purpose: T.String(), link_id: T.Union([Code, T.Null()]) }),
  devTool: true,
  summary: '模拟收银台的支付结果（开发工具）',
})
