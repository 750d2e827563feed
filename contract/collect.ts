import * as T from '@sinclair/typebox'
import type { Static, TSchema } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint, type Request } from './endpoint.ts'
import { Unserved } from './envelope.ts'
import { id, int, oneOf, pageFields } from './fields.ts'
import { COLLECT_LIST, COLLECT_TYPES, type CollectListCode } from './collectCodes.ts'

/** What a list row's target is now: 1 still there to open, 0 gone (deleted, taken down, closed). */
const is_valid = T.Integer()

/** A goods row's goods, as the collect list builds it. */
export const CollectGoodsInfo = T.Object({
  image: T.String(),
  title: T.String(),
  /** Yuan, as "12.50". */
  price: T.String(),
  shop_uid: T.Integer(),
  is_valid,
})
export type CollectGoodsInfo = Static<typeof CollectGoodsInfo>

/** A followed shop, as the collect list builds it. */
export const CollectShopInfo = T.Object({
  image: T.String(),
  title: T.String(),
  /** Rating 0 to 5. */
  score: T.Number(),
  describe: T.String(),
  is_valid,
})
export type CollectShopInfo = Static<typeof CollectShopInfo>

/** A followed expert; `id` is the expert's id (what publishing takes), the row's `pid` the expert's user id. */
export const CollectExpertInfo = T.Object({
  id: T.Integer(),
  image: T.String(),
  title: T.String(),
  describe: T.String(),
  /** Yuan, as "99.00". */
  identify_price: T.String(),
  is_valid,
})
export type CollectExpertInfo = Static<typeof CollectExpertInfo>

/** A user shown in a collect list. */
export const CollectMember = T.Object({
  id: T.Integer(),
  avatar: T.String(),
  nickname: T.String(),
})
export type CollectMember = Static<typeof CollectMember>

/** A followed collector; `phone` arrives already masked. */
export const CollectCollector = T.Object({
  ...CollectMember.properties,
  realname: T.String(),
  phone: T.String(),
  is_valid,
})
export type CollectCollector = Static<typeof CollectCollector>

/** One collect record: `id` is the record's own id (the next page starts below it), `pid` its target. */
const record = <P extends Record<string, TSchema>>(target: P) => T.Object({ id: T.Integer(), pid: T.Integer(), create_time: T.String(), ...target })

export const CollectGoodsRecord = record({
  /** How many users keep this goods item. */
  shoucang: T.Integer(),
  goodsInfo: CollectGoodsInfo,
})
export type CollectGoodsRecord = Static<typeof CollectGoodsRecord>
export const CollectShopRecord = record({ shop: CollectShopInfo })
export type CollectShopRecord = Static<typeof CollectShopRecord>
export const CollectExpertRecord = record({ expert: CollectExpertInfo })
export type CollectExpertRecord = Static<typeof CollectExpertRecord>
export const CollectFanRecord = record({ userMember: CollectMember })
export type CollectFanRecord = Static<typeof CollectFanRecord>
export const CollectUserRecord = record({ piduserMember: CollectCollector })
export type CollectUserRecord = Static<typeof CollectUserRecord>

export { COLLECT_LIST, COLLECT_TYPES, type CollectListCode } from './collectCodes.ts'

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
export type CollectRow<T extends CollectListCode> = CollectListRecords[T]

/** Payload of `doCollect`: 1 when the record was made, 0 when it was removed. */
export const CollectReply = T.Object({ is_collect: Code })
export type CollectReply = Static<typeof CollectReply>

export const doCollect = endpoint({
  name: 'doCollect',
  path: '/api/usercollect/docollect',
  body: T.Object({
    pid: id({ label: '对象' }),
    type: oneOf(COLLECT_TYPES, { label: '收藏类型', required: '缺少收藏类型' }),
    // 2 for liking a case, 1 for the rest ("收藏方式不正确").
    way: int({ label: '收藏方式', required: '缺少收藏方式' }),
  }),
  data: CollectReply,
  summary: '收藏、关注或点赞；同样的请求再发一次即取消',
})

export const userCollectList = endpoint({
  name: 'userCollectList',
  path: '/api/usercollect/collect_user',
  body: T.Object({
    type: oneOf(Object.values(COLLECT_LIST), { label: '列表类型', required: '缺少列表类型' }),
    way: oneOf([1], { label: '收藏方式', fallback: 1 }),
    // The last row shown: the page starts below it, so rows removed meanwhile make none skip a page.
    last_id: T.Optional(id({ label: '起始记录' })),
    ...pageFields,
  }),
  data: T.Object({
    total_count: T.Integer(),
    list: T.Array(T.Union([CollectGoodsRecord, CollectShopRecord, CollectExpertRecord, CollectFanRecord, CollectUserRecord])),
  }),
  summary: '个人中心的五个列表：收藏的商品、关注的店铺、专家、收藏家，以及店铺的粉丝',
})

// No screen keeps a viewing history.
export const userHistoryList = endpoint({ name: 'userHistoryList', path: '/api/usercollect/viewrecord', ...Unserved })
export const deleteHistory = endpoint({ name: 'deleteHistory', path: '/api/usercollect/delrecord', ...Unserved })

/** Request of `userCollectList` for the list `T`. */
export type CollectListFields<T extends CollectListCode = CollectListCode> = Omit<Request<typeof userCollectList>, 'type'> & { type: T; last_id?: Code }
