/**
 * The order list filter of the orders that have an after-sales case, on the buyer's `orderList`
 * and on the shop's `shopOrderList` alike: the shop's "已完成" tab sends 4, so the case list
 * needs a value of its own.
 */
export const CASES = -2
