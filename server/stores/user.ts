/*
 * Reads and changes account rows in `users` and builds the views of an account that the app shows.
 * Both views are computed by one query at read time, so their counts follow the underlying rows
 * and no counter needs upkeep. Plain field changes are single updates, while a new password,
 * closing an account and binding WeChat each run in a transaction because they touch several rows
 * or tables. A WeChat binding is held twice, in `users.wx_openid` and in `wechat_identities.uid`,
 * and binding and closing must keep the two in step. Ending sessions is left to the session store,
 * called inside the same transaction.
 */
import { sql, type DB } from '../db/index.ts'
import { timeText, yuan } from '../lib/format.ts'
import { endOtherSessions, endSessions } from './session.ts'
import type { ShowcaseOwnerRecord as ShowcaseOwner } from '../../contract/appraisal.ts'

/** The signed-in user's record as the app keeps it (login replies and userInfo). */
export interface Profile {
  id: number
  nickname: string
  avatar: string
  phone: string
  realname: string
  /**
   * The status of the user's `experts` row, or -1 when there is none.
   */
  is_expert: number
  has_shop: number
  now_money: string
  /**
   * Balance plus the amount held for pending withdrawals, so requesting a withdrawal lowers
   * `now_money` but not this.
   */
  total_money: string
  shouyi_money: string
  is_bangding_weixin: number
  user_no_read: number
  /** 1 notifications on, 0 off. */
  push_notice: number
  guanzhu_shop: number
  shoucang_good: number
  user_fensi: number
  get_dianzan: number
  create_time: string
}

/**
 * Counts come from the records themselves: fans are the users following this user's shop
 * (the list the personal centre's "粉丝" opens), likes are those on the user's showcase items.
 */
export function userProfile(db: DB, uid: number): Profile | null {
  // Money arrives here as whole fen and `wx` as 0 or 1; the omitted profile fields are derived
  // from these below.
  const row = sql<(Omit<Profile, 'now_money' | 'total_money' | 'shouyi_money' | 'is_bangding_weixin'> & { balance: number; frozen: number; earnings: number; wx: number })>(
    db,
    `SELECT u.id, u.nickname, u.avatar, COALESCE(u.phone, '') AS phone, u.realname, u.create_time, u.push_notice,
       u.balance, u.frozen, u.earnings, (u.wx_openid IS NOT NULL) AS wx,
       COALESCE((SELECT status FROM experts WHERE uid = u.id), -1) AS is_expert,
       COALESCE((SELECT status FROM shops WHERE uid = u.id), -1) AS has_shop,
       (SELECT COUNT(*) FROM chat_messages WHERE good_user_id = u.id AND to_user_read = 0) AS user_no_read,
       (SELECT COUNT(*) FROM collects WHERE uid = u.id AND type = 2) AS guanzhu_shop,
       (SELECT COUNT(*) FROM collects WHERE uid = u.id AND type = 1) AS shoucang_good,
       (SELECT COUNT(*) FROM collects WHERE type = 2 AND pid = u.id) AS user_fensi,
       (SELECT COUNT(*) FROM collects c JOIN appraisal_items i ON i.id = c.pid WHERE c.type = 4 AND i.uid = u.id) AS get_dianzan
     FROM users u WHERE u.id = ?`,
  ).get(uid)
  if (!row) return null
  // Takes the raw amounts out of the row so that `rest` carries none of them into the reply. With
  // balance 1250 and frozen 300, `now_money` is "12.50" and `total_money` is "15.50".
  const { balance, frozen, earnings, wx, ...rest } = row
  return {
    ...rest,
    now_money: yuan(balance),
    total_money: yuan(balance + frozen),
    shouyi_money: yuan(earnings),
    is_bangding_weixin: wx ? 1 : 0,
  }
}

/**
 * `pushDevices` requires this flag to be 1, so 0 stops pushes to all of the user's devices without
 * ending a session.
 */
export function setPushNotice(db: DB, uid: number, on: 0 | 1): void {
  sql(db, 'UPDATE users SET push_notice = ? WHERE id = ?').run(on, uid)
}

export function setAvatar(db: DB, uid: number, avatar: string): void {
  sql(db, 'UPDATE users SET avatar = ? WHERE id = ?').run(avatar, uid)
}

export function setNickname(db: DB, uid: number, nickname: string): void {
  sql(db, 'UPDATE users SET nickname = ? WHERE id = ?').run(nickname, uid)
}

export function setRealname(db: DB, uid: number, realname: string): void {
  sql(db, 'UPDATE users SET realname = ? WHERE id = ?').run(realname, uid)
}

