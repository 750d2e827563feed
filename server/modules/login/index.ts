import type { FastifyInstance, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { appAuth, bindPhone as bindPhoneEndpoint, checkSms, miniLogin, sendSms, smsLogin, userLogin, wxAuth } from '../../../contract/account.ts'
import type { AppContext } from '../../lib/context.ts'
import { route, unserved } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { typedPassword, verifyPassword } from '../../lib/password.ts'
import { newSession } from '../../lib/session.ts'
import { accountByPhone, bindPhone, identityByBindKey, signInByPhone, startSession, wechatSignIn, type SignedIn } from '../../stores/login.ts'
import { consumeSmsCode, issueSmsKey, sendSmsCode } from './sms.ts'

const BIND_KEY_TTL_MS = 30 * 60 * 1000
const CLOSED = '该账号已注销'
const BIND_KEY_GONE = '授权信息已失效，请重新授权'

const cidOf = (cid: string) => (cid === 'null' || cid === 'undefined' ? '' : cid)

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
  const signedIn = (token: string, r: SignedIn) => {
    if (!r.user) throw fail('用户不存在')
    return ok({ token, user: r.user }, '登录成功')
  }

  // Sign-in ways no screen uses: the answer of any unknown path.
  unserved(app, ctx, [miniLogin, wxAuth])

  route(app, ctx, checkSms, async (req) => {
    if (!keyLimiter.take(ipOf(req))) throw fail('请求过于频繁，请稍后再试')
    return ok({ key: issueSmsKey(ctx) }, '获取成功')
  })

  route(app, ctx, sendSms, async (req) => {
    const { phone, type, key } = req.body
    sendSmsCode(ctx, phone, type, key)
    return ok({}, '发送成功')
  })

  // A phone seen for the first time gets its account here.
  route(app, ctx, smsLogin, async (req) => {
    const { phone, captcha } = req.body
    // Before signing in, on its own: a wrong guess must still count against the code.
    consumeSmsCode(ctx, phone, captcha)
    const s = session()
    const r = signInByPhone(ctx.db, phone, cidOf(req.body.cid), s)
    if (r === 'closed') throw fail(CLOSED)
    return signedIn(s.token, r)
  })

  // The phone number arrives as `account`.
  route(app, ctx, userLogin, async (req) => {
    const { account } = req.body
    const password = typedPassword(req.body.password)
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
    return signedIn(s.token, startSession(ctx.db, user.id, cidOf(req.body.cid), s))
  })

  // Finishes a WeChat sign-in whose identity had no phone yet.
  route(app, ctx, bindPhoneEndpoint, async (req) => {
    const { phone, captcha, keys } = req.body
    if (!identityByBindKey(ctx.db, keys, Date.now())) throw fail(BIND_KEY_GONE)
    consumeSmsCode(ctx, phone, captcha)
    const s = session()
    const r = bindPhone(ctx.db, { bindKey: keys, phone, cid: cidOf(req.body.cid), session: s })
    if (r === 'gone') throw fail(BIND_KEY_GONE)
    if (r === 'closed') throw fail(CLOSED)
    if (r === 'other-wechat') throw fail('该手机号已绑定其他微信')
    return signedIn(s.token, r)
  })

  // The WeChat stand-in. There is no WeChat server here to vouch for an openid, so it is a
  // developer tool; a real deployment exchanges WeChat's authorisation code instead.
  route(app, ctx, appAuth, async (req) => {
    if (!ctx.devTools) throw fail('微信登录暂未开放')
    const b = req.body
    const openid = b.openid || b.openId
    if (!openid) throw fail('微信授权信息缺失')
    const s = session()
    const r = wechatSignIn(ctx.db, {
      openid,
      unionid: b.unionid || b.unionId,
      nickname: b.nickname || b.nickName,
      avatar: b.avatar || b.headImgUrl,
      cid: cidOf(b.cid),
      session: s,
      bindKey: randomBytes(16).toString('hex'),
      keyExpires: s.now + BIND_KEY_TTL_MS,
    })
    if ('bindKey' in r) return ok({ isphone: 0, keys: r.bindKey }, '请绑定手机号')
    return signedIn(s.token, r)
  })
}
