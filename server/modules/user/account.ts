import type { FastifyInstance } from 'fastify'
import { statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { editPwd, editRealName, editUserInfo, feedBack } from '../../../contract/account.ts'
import type { Body } from '../../../contract/endpoint.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { hashPassword, typedPassword } from '../../lib/password.ts'
import { sessionHashOf } from '../../lib/session.ts'
import { addFeedback, bindWeChat as bindIdentity, setAvatar, setNickname, setPassword, setRealname } from '../../stores/user.ts'
import { consumeSmsCode } from '../login/sms.ts'

/** The picture the app shows for a user without an avatar; it ships with the app. */
export const DEFAULT_AVATAR = '/static/images/default.png'

const PICTURE_PATH = /^\/(uploads|static)\/((?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpe?g|png|gif|webp))$/
const REAL_NAME = /^[\u3400-\u9fffA-Za-z]+(?:[\u00b7 ][\u3400-\u9fffA-Za-z]+)*$/

/**
 * A picture this server serves: an upload, or a file of the app's static folder. Anything else
 * (addresses elsewhere, videos, made-up paths) would leave a broken avatar on every screen.
 */
export function isServedPicture(ctx: AppContext, path: string): boolean {
  if (path === DEFAULT_AVATAR) return true
  const m = PICTURE_PATH.exec(path)
  if (!m) return false
  const roots = m[1] === 'uploads' ? [ctx.uploadsDir] : [join(ctx.appDir, 'dist', 'static'), join(ctx.appDir, 'public', 'static')]
  return roots.some((root) => {
    const file = resolve(root, m[2])
    return file.startsWith(root + sep) && statSync(file, { throwIfNoEntry: false })?.isFile() === true
  })
}

/** 6 to 16 characters without spaces, of at least two kinds: letters, digits, other characters. */
export function isStrongPassword(password: string): boolean {
  if (!/^\S{6,16}$/u.test(password)) return false
  return [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(password)).length >= 2
}

/** The account's own settings; `app` is a signed-in group (modules/user/index.ts). */
export function registerAccount(app: FastifyInstance, ctx: AppContext): void {
  const feedbackLimiter = createLimiter(10, 60 * 60 * 1000)

  // Type 1 avatar, type 3 nickname; without a type, binds the WeChat identity.
  route(app, ctx, editUserInfo, async (req) => {
    const me = req.user
    const { type, avatar, nickname } = req.body
    if (type === undefined) return bindWeChat(ctx, me.id, req.body)
    if (type === 1) {
      if (!avatar) throw fail('请上传头像')
      if (!isServedPicture(ctx, avatar)) throw fail('头像地址无效')
      setAvatar(ctx.db, me.id, avatar)
    } else {
      if (!nickname) throw fail('请输入昵称')
      setNickname(ctx.db, me.id, nickname)
    }
    return ok({}, '修改成功')
  })

  route(app, ctx, editRealName, async (req) => {
    const { realname } = req.body
    if ([...realname].length < 2) throw fail('姓名须为2～20个字')
    if (!REAL_NAME.test(realname)) throw fail('姓名只能包含汉字或字母')
    setRealname(ctx.db, req.user.id, realname)
    return ok({}, '修改成功')
  })

  // Proven by a code sent to the account's own phone. Every other device must sign in again with
  // the new password; this one stays signed in.
  route(app, ctx, editPwd, async (req) => {
    const me = req.user
    const { phone, captcha } = req.body
    const password = typedPassword(req.body.password)
    if (!me.phone) throw fail('请先绑定手机号')
    if (phone !== me.phone) throw fail('手机号与当前账号不一致')
    // Checked before the code is spent, so a refused password can be fixed with the same code.
    if (!isStrongPassword(password)) throw fail('密码须是6～16位字符,且包含字母,数字,字符中的两种')
    consumeSmsCode(ctx, phone, captcha)
    const hash = await hashPassword(password)
    setPassword(ctx.db, me.id, hash, sessionHashOf(req))
    ctx.sessionEnds.announce(me.id)
    return ok({}, '密码修改成功')
  })

  route(app, ctx, feedBack, async (req) => {
    const me = req.user
    if (!feedbackLimiter.take(String(me.id))) throw fail('提交过于频繁，请稍后再试')
    addFeedback(ctx.db, me.id, req.body.title, req.body.remark)
    return ok({}, '提交成功')
  })
}

/**
 * Ties a WeChat identity to the signed-in account, which withdrawals to WeChat need. Like the
 * WeChat sign-in, nothing here can vouch for the openid the app reports, so it is a developer
 * tool until a real deployment exchanges WeChat's authorisation code instead.
 */
function bindWeChat(ctx: AppContext, uid: number, b: Body<typeof editUserInfo>) {
  if (!ctx.devTools) throw fail('微信绑定暂未开放')
  const openid = b.public_openid
  if (!openid) throw fail('微信授权信息缺失')
  const r = bindIdentity(ctx.db, uid, { openid, unionid: b.public_unionid, nickname: b.public_nick_name, avatar: b.public_avatar })
  if (r === 'taken') throw fail('该微信已绑定其他账号')
  if (r === 'other') throw fail('该账号已绑定其他微信')
  return ok({}, '绑定成功')
}
