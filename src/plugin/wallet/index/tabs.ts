/** The statement's tabs and the `walletRecord` type each asks for. */
export const STATEMENT_TABS = [
  { title: '全部', type: 99 },
  { title: '收入明细', type: 1 },
  { title: '支出明细', type: 2 },
  { title: '冻结明细', type: 3 },
] as const

export const RECHARGE_PAGE = '/plugin/wallet/recharge/recharge'
export const WITHDRAW_PAGE = '/plugin/wallet/withdraw/withdraw'
