// The state codes the tables store, as the app reads them. SQL names them through these
// constants (they are numbers, so a query may carry them in its text).

/** `appraisal_orders.status`. */
export const ORDER_STATUS = { UNPAID: 0, APPRAISING: 1, DONE: 2, RESOLD: 3, CANCELLED: -1 } as const

/** `goods_orders.status`. */
export const GOODS_ORDER_STATUS = { UNPAID: 0, TO_SHIP: 1, SHIPPED: 2, RECEIVED: 3, REVIEWED: 4, CANCELLED: -1 } as const

/** `after_sales.refund_status`: a case is running, or finished with the money refunded. */
export const REFUND_STATUS = { RUNNING: 1, REFUNDED: 2 } as const

/** `after_sales.refund_deal`: the seller's side of a case. */
export const DEAL = { APPLIED: 0, REFUSED: -1, AGREED: 1, SENT_BACK: 2, RECEIVED: 3 } as const

/** A shop's states, the profile's `has_shop`: -1 stands for no shop at all. */
export const SHOP_STATUS = { NONE: -1, REVIEW: 0, OPEN: 1, REFUSED: 2, DISABLED: -2 } as const
