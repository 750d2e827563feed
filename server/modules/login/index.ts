import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { verifyPassword } from '../../lib/password.ts'
import { newSession } from '../../lib/session.ts'
import { accountByPhone, bindPhone, identityByBindKey, signInByPhone, startSession, wechatSignIn, type SignedIn } from '../../stores/login.ts'
import { consumeSmsCode, issueSmsKey, sendSmsCode } from './sms.ts'

const BIND_KEY_TTL_MS = 30 * 60 * 1000
const PHONE_MSGS = { required: '请输入手机号', invalid: '手机号格式有误' }
const CLOSED = '该账号已注销'
const BIND_KEY_GONE = '授权信息已失效，请重新授权'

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

  const session = () => newSession(ctx.limits.sessionTtlDays * 24 * 3600 * 1000)
  /** What every login answers: the token and the profile. */
  const signedIn = (token: string, r: SignedIn) => ok({ token, user: r.user }, '登录成功')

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
    // Before signing in, on its own: a wrong guess must still count against the code.
    consumeSmsCode(ctx, phone, captcha)
    const s = session()
    const r = signInByPhone(ctx.db, phone, cid, s)
    if (r === 'closed') throw fail(CLOSED)
    return signedIn(s.token, r)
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
    const user = accountByPhone(ctx.db, account)
    if (!(await verifyPassword(password, user?.password_hash)) || !user) throw fail('账号或密码错误')
    pairLimiter.reset(pair)
    addressLimiter.giveBack(address)
    if (user.status !== 1) throw fail(CLOSED)
    const s = session()
    return signedIn(s.token, startSession(ctx.db, user.id, cid, s))
  })

  // bindPhone: finishes a WeChat sign-in whose identity had no phone yet.
  app.post('/api/login/publicauthbindphone', async (req) => {
    const f = Fields.from(req.body)
    const phone = f.phone('phone', PHONE_MSGS)
    const captcha = f.text('captcha', { label: '验证码', required: '请输入验证码', max: 10 })
    const keys = f.text('keys', { label: '授权信息', required: BIND_KEY_GONE, max: 64 })
    const cid = cidOf(f)
    if (!identityByBindKey(ctx.db, keys, Date.now())) throw fail(BIND_KEY_GONE)
    consumeSmsCode(ctx, phone, captcha)
    const s = session()
    const r = bindPhone(ctx.db, { bindKey: keys, phone, cid, session: s })
    if (r === 'gone') throw fail(BIND_KEY_GONE)
    if (r === 'closed') throw fail(CLOSED)
    if (r === 'other-wechat') throw fail('该手机号已绑定其他微信')
    return signedIn(s.token, r)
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
    const s = session()
    const r = wechatSignIn(ctx.db, { openid, unionid, nickname, avatar, cid, session: s, bindKey: randomBytes(16).toString('hex'), keyExpires: s.now + BIND_KEY_TTL_MS })
    if ('bindKey' in r) return ok({ isphone: 0, keys: r.bindKey }, '请绑定手机号')
    return signedIn(s.token, r)
  })
}
