import { createHmac, timingSafeEqual } from 'node:crypto'

/** What a token grants: relay connections of one account, for one session, until `expires`. */
export interface ImGrant {
  account: string
  /** The hash of the session the token was asked with; the token is worth nothing once it ends. */
  session: string
  expires: number
}

const mac = (secret: string, body: string) => createHmac('sha256', secret).update(body).digest('base64url')

/** A token naming one account and session, signed with the app secret so only the server can make one. */
export function issueImToken(secret: string, account: string, session: string, ttlMs: number, now = Date.now()): { token: string; expires: number } {
  const expires = now + ttlMs
  const body = `${Buffer.from(account, 'utf8').toString('base64url')}.${session}.${expires}`
  return { token: `${body}.${mac(secret, body)}`, expires }
}

/** What a token grants, or null when it is forged, altered or expired. */
export function verifyImToken(secret: string, token: string, now = Date.now()): ImGrant | null {
  const parts = token.split('.')
  if (parts.length !== 4) return null
  const [acc, session, exp, sig] = parts
  const want = Buffer.from(mac(secret, `${acc}.${session}.${exp}`))
  const got = Buffer.from(sig)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null
  if (!/^\d{1,15}$/.test(exp) || Number(exp) <= now) return null
  return { account: Buffer.from(acc, 'base64url').toString('utf8'), session, expires: Number(exp) }
}
