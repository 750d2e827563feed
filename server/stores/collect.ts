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
import { SHOP_STATUS } from './status.ts'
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
      const g = sql<{ shop_uid: number; is_check: number; is_deleted: number; shop: number }>(db, 'SELECT g.shop_uid, g.is_check, g.is_deleted, s.status AS shop FROM goods g JOIN shops s ON s.uid = g.shop_uid WHERE g.id = ?').get(pid)
      if (!g || g.is_deleted) return 'no-goods'
      if (g.shop_uid === uid) return 'own-goods'
      // Only what the goods lists offer can be kept: approved goods of an open shop.
      return g.is_check === 1 && g.shop === 1 ? null : 'goods-off'
    }
    case COLLECT.SHOP:
      if (pid === uid) return 'self'
      return sql(db, `SELECT 1 FROM shops WHERE uid = ? AND status = ${SHOP_STATUS.OPEN}`).get(pid) ? null : 'no-shop'
    case COLLECT.EXPERT:
      if (pid === uid) return 'self'
      return sql(db, 'SELECT 1 FROM experts WHERE uid = ? AND status = 1').get(pid) ? null : 'no-expert'
    case COLLECT.CASE: {
      const row = sql<{ is_shaidan: number }>(db, `SELECT i.is_shaidan FROM ${CASE_FROM} WHERE i.id = ? AND ${CASE_LISTED}`).get(pid)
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

interface BaseRow {
  id: number
  pid: number
  create_time: string
}

interface ListSpec {
  /** The records of the list, with the user bound as the only parameter. */
  records: string
  /** One page of the records, newest first, built for the app. */
  rows(db: DB, uid: number, page: Page, afterId: number): CollectListRecords[CollectListType][]
}

/** A list whose rows are `Row` beside the record's own columns; `select` follows `SELECT c.id, c.pid, c.create_time,`. */
function listSpec<Row>(records: string, select: string, build: (row: BaseRow & Row) => CollectListRecords[CollectListType]): ListSpec {
  const head = `SELECT c.id, c.pid, c.create_time, ${select} WHERE ${records}`
  return {
    records,
    rows: (db, uid, page, afterId) =>
      (afterId
        ? sql<BaseRow & Row>(db, `${head} AND c.id < ? ORDER BY c.id DESC LIMIT ?`).all(uid, afterId, page.limit)
        : sql<BaseRow & Row>(db, `${head} ORDER BY c.id DESC LIMIT ? OFFSET ?`).all(uid, page.limit, page.offset)
      ).map(build),
  }
}

const base = (r: BaseRow) => ({ id: r.id, pid: r.pid, create_time: r.create_time })

interface MemberRow {
  member_id: number
  avatar: string
  nickname: string
}

// Targets stay listed after they went away (deleted goods, a closed shop...), marked `is_valid` 0,
// so the count the personal centre shows is the rows the user can see and remove.
const LISTS: Record<CollectListType, ListSpec> = {
  [COLLECT_LIST.GOODS]: listSpec<{ image: string; title: string; price: number; shop_uid: number; is_valid: number; shoucang: number }>(
    `c.uid = ? AND c.type = ${COLLECT.GOODS}`,
    `g.image, g.title, g.price, g.shop_uid, (g.is_check = 1 AND g.is_deleted = 0 AND s.status = ${SHOP_STATUS.OPEN}) AS is_valid,
      (SELECT COUNT(*) FROM collects k WHERE k.type = ${COLLECT.GOODS} AND k.pid = c.pid) AS shoucang
      FROM collects c JOIN goods g ON g.id = c.pid JOIN shops s ON s.uid = g.shop_uid`,
    (r): CollectGoodsRecord => ({
      ...base(r),
      shoucang: r.shoucang,
      goodsInfo: { image: r.image, title: r.title, price: yuan(r.price), shop_uid: r.shop_uid, is_valid: r.is_valid },
    }),
  ),
  [COLLECT_LIST.SHOPS]: listSpec<{ image: string; title: string; score: number; describe: string; is_valid: number }>(
    `c.uid = ? AND c.type = ${COLLECT.SHOP}`,
    `s.image, s.title, s.score, s.describe, (s.status = ${SHOP_STATUS.OPEN}) AS is_valid FROM collects c JOIN shops s ON s.uid = c.pid`,
    (r): CollectShopRecord => ({
      ...base(r),
      shop: { image: r.image, title: r.title, score: r.score, describe: r.describe, is_valid: r.is_valid },
    }),
  ),
  [COLLECT_LIST.EXPERTS]: listSpec<{ expert_id: number; image: string; title: string; describe: string; identify_price: number; is_valid: number }>(
    `c.uid = ? AND c.type = ${COLLECT.EXPERT}`,
    `e.id AS expert_id, e.image, e.title, e.describe, e.identify_price, (e.status = 1 AND u.status = 1) AS is_valid
      FROM collects c JOIN experts e ON e.uid = c.pid JOIN users u ON u.id = e.uid`,
    (r): CollectExpertRecord => ({
      ...base(r),
      expert: {
        id: r.expert_id,
        image: r.image,
        title: r.title,
        describe: r.describe,
        identify_price: yuan(r.identify_price),
        is_valid: r.is_valid,
      },
    }),
  ),
  [COLLECT_LIST.FANS]: listSpec<MemberRow>(
    `c.pid = ? AND c.type = ${COLLECT.SHOP}`,
    `u.id AS member_id, u.avatar, u.nickname FROM collects c JOIN users u ON u.id = c.uid`,
    (r): CollectFanRecord => ({ ...base(r), userMember: { id: r.member_id, avatar: r.avatar, nickname: r.nickname } }),
  ),
  [COLLECT_LIST.COLLECTORS]: listSpec<MemberRow & { realname: string; phone: string | null; is_valid: number }>(
    `c.uid = ? AND c.type = ${COLLECT.COLLECTOR}`,
    `u.id AS member_id, u.avatar, u.nickname, u.realname, u.phone, (u.status = 1) AS is_valid FROM collects c JOIN users u ON u.id = c.pid`,
    (r): CollectUserRecord => ({
      ...base(r),
      piduserMember: {
        id: r.member_id,
        avatar: r.avatar,
        nickname: r.nickname,
        realname: r.realname,
        // Anyone may follow anyone, so a follower sees no more of the number than the screen shows.
        phone: maskedPhone(r.phone),
        is_valid: r.is_valid,
      },
    }),
  ),
}

/**
 * userCollectList: one page of a list, newest first, and the count of all its records. With
 * `afterId` (the last row the app shows) the page starts below that record instead of at the
 * page's offset, so rows removed or added meanwhile neither skip nor repeat a row.
 */
export function collectList(db: DB, uid: number, type: CollectListType, page: Page, afterId = 0): CollectPage<CollectListRecords[CollectListType]> {
  const spec = LISTS[type]
  const total = sql<{ n: number }>(db, `SELECT COUNT(*) AS n FROM collects c WHERE ${spec.records}`).get(uid)!.n
  return { total_count: total, list: spec.rows(db, uid, page, afterId) }
}
