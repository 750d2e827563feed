import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { sql, type DB } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { timeText } from '../../lib/format.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { verifyPassword } from '../../lib/password.ts'
import { createSession } from '../../lib/session.ts'
import { userProfile } from '../user/profile.ts'
import { consumeSmsCode, issueSmsKey, sendSmsCode } from './sms.ts'

const BIND_KEY_TTL_MS = 30 * 60 * 1000
const PHONE_MSGS = { required: '请输入手机号', invalid: '手机号格式有误' }

interface UserRow {
  id: number
  status: number
  password_hash: string | null
}

/** Creates the account of a phone seen for the first time. */
export function createUser(db: DB, phone: string, extra: { nickname?: string; avatar?: string } = {}): number {
  const r = sql(db, 'INSERT INTO users (phone, nickname, avatar, create_time) VALUES (?, ?, ?, ?)').run(
    phone, extra.nickname || `藏友${phone.slice(-4)}`, extra.avatar ?? '', timeText(),
  )
  return Number(r.lastInsertRowid)
}

/** Starts a session and answers what every login answers: the token and the profile. */
function signIn(ctx: AppContext, uid: number, cid: string) {
  const { db } = ctx
  if (cid) {
    // One device pushes to the account last signed in on it.
    sql(db, `UPDATE users SET cid = '' WHERE cid = ? AND id <> ?`).run(cid, uid)
    sql(db, 'UPDATE users SET cid = ? WHERE id = ?').run(cid, uid)
  }
  const token = createSession(db, uid, ctx.limits.sessionTtlDays * 24 * 3600 * 1000)
  return ok({ token, user: userProfile(db, uid) }, '登录成功')
}

function cidOf(f: Fields): string {
  const cid = f.text('cid', { label: '推送标识', max: 128 })
  return cid === 'null' || cid === 'undefined' ? '' : cid
}

const ipOf = (req: FastifyRequest) => req.ip || 'unknown'

