import type {
  CollectExpertRecord,
  CollectFanRecord,
  CollectGoodsRecord,
  CollectListRecords,
  CollectPage,
  CollectShopRecord,
  CollectUserRecord,
} from '../../contract/collect.ts'
import { sql, type DB } from '../db/index.ts'
import { timeText, yuan } from '../lib/format.ts'
import type { Page } from '../lib/paging.ts'
import { COLLECT, COLLECT_LIST, type CollectListType, type CollectType } from '../modules/collect/codes.ts'
import { CASE_FROM, CASE_LISTED } from './common.ts'

/**
 * Why a target cannot be collected now: oneself, a goods item that does not exist or is not for
 * sale, no approved shop, no approved expert, no case, a private case, no such collector.
 */
export type CollectRefusal = 'self' | 'no-goods' | 'own-goods' | 'goods-off' | 'no-shop' | 'no-expert' | 'no-case' | 'private-case' | 'no-user'

/** Whether the user may start collecting the target; removing a record needs no check. */
function refusal(db: DB, type: CollectType, pid: number, uid: number): CollectRefusal | null {
  switch (type) {
    case COLLECT.GOODS: {
      const g = sql(db, 'SELECT g.shop_uid, g.is_check, g.is_deleted, s.status AS shop FROM goods g JOIN shops s ON s.uid = g.shop_uid WHERE g.id = ?').get(pid) as
        | { shop_uid: number; is_check: number; is_deleted: number; shop: number }
        | undefined
      if (!g || g.is_deleted) return 'no-goods'
      if (g.shop_uid === uid) return 'own-goods'
      // Only what the goods lists offer can be kept: approved goods of an open shop.
      return g.is_check === 1 && g.shop === 1 ? null : 'goods-off'
    }
    case COLLECT.SHOP:
      if (pid === uid) return 'self'
      return sql(db, 'SELECT 1 FROM shops WHERE uid = ? AND status = 1').get(pid) ? null : 'no-shop'
    case COLLECT.EXPERT:
      if (pid === uid) return 'self'
      return sql(db, 'SELECT 1 FROM experts WHERE uid = ? AND status = 1').get(pid) ? null : 'no-expert'
    case COLLECT.CASE: {
      const row = sql(db, `SELECT i.is_shaidan FROM ${CASE_FROM} WHERE i.id = ? AND ${CASE_LISTED}`).get(pid) as { is_shaidan: number } | undefined
      if (!row) return 'no-case'
      return row.is_shaidan === 1 ? null : 'private-case'
    }
    case COLLECT.COLLECTOR:
      if (pid === uid) return 'self'
      return sql(db, 'SELECT 1 FROM users WHERE id = ? AND status = 1').get(pid) ? null : 'no-user'
  }
}

/** doCollect: removes the user's record of the target, or makes one when there was none. */
export function toggleCollect(db: DB, uid: number, type: CollectType, pid: number): { is_collect: 0 | 1 } | CollectRefusal {
  return db.transaction(() => {
    const removed = sql(db, 'DELETE FROM collects WHERE uid = ? AND type = ? AND pid = ?').run(uid, type, pid)
    if (removed.changes) return { is_collect: 0 as const }
    const refused = refusal(db, type, pid, uid)
    if (refused) return refused
    sql(db, 'INSERT INTO collects (uid, type, pid, create_time) VALUES (?, ?, ?, ?)').run(uid, type, pid, timeText())
    return { is_collect: 1 as const }
  })()
}

/** A phone number as other users may see it: three leading and four trailing digits. */
export function maskedPhone(phone: string | null): string {
  if (!phone) return ''
  return phone.length > 7 ? phone.slice(0, 3) + '****' + phone.slice(-4) : '****'
}

type DbRow = Record<string, unknown> & { id: number; pid: number; create_time: string }

interface ListSpec {
  /** The records of the list, with the user bound as the only parameter. */
  records: string
  /** Columns and joins of the target, after `SELECT c.id, c.pid, c.create_time,`. */
  select: string
  build(row: DbRow): CollectListRecords[CollectListType]
}

const base = (r: DbRow) => ({ id: r.id, pid: r.pid, create_time: r.create_time })

