/** The `type` of a collect record: what the user keeps, follows or likes (`pid` names it). */
export const COLLECT = {
  /** pid: goods id */
  GOODS: 1,
  /** pid: the shop owner's user id */
  SHOP: 2,
  /** pid: the expert's user id */
  EXPERT: 3,
  /** pid: the appraisal item's id (a showcase case) */
  CASE: 4,
  /** pid: the collector's user id */
  COLLECTOR: 5,
} as const

export type CollectType = (typeof COLLECT)[keyof typeof COLLECT]
