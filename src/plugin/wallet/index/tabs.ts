/** The statement's tabs and the `walletRecord` type each asks for. */
export const STATEMENT_TABS = [
  { title: '全部', type: 99 },
  { title: '收入明细', type: 1 },
  { title: '支出明细', type: 2 },
  { title: '冻结明细', type: 3 },
] as const

import type { UnknownOutcome } from '@/common/submit'

export const WALLET_PAGE = '/plugin/wallet/index/index'
export const RECHARGE_PAGE = '/plugin/wallet/recharge/recharge'
export const WITHDRAW_PAGE = '/plugin/wallet/withdraw/withdraw'

/** After a top-up whose cashier answer was lost and whose state the server could not tell. */
export const TOPUP_OUTCOME_UNKNOWN: UnknownOutcome = {
  title: '充值结果未知',
  content: '网络连接中断，无法确认充值是否已到账，请在钱包明细中查看',
  confirmText: '查看明细',
}

/** After a withdrawal request whose reply was lost: the amount may be held already. */
export const WITHDRAW_OUTCOME_UNKNOWN: UnknownOutcome = {
  title: '提现结果未知',
  content: '网络连接中断，无法确认提现申请是否已提交，请在钱包明细中查看，以免重复提现',
  confirmText: '查看明细',
}
