import { sql, type DB } from '../db/index.ts'
import { timeText } from '../lib/format.ts'
import { insertSession, type NewSession } from './session.ts'
import { userProfile, type Profile, type WeChatIdentity } from './user.ts'

// Sign-in: SMS keys and codes, accounts by phone, WeChat identities, and starting sessions.

/** What every sign-in answers besides the token. */
export interface SignedIn {
  user: Profile | null
}

/** checkSms: stores a one-time key for the next code request, dropping run-out ones. */
export function insertSmsKey(db: DB, key: string, now: number, expiresAt: number): void {
  sql(db, 'DELETE FROM sms_keys WHERE expires_at <= ?').run(now)
  sql(db, 'INSERT INTO sms_keys (key, expires_at) VALUES (?, ?)').run(key, expiresAt)
}

/**
 * sendSms: spends the key and stores the phone's new code (by its hash), at most one per
 * `resendMs`. `bad-key`: the key is unknown, spent or run out; `too-soon`: a code went out
 * lately, and the key is kept for trying again.
 */
export function insertSmsCode(
  db: DB,
  c: { phone: string; purpose: string; key: string; codeHash: string; now: number; expiresAt: number; resendMs: number },
): 'ok' | 'bad-key' | 'too-soon' {
  return db.transaction(() => {
    if (!sql(db, 'SELECT 1 FROM sms_keys WHERE key = ? AND expires_at > ?').get(c.key, c.now)) return 'bad-key'
    const last = sql<{ created_at: number }>(db, 'SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1').get(c.phone)
    if (last && c.now - last.created_at < c.resendMs) return 'too-soon'
    sql(db, 'DELETE FROM sms_keys WHERE key = ?').run(c.key)
    sql(db, 'DELETE FROM sms_codes WHERE phone = ? AND (used = 1 OR expires_at <= ?)').run(c.phone, c.now)
    sql(db, 'INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(c.phone, c.purpose, c.codeHash, c.now, c.expiresAt)
    return 'ok'
  })()
}

/** The phone's latest unused code that has not run out. */
export function latestSmsCode(db: DB, phone: string, now: number): { id: number; code_hash: string; attempts: number } | null {
  return sql<{ id: number; code_hash: string; attempts: number }>(
    db,
    'SELECT id, code_hash, attempts FROM sms_codes WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
  ).get(phone, now) ?? null
}

export function countSmsAttempt(db: DB, id: number): void {
  sql(db, 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(id)
}

export function spendSmsCode(db: DB, id: number): void {
  sql(db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(id)
}

/** The account of a phone: 1 active, 0 closed; the password hash is null without a password. */
export function accountByPhone(db: DB, phone: string): { id: number; status: number; password_hash: string | null } | null {
  return sql<{ id: number; status: number; password_hash: string | null }>(db, 'SELECT id, status, password_hash FROM users WHERE phone = ?').get(phone) ?? null
}

/** Creates the account of a phone seen for the first time. */
export function createUser(db: DB, phone: string, extra: { nickname?: string; avatar?: string } = {}): number {
  const r = sql(db, 'INSERT INTO users (phone, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(
    phone, extra.nickname || `藏友${phone.slice(-4)}`, extra.avatar ?? '', timeText(),
  )
  return Number(r.lastInsertRowid)
}

/** Starts the session and answers the profile; the device (push id `cid`) now pushes to this account only. */
export function startSession(db: DB, uid: number, cid: string, session: NewSession): SignedIn {
  return db.transaction(() => {
    if (cid) {
      // One device pushes to the account last signed in on it.
      sql(db, `UPDATE users SET cid = '' WHERE cid = ? AND id <> ?`).run(cid, uid)
      sql(db, 'UPDATE users SET cid = ? WHERE id = ?').run(cid, uid)
    }
    insertSession(db, session.hash, uid, session.now, session.expiresAt, cid)
    return { user: userProfile(db, uid) }
  })()
}

/** smsLogin, once the code is spent: a phone seen for the first time gets its account here. */
export function signInByPhone(db: DB, phone: string, cid: string, session: NewSession): SignedIn | 'closed' {
  return db.transaction(() => {
    const user = sql<{ id: number; status: number }>(db, 'SELECT id, status FROM users WHERE phone = ?').get(phone)
    if (user && user.status !== 1) return 'closed'
    return startSession(db, user?.id ?? createUser(db, phone), cid, session)
  })()
}

/** The WeChat identity waiting for a phone under `bindKey`, while the key lasts. */
export function identityByBindKey(db: DB, bindKey: string, now: number): WeChatIdentity | null {
  return sql<WeChatIdentity>(db, 'SELECT openid, unionid, nickname, avatar FROM wechat_identities WHERE bind_key = ? AND key_expires > ?').get(bindKey, now) ?? null
}

/**
 * bindPhone: ties the identity waiting under `bindKey` to the phone's account (created when
 * new) and signs it in. `gone`: the key ran out meanwhile; `closed`: the account is closed;
 * `other-wechat`: the phone's account is tied to another identity.
 */
export function bindPhone(db: DB, b: { bindKey: string; phone: string; cid: string; session: NewSession }): SignedIn | 'gone' | 'closed' | 'other-wechat' {
  return db.transaction(() => {
    const ident = identityByBindKey(db, b.bindKey, b.session.now)
    if (!ident) return 'gone'
    const user = sql<{ id: number; status: number; wx_openid: string | null }>(db, 'SELECT id, status, wx_openid FROM users WHERE phone = ?').get(b.phone)
    if (user && user.status !== 1) return 'closed'
    if (user?.wx_openid && user.wx_openid !== ident.openid) return 'other-wechat'
    const uid = user?.id ?? createUser(db, b.phone, { nickname: ident.nickname, avatar: ident.avatar })
    sql(db, 'UPDATE users SET wx_openid = ?, wx_unionid = ?, wx_nickname = ?, wx_avatar = ? WHERE id = ?').run(ident.openid, ident.unionid, ident.nickname, ident.avatar, uid)
    sql(db, 'UPDATE wechat_identities SET uid = ?, bind_key = NULL, key_expires = NULL WHERE openid = ?').run(uid, ident.openid)
    return startSession(db, uid, b.cid, b.session)
  })()
}

/**
 * appAuth: an identity tied to an open account signs it in; any other is kept (or refreshed)
 * waiting for a phone under `bindKey` until `keyExpires`, which is answered.
 */
export function wechatSignIn(
  db: DB,
  w: WeChatIdentity & { cid: string; session: NewSession; bindKey: string; keyExpires: number },
): SignedIn | { bindKey: string } {
  return db.transaction(() => {
    const ident = sql<{ uid: number | null }>(db, 'SELECT uid FROM wechat_identities WHERE openid = ?').get(w.openid)
    if (ident?.uid) {
      const user = sql<{ id: number; status: number }>(db, 'SELECT id, status FROM users WHERE id = ?').get(ident.uid)
      if (user && user.status === 1) return startSession(db, user.id, w.cid, w.session)
    }
    sql(
      db,
      `INSERT INTO wechat_identities (openid, unionid, nickname, avatar, uid, bind_key, key_expires, create_time)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?)
       ON CONFLICT(openid) DO UPDATE SET unionid = excluded.unionid, nickname = excluded.nickname, avatar = excluded.avatar,
         uid = NULL, bind_key = excluded.bind_key, key_expires = excluded.key_expires`,
    ).run(w.openid, w.unionid, w.nickname, w.avatar, w.bindKey, w.keyExpires, timeText())
    return { bindKey: w.bindKey }
  })()
}
