import type { FastifyInstance } from 'fastify'
import { statSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { hashPassword } from '../../lib/password.ts'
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

  // editUserInfo: type 1 avatar, type 3 nickname; without a type, binds the WeChat identity.
  app.post('/api/user/edit', async (req) => {
    const me = req.user
    const f = Fields.from(req.body)
    if (!f.has('type')) return bindWeChat(ctx, me.id, f)
    const type = f.oneOf('type', [1, 3] as const, { label: '修改类型' })
    if (type === 1) {
      const avatar = f.text('avatar', { label: '头像', required: '请上传头像', max: 300 })
      if (!isServedPicture(ctx, avatar)) throw fail('头像地址无效')
      setAvatar(ctx.db, me.id, avatar)
    } else {
      const nickname = f.text('nickname', { label: '昵称', required: '请输入昵称', max: 20 })
      setNickname(ctx.db, me.id, nickname)
    }
    return ok({}, '修改成功')
  })

  // editRealName
  app.post('/api/user/bindrealname', async (req) => {
    const me = req.user
    const f = Fields.from(req.body)
    f.oneOf('type', [4] as const, { label: '修改类型', fallback: 4 })
    const realname = f.text('realname', { label: '姓名', required: '请输入姓名', max: 20 })
    if ([...realname].length < 2) throw fail('姓名须为2～20个字')
    if (!REAL_NAME.test(realname)) throw fail('姓名只能包含汉字或字母')
    setRealname(ctx.db, me.id, realname)
    return ok({}, '修改成功')
  })

  // editPwd: proven by a code sent to the account's own phone. Every other device must sign in
  // again with the new password; this one stays signed in.
  app.post('/api/user/editpassword', async (req) => {
    const me = req.user
    const f = Fields.from(req.body)
    f.oneOf('type', [2] as const, { label: '修改类型', fallback: 2 })
    const phone = f.phone('phone', { required: '请输入手机号', invalid: '手机号格式有误' })
    const captcha = f.text('captcha', { label: '验证码', required: '请输入验证码', max: 10 })
    const password = f.password('password', { label: '密码', required: '请输入密码', max: 64 })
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

  // feedBack
  app.post('/api/user/userfeedback', async (req) => {
    const me = req.user
    const f = Fields.from(req.body)
    const title = f.text('title', { label: '反馈标题', required: '请输入反馈标题', max: 50 })
    const remark = f.text('remark', { label: '反馈描述', required: '请输入反馈描述', max: 500, multiline: true })
    if (!feedbackLimiter.take(String(me.id))) throw fail('提交过于频繁，请稍后再试')
    addFeedback(ctx.db, me.id, title, remark)
    return ok({}, '提交成功')
  })
}

/**
 * Ties a WeChat identity to the signed-in account, which withdrawals to WeChat need. Like the
 * WeChat sign-in, nothing here can vouch for the openid the app reports, so it is a developer
 * tool until a real deployment exchanges WeChat's authorisation code instead.
 */
function bindWeChat(ctx: AppContext, uid: number, f: Fields) {
  if (!ctx.devTools) throw fail('微信绑定暂未开放')
  const openid = f.text('public_openid', { label: '微信标识', required: '微信授权信息缺失', max: 128 })
  const unionid = f.text('public_unionid', { label: '微信标识', max: 128 })
  const nickname = f.text('public_nick_name', { label: '昵称', max: 64 })
  const avatar = f.text('public_avatar', { label: '头像', max: 500 })
  const r = bindIdentity(ctx.db, uid, { openid, unionid, nickname, avatar })
  if (r === 'taken') throw fail('该微信已绑定其他账号')
  if (r === 'other') throw fail('该账号已绑定其他微信')
  return ok({}, '绑定成功')
}
