import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { fail } from './envelope.ts'
import { oneLine } from './text.ts'

const PARAMS: ScryptOptions = { N: 16384, r: 8, p: 1 }
const KEYLEN = 32

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEYLEN, PARAMS, (err, key) => (err ? reject(err) : resolve(key))),
  )
}

/** A password exactly as typed but for surrounding spaces: characters that text cleaning would drop are refused, never dropped. */
export function typedPassword(typed: string): string {
  const v = typed.trim()
  if (v !== oneLine(v)) throw fail('密码含有非法字符')
  return v
}

/** "scrypt$<salt hex>$<key hex>" */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${(await derive(password, salt)).toString('hex')}`
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$')
  if (parts.length !== 3 || parts[0] !== 'scrypt') {
    // Same work as a real check, so a missing password takes as long as a wrong one.
    await derive(password, Buffer.alloc(16))
    return false
  }
  const expected = Buffer.from(parts[2], 'hex')
  const key = await derive(password, Buffer.from(parts[1], 'hex'))
  return expected.length === key.length && timingSafeEqual(expected, key)
}

/** For seeding, where the work runs inside one synchronous transaction. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16)
  return `scrypt$${salt.toString('hex')}$${scryptSync(password, salt, KEYLEN, PARAMS).toString('hex')}`
}
