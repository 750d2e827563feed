import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import type { AppContext } from '../../lib/context.ts'
import { fail } from '../../lib/envelope.ts'
import { countSmsAttempt, insertSmsCode, insertSmsKey, latestSmsCode, spendSmsCode } from '../../stores/login.ts'

export const SMS_KEY_TTL_MS = 10 * 60 * 1000
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
export const SMS_MAX_ATTEMPTS = 5

const hashCode = (phone: string, code: string) => createHash('sha256').update(`${phone}:${code}`).digest('hex')

/** checkSms: a one-time key that the next code request must carry. */
export function issueSmsKey(ctx: AppContext, now = Date.now()): string {
  const key = randomBytes(16).toString('hex')
  insertSmsKey(ctx.db, key, now, now + SMS_KEY_TTL_MS)
  return key
}

/**
 * The SMS a code goes out in. Its last line is the origin-bound form a phone's browser reads the
 * code from (WebOTP), so it must name the host the app is served from.
 */
export function smsText(code: string, appHost: string): string {
  return `您的验证码：${code}（5分钟内有效），请勿告诉他人。\n\n@${appHost} #${code}`
}

/**
 * sendSms: spends the key and makes a code for the phone, at most one a minute. Standing in for
 * the SMS gateway, the code is written to the server's console (and nowhere else).
 */
export function sendSmsCode(ctx: AppContext, phone: string, purpose: string, key: string, now = Date.now()): void {
  const code = ctx.smsDevCode || String(randomInt(0, 1000000)).padStart(6, '0')
  const stored = insertSmsCode(ctx.db, { phone, purpose, key, codeHash: hashCode(phone, code), now, expiresAt: now + SMS_CODE_TTL_MS, resendMs: SMS_RESEND_MS })
  if (stored === 'bad-key') throw fail('验证信息已失效，请重试')
  if (stored === 'too-soon') throw fail('发送过于频繁，请稍后再试')
  process.stdout.write(`[短信] 发送至 ${phone}：\n${smsText(code, ctx.appHost)}\n`)
}

/**
 * Spends the phone's latest code when it matches. Wrong guesses count against the code, which
 * is void after a few. With the dev code setting that code is always accepted.
 */
export function consumeSmsCode(ctx: AppContext, phone: string, code: string, now = Date.now()): void {
  if (ctx.smsDevCode && code === ctx.smsDevCode) return
  const row = latestSmsCode(ctx.db, phone, now)
  if (!row || row.attempts >= SMS_MAX_ATTEMPTS) throw fail('验证码已失效，请重新获取')
  const a = Buffer.from(row.code_hash, 'hex')
  const b = Buffer.from(hashCode(phone, code), 'hex')
  if (!timingSafeEqual(a, b)) {
    countSmsAttempt(ctx.db, row.id)
    throw fail('验证码错误')
  }
  spendSmsCode(ctx.db, row.id)
}
