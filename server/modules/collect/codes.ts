import { COLLECT_LIST } from '../../../contract/collectCodes.ts'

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

/**
 * The `type` of the collect list: the user's own records of types 1 to 3, the fans of the user's
 * shop (records of type 2 naming the user) and the followed collectors (the user's type 5).
 */
export { COLLECT_LIST }

export type CollectListType = (typeof COLLECT_LIST)[keyof typeof COLLECT_LIST]
