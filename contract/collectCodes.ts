// The codes alone, without the schemas, for the screens that compare them.

/** The `type` of `doCollect`: 1 goods, 2 shop (`pid` the owner's user id), 3 expert (user id), 4 showcase case, 5 collector. */
export const COLLECT_TYPES = [1, 2, 3, 4, 5] as const

/** The `type` of `userCollectList`: which list is read (5 and 6 are not toggle codes). */
export const COLLECT_LIST = {
  GOODS: 1,
  SHOPS: 2,
  EXPERTS: 3,
  /** Users following the signed-in user's shop. */
  FANS: 5,
  /** Collectors the signed-in user follows. */
  COLLECTORS: 6,
} as const
export type CollectListCode = (typeof COLLECT_LIST)[keyof typeof COLLECT_LIST]