/** A new password; every other session of the account ends, the one of `keepSessionHash` stays. */
export function setPassword(db: DB, uid: number, passwordHash: string, keepSessionHash: string): void {
  // If ending the other sessions throws, the password change is undone too.
  db.transaction(() => {
    sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, uid)
    endOtherSessions(db, uid, keepSessionHash)
  })()
}

export function addFeedback(db: DB, uid: number, title: string, content: string): void {
  sql(db, 'INSERT INTO feedback (uid, title, content, create_time) VALUES (?, ?, ?, ?)').run(uid, title, content, timeText())
}

/** logoffAccount: the account stays for the records that name it but never signs in again. */
export function closeAccount(db: DB, uid: number): void {
  db.transaction(() => {
    // Status 0 is what makes the session queries and `showcaseOwner` treat the user as absent.
    sql(db, `UPDATE users SET status = 0, logoff_time = ?, cid = '', wx_openid = NULL WHERE id = ?`).run(timeText(), uid)
    // Releases the identity: were `uid` left set, `bindWeChat` would answer `taken` when another
    // account tries to bind it.
    sql(db, 'UPDATE wechat_identities SET uid = NULL, bind_key = NULL WHERE uid = ?').run(uid)
    endSessions(db, uid)
  })()
}

export interface WeChatIdentity {
  openid: string
  unionid: string
  nickname: string
  avatar: string
}

/**
 * Ties a WeChat identity to the account. `taken`: the identity belongs to another account;
 * `other`: this account is tied to another identity.
 */
export function bindWeChat(db: DB, uid: number, ident: WeChatIdentity): 'ok' | 'taken' | 'other' {
  return db.transaction(() => {
    const holder = sql<{ id: number }>(db, 'SELECT id FROM users WHERE wx_openid = ?').get(ident.openid)
    const known = sql<{ uid: number | null }>(db, 'SELECT uid FROM wechat_identities WHERE openid = ?').get(ident.openid)
    // Either table may name the owner, so both are checked. With `uid` 9, a known identity held by
    // 7 is taken, while one whose `uid` is null, as after a closed account, may be bound.
    if ((holder && holder.id !== uid) || (known?.uid && known.uid !== uid)) return 'taken'
    // The account must exist; a missing row would make the next line throw.
    const mine = sql<{ wx_openid: string | null }>(db, 'SELECT wx_openid FROM users WHERE id = ?').get(uid)!
    // Binding the same identity again passes and refreshes its names and avatar.
    if (mine.wx_openid && mine.wx_openid !== ident.openid) return 'other'
    sql(db, 'UPDATE users SET wx_openid = ?, wx_unionid = ?, wx_nickname = ?, wx_avatar = ? WHERE id = ?').run(ident.openid, ident.unionid, ident.nickname, ident.avatar, uid)
    // An identity seen before keeps its row and `create_time`; the update clears any bind key, so
    // none outlives the binding.
    sql(
      db,
      `INSERT INTO wechat_identities (openid, unionid, nickname, avatar, uid, bind_key, key_expires, create_time)
       VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)
       ON CONFLICT(openid) DO UPDATE SET unionid = excluded.unionid, nickname = excluded.nickname, avatar = excluded.avatar,
         uid = excluded.uid, bind_key = NULL, key_expires = NULL`,
    ).run(ident.openid, ident.unionid, ident.nickname, ident.avatar, uid, timeText())
    return 'ok'
  })()
}

/** jdUserData: an active user's public figures, or null. */
export function showcaseOwner(db: DB, viewer: number, uid: number): ShowcaseOwner | null {
  // The placeholders fill in text order: `viewer` decides `is_collect`, then `uid` picks the
  // owner. Fans here are collects of type 5, whereas the profile's `user_fensi` counts type 2, so
  // the two figures can differ for one user.
  return (
    sql<ShowcaseOwner>(
      db,
      `SELECT u.id, u.avatar, u.nickname,
         (SELECT COUNT(*) FROM collects c JOIN appraisal_items i ON i.id = c.pid WHERE c.type = 4 AND i.uid = u.id) AS get_dianzan,
         (SELECT COUNT(*) FROM collects c WHERE c.type = 5 AND c.pid = u.id) AS user_fensi,
         (SELECT COUNT(*) FROM comments k JOIN appraisal_items i ON i.id = k.pid WHERE k.type = 4 AND i.uid = u.id) AS count_pinglun,
         EXISTS (SELECT 1 FROM collects c WHERE c.uid = ? AND c.type = 5 AND c.pid = u.id) AS is_collect
       FROM users u WHERE u.id = ? AND u.status = 1`,
    ).get(viewer, uid) ?? null
  )
}
