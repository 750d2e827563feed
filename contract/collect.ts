import type { Code, Received } from './code'

/** What a list row's target is now: 1 still there to open, 0 gone (deleted, taken down, closed). */
type Validity = { is_valid: number }

/** A goods row's goods, as the collect list builds it. */
export interface CollectGoodsInfo extends Validity {
  image: string
  title: string
  /** Yuan, as "12.50". */
  price: string
  shop_uid: number
}

/** A followed shop, as the collect list builds it. */
export interface CollectShopInfo extends Validity {
  image: string
  title: string
  /** Rating 0 to 5. */
  score: number
  describe: string
}

/** A followed expert; `id` is the expert's id (what publishing takes), the row's `pid` the expert's user id. */
export interface CollectExpertInfo extends Validity {
  id: number
  image: string
  title: string
  describe: string
  /** Yuan, as "99.00". */
  identify_price: string
}

/** A user shown in a collect list; `phone` arrives already masked. */
export interface CollectMember {
  id: number
  avatar: string
  nickname: string
}

export interface CollectCollector extends CollectMember, Validity {
  realname: string
  phone: string
}

/** One collect record: `id` is the record's own id (the next page starts below it), `pid` its target. */
interface CollectRecordBase {
  id: number
  pid: number
  create_time: string
}

export interface CollectGoodsRecord extends CollectRecordBase {
  /** How many users keep this goods item. */
  shoucang: number
  goodsInfo: CollectGoodsInfo
}
export interface CollectShopRecord extends CollectRecordBase {
  shop: CollectShopInfo
}
export interface CollectExpertRecord extends CollectRecordBase {
  expert: CollectExpertInfo
}
export interface CollectFanRecord extends CollectRecordBase {
  userMember: CollectMember
}
export interface CollectUserRecord extends CollectRecordBase {
  piduserMember: CollectCollector
}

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

/** The rows each list answers with, as the server builds them. */
export interface CollectListRecords {
  1: CollectGoodsRecord
  2: CollectShopRecord
  3: CollectExpertRecord
  5: CollectFanRecord
  6: CollectUserRecord
}

/** Payload of `userCollectList`: a page of rows and the count of all records of that list. */
export interface CollectPage<Row> {
  total_count: number
  list: Row[]
}

/** A row as the screens read it. */
export type CollectRow<T extends CollectListCode> = Received<CollectListRecords[T]> & { id: Code; pid: Code }

/** Request of `userCollectList`; `last_id`, the last row shown, keeps later pages in step after rows were removed. */
export type CollectListFields<T extends CollectListCode = CollectListCode> = {
  page: number
  limit: number
  type: T
  way: 1
  last_id?: Code
}
