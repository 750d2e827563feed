import { createHmac, timingSafeEqual } from 'node:crypto'

/** How long a token opens relay connections; the app asks for a new one at every sign-in. */
export const IM_TOKEN_TTL_MS = 10 * 60 * 1000

const mac = (secret: string, body: string) => createHmac('sha256', secret).update(body).digest('base64url')

/** A token naming one account, signed with the app secret so only the server can make one. */
export function issueImToken(secret: string, account: string, now = Date.now()): { token: string; expires: number } {
  const expires = now + IM_TOKEN_TTL_MS
  const body = `${Buffer.from(account, 'utf8').toString('base64url')}.${expires}`
  return { token: `${body}.${mac(secret, body)}`, expires }
}

/** The account a token names, or null when it is forged, altered or expired. */
export function verifyImToken(secret: string, token: string, now = Date.now()): string | null {
  const parts = token.split('.')
  if (parts.length !== 3) return null
  const [acc, exp, sig] = parts
  const want = Buffer.from(mac(secret, `${acc}.${exp}`))
  const got = Buffer.from(sig)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null
  if (!/^\d{1,15}$/.test(exp) || Number(exp) <= now) return null
  return Buffer.from(acc, 'base64url').toString('utf8')
}