export function registerLogin(app: FastifyInstance, ctx: AppContext): void {
  const keyLimiter = createLimiter(30, 60 * 1000)
  // Wrong passwords are counted per account and address, and per address across accounts, never
  // per account alone: a stranger guessing must not lock the owner out of their other devices.
  const { loginFailsPerAccount, loginFailsPerAddress, loginWindowMinutes } = ctx.limits
  const windowMs = loginWindowMinutes * 60 * 1000
  const pairLimiter = createLimiter(loginFailsPerAccount, windowMs)
  const addressLimiter = createLimiter(loginFailsPerAddress, windowMs)

  // checkSms
  app.post('/api/login/verifyCode', async (req) => {
    if (!keyLimiter.take(ipOf(req))) throw fail('请求过于频繁，请稍后再试')
    return ok({ key: issueSmsKey(ctx) }, '获取成功')
  })

  // sendSms
  app.post('/api/login/verify', async (req) => {
    const f = Fields.from(req.body)
    const phone = f.phone('phone', { required: '请输入手机号', invalid: '请输入正确的手机号' })
    const purpose = f.text('type', { label: '验证码类型', max: 20 })
    const key = f.text('key', { label: '验证信息', required: '验证信息已失效，请重试', max: 64 })
    sendSmsCode(ctx, phone, purpose, key)
    return ok({}, '发送成功')
  })

  // smsLogin: a phone seen for the first time gets its account here.
  app.post('/api/login/mobile', async (req) => {
    const f = Fields.from(req.body)
    const phone = f.phone('phone', PHONE_MSGS)
    const captcha = f.text('captcha', { label: '验证码', required: '请输入验证码', max: 10 })
    const cid = cidOf(f)
    // Outside the transaction: a wrong guess must still count against the code.
    consumeSmsCode(ctx, phone, captcha)
    return ctx.db.transaction(() => {
      const user = sql(ctx.db, 'SELECT id, status FROM users WHERE phone = ?').get(phone) as UserRow | undefined
      if (user && user.status !== 1) throw fail('该账号已注销')
      return signIn(ctx, user?.id ?? createUser(ctx.db, phone), cid)
    })()
  })

  // userLogin: the phone number arrives as `account`.
  app.post('/api/login/login', async (req) => {
    const f = Fields.from(req.body)
    const account = f.phone('account', PHONE_MSGS)
    const password = f.password('password', { label: '密码', required: '请输入密码', max: 64 })
    const cid = cidOf(f)
    // Counted before the check, so guesses sent all at once are counted too; a right password gives its count back.
    const address = ipOf(req)
    const pair = `${account}|${address}`
    if (!addressLimiter.take(address)) throw fail('登录尝试过于频繁，请稍后再试')
    if (!pairLimiter.take(pair)) {
      addressLimiter.giveBack(address)
      throw fail(`密码错误次数过多，请${loginWindowMinutes}分钟后再试`)
    }
    const user = sql(ctx.db, 'SELECT id, status, password_hash FROM users WHERE phone = ?').get(account) as UserRow | undefined
    if (!(await verifyPassword(password, user?.password_hash)) || !user) throw fail('账号或密码错误')
    pairLimiter.reset(pair)
    addressLimiter.giveBack(address)
    if (user.status !== 1) throw fail('该账号已注销')
    return ctx.db.transaction(() => signIn(ctx, user.id, cid))()
  })

  // bindPhone: finishes a WeChat sign-in whose identity had no phone yet.
  app.post('/api/login/publicauthbindphone', async (req) => {
    const f = Fields.from(req.body)
    const phone = f.phone('phone', PHONE_MSGS)
    const captcha = f.text('captcha', { label: '验证码', required: '请输入验证码', max: 10 })
    const keys = f.text('keys', { label: '授权信息', required: '授权信息已失效，请重新授权', max: 64 })
    const cid = cidOf(f)
    const findIdentity = () =>
      sql(ctx.db, 'SELECT openid, unionid, nickname, avatar FROM wechat_identities WHERE bind_key = ? AND key_expires > ?').get(keys, Date.now()) as
        | { openid: string; unionid: string; nickname: string; avatar: string }
        | undefined
    if (!findIdentity()) throw fail('授权信息已失效，请重新授权')
    consumeSmsCode(ctx, phone, captcha)
    return ctx.db.transaction(() => {
      const ident = findIdentity()
      if (!ident) throw fail('授权信息已失效，请重新授权')
      const user = sql(ctx.db, 'SELECT id, status, wx_openid FROM users WHERE phone = ?').get(phone) as (UserRow & { wx_openid: string | null }) | undefined
      if (user && user.status !== 1) throw fail('该账号已注销')
      if (user?.wx_openid && user.wx_openid !== ident.openid) throw fail('该手机号已绑定其他微信')
      const uid = user?.id ?? createUser(ctx.db, phone, { nickname: ident.nickname, avatar: ident.avatar })
      sql(ctx.db, 'UPDATE users SET wx_openid = ?, wx_unionid = ?, wx_nickname = ?, wx_avatar = ? WHERE id = ?').run(
        ident.openid, ident.unionid, ident.nickname, ident.avatar, uid,
      )
      sql(ctx.db, 'UPDATE wechat_identities SET uid = ?, bind_key = NULL, key_expires = NULL WHERE openid = ?').run(uid, ident.openid)
      return signIn(ctx, uid, cid)
    })()
  })

  // appAuth: the WeChat stand-in. There is no WeChat server here to vouch for an openid, so it
  // is a developer tool; a real deployment exchanges WeChat's authorisation code instead.
  app.post('/api/login/othernewauth', async (req) => {
    if (!ctx.devTools) throw fail('微信登录暂未开放')
    const f = Fields.from(req.body)
    // The login screen and the authorisation page name the same fields differently.
    const pick = (a: string, b: string, label: string, max: number) => f.text(f.has(a) ? a : b, { label, max })
    const openid = pick('openid', 'openId', '微信标识', 128)
    if (!openid) throw fail('微信授权信息缺失')
    const unionid = pick('unionid', 'unionId', '微信标识', 128)
    const nickname = pick('nickname', 'nickName', '昵称', 32)
    const avatar = pick('avatar', 'headImgUrl', '头像', 500)
    const cid = cidOf(f)
    return ctx.db.transaction(() => {
      const ident = sql(ctx.db, 'SELECT uid FROM wechat_identities WHERE openid = ?').get(openid) as { uid: number | null } | undefined
      if (ident?.uid) {
        const user = sql(ctx.db, 'SELECT id, status FROM users WHERE id = ?').get(ident.uid) as UserRow | undefined
        if (user && user.status === 1) return signIn(ctx, user.id, cid)
      }
      const keys = randomBytes(16).toString('hex')
      sql(
        ctx.db,
        `INSERT INTO wechat_identities (openid, unionid, nickname, avatar, uid, bind_key, key_expires, create_time)
         VALUES (?, ?, ?, ?, NULL, ?, ?, ?)
         ON CONFLICT(openid) DO UPDATE SET unionid = excluded.unionid, nickname = excluded.nickname, avatar = excluded.avatar,
           uid = NULL, bind_key = excluded.bind_key, key_expires = excluded.key_expires`,
      ).run(openid, unionid, nickname, avatar, keys, Date.now() + BIND_KEY_TTL_MS, timeText())
      return ok({ isphone: 0, keys }, '请绑定手机号')
    })()
  })
}
