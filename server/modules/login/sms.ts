import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { fail } from '../../lib/envelope.ts'

export const SMS_KEY_TTL_MS = 10 * 60 * 1000
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
export const SMS_MAX_ATTEMPTS = 5

const hashCode = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest('hex')

/** checkSms: a one-time key that the next code request must carry. */
export function issueSmsKey(ctx: AppContext, now = Date.now()): string {
  const key = randomBytes(16).toString('hex')
  sql(ctx.db, 'DELETE FROM sms_keys WHERE expires_at <= ?').run(now)
  sql(ctx.db, 'INSERT INTO sms_keys (key, expires_at) VALUES (?, ?)').run(key, now + SMS_KEY_TTL_MS)
  return key
}

/**
 * sendSms: spends the key and makes a code for the phone, at most one a minute. Standing in for
 * the SMS gateway, the code is written to the server's console (and nowhere else).
 */
export function sendSmsCode(ctx: AppContext, phone: string, purpose: string, key: string, now = Date.now()): void {
  ctx.db.transaction(() => {
    const spent = sql(ctx.db, 'DELETE FROM sms_keys WHERE key = ? AND expires_at > ?').run(key, now)
    if (!spent.changes) throw fail('验证信息已失效，请重试')
    const last = sql(ctx.db, 'SELECT created_at FROM sms_codes WHERE phone = ? ORDER BY created_at DESC LIMIT 1').get(phone) as { created_at: number } | undefined
    if (last && now - last.created_at < SMS_RESEND_MS) throw fail('发送过于频繁，请稍后再试')
    const code = ctx.smsDevCode || String(randomInt(0, 1000000)).padStart(6, '0')
    sql(ctx.db, 'DELETE FROM sms_codes WHERE phone = ? AND (used = 1 OR expires_at <= ?)').run(phone, now)
    sql(ctx.db, 'INSERT INTO sms_codes (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      phone, purpose, hashCode(phone, code), now, now + SMS_CODE_TTL_MS,
    )
    process.stdout.write(`[短信] 发送至 ${phone} 的验证码：${code}（5分钟内有效）\n`)
  })()
}

/**
 * Spends the phone's latest code when it matches. Wrong guesses count against the code, which
 * is void after a few. With the dev code setting that code is always accepted.
 */
export function consumeSmsCode(ctx: AppContext, phone: string, code: string, now = Date.now()): void {
  if (ctx.smsDevCode && code === ctx.smsDevCode) return
  const row = sql(
    ctx.db,
    'SELECT id, code_hash, attempts FROM sms_codes WHERE phone = ? AND used = 0 AND expires_at > ? ORDER BY created_at DESC LIMIT 1',
  ).get(phone, now) as { id: number; code_hash: string; attempts: number } | undefined
  if (!row || row.attempts >= SMS_MAX_ATTEMPTS) throw fail('验证码已失效，请重新获取')
  const a = Buffer.from(row.code_hash, 'hex')
  const b = Buffer.from(hashCode(phone, code), 'hex')
  if (!timingSafeEqual(a, b)) {
    sql(ctx.db, 'UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id)
    throw fail('验证码错误')
  }
  sql(ctx.db, 'UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}