// Targets stay listed after they went away (deleted goods, a closed shop...), marked `is_valid` 0,
// so the count the personal centre shows is the rows the user can see and remove.
const LISTS: Record<CollectListType, ListSpec> = {
  [COLLECT_LIST.GOODS]: {
    records: `c.uid = ? AND c.type = ${COLLECT.GOODS}`,
    select: `g.image, g.title, g.price, g.shop_uid, (g.is_check = 1 AND g.is_deleted = 0 AND s.status = 1) AS is_valid,
      (SELECT COUNT(*) FROM collects k WHERE k.type = ${COLLECT.GOODS} AND k.pid = c.pid) AS shoucang
      FROM collects c JOIN goods g ON g.id = c.pid JOIN shops s ON s.uid = g.shop_uid`,
    build: (r): CollectGoodsRecord => ({
      ...base(r),
      shoucang: r.shoucang as number,
      goodsInfo: { image: r.image as string, title: r.title as string, price: yuan(r.price as number), shop_uid: r.shop_uid as number, is_valid: r.is_valid as number },
    }),
  },
  [COLLECT_LIST.SHOPS]: {
    records: `c.uid = ? AND c.type = ${COLLECT.SHOP}`,
    select: `s.image, s.title, s.score, s.describe, (s.status = 1) AS is_valid FROM collects c JOIN shops s ON s.uid = c.pid`,
    build: (r): CollectShopRecord => ({
      ...base(r),
      shop: { image: r.image as string, title: r.title as string, score: r.score as number, describe: r.describe as string, is_valid: r.is_valid as number },
    }),
  },
  [COLLECT_LIST.EXPERTS]: {
    records: `c.uid = ? AND c.type = ${COLLECT.EXPERT}`,
    select: `e.id AS expert_id, e.image, e.title, e.describe, e.identify_price, (e.status = 1 AND u.status = 1) AS is_valid
      FROM collects c JOIN experts e ON e.uid = c.pid JOIN users u ON u.id = e.uid`,
    build: (r): CollectExpertRecord => ({
      ...base(r),
      expert: {
        id: r.expert_id as number,
        image: r.image as string,
        title: r.title as string,
        describe: r.describe as string,
        identify_price: yuan(r.identify_price as number),
        is_valid: r.is_valid as number,
      },
    }),
  },
  [COLLECT_LIST.FANS]: {
    records: `c.pid = ? AND c.type = ${COLLECT.SHOP}`,
    select: `u.id AS member_id, u.avatar, u.nickname FROM collects c JOIN users u ON u.id = c.uid`,
    build: (r): CollectFanRecord => ({ ...base(r), userMember: { id: r.member_id as number, avatar: r.avatar as string, nickname: r.nickname as string } }),
  },
  [COLLECT_LIST.COLLECTORS]: {
    records: `c.uid = ? AND c.type = ${COLLECT.COLLECTOR}`,
    select: `u.id AS member_id, u.avatar, u.nickname, u.realname, u.phone, (u.status = 1) AS is_valid FROM collects c JOIN users u ON u.id = c.pid`,
    build: (r): CollectUserRecord => ({
      ...base(r),
      piduserMember: {
        id: r.member_id as number,
        avatar: r.avatar as string,
        nickname: r.nickname as string,
        realname: r.realname as string,
        // Anyone may follow anyone, so a follower sees no more of the number than the screen shows.
        phone: maskedPhone(r.phone as string | null),
        is_valid: r.is_valid as number,
      },
    }),
  },
}

/**
 * userCollectList: one page of a list, newest first, and the count of all its records. With
 * `afterId` (the last row the app shows) the page starts below that record instead of at the
 * page's offset, so rows removed or added meanwhile neither skip nor repeat a row.
 */
export function collectList(db: DB, uid: number, type: CollectListType, page: Page, afterId = 0): CollectPage<CollectListRecords[CollectListType]> {
  const spec = LISTS[type]
  const total = (sql(db, `SELECT COUNT(*) AS n FROM collects c WHERE ${spec.records}`).get(uid) as { n: number }).n
  const head = `SELECT c.id, c.pid, c.create_time, ${spec.select} WHERE ${spec.records}`
  const rows = (afterId
    ? sql(db, `${head} AND c.id < ? ORDER BY c.id DESC LIMIT ?`).all(uid, afterId, page.limit)
    : sql(db, `${head} ORDER BY c.id DESC LIMIT ? OFFSET ?`).all(uid, page.limit, page.offset)) as DbRow[]
  return { total_count: total, list: rows.map(spec.build) }
}
