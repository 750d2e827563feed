import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, Unserved } from './envelope.ts'
import { id, oneOf, phone, text } from './fields.ts'

/** The signed-in user's record; application states: -1 never applied, 0 under review, 1 approved, 2 rejected, -2 disabled. */
export const Profile = T.Object({
  id: Code,
  nickname: T.String(),
  avatar: T.String(),
  /** '' for an account without a phone. */
  phone: T.String(),
  realname: T.String(),
  is_expert: Code,
  has_shop: Code,
  /** Yuan, as "12.50": the balance, the balance with what is held, the earnings. */
  now_money: Code,
  total_money: Code,
  shouyi_money: Code,
  /** 1 when a WeChat identity is bound. */
  is_bangding_weixin: Code,
  user_no_read: Code,
  /** 1 when the service may send notifications to the user's devices, 0 when turned off. */
  push_notice: Code,
  guanzhu_shop: Code,
  shoucang_good: Code,
  user_fensi: Code,
  get_dianzan: Code,
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: T.String(),
})
export type Profile = Static<typeof Profile>

/** The profile as the app keeps it: empty for a visitor. */
export type UserProfile = Partial<Profile>

/** Payload of `userInfo`; the top-level application states win over those inside `user`. */
export const UserInfoReply = T.Object({ user: Profile, has_shop: Code, is_expert: Code })
export type UserInfoReply = Static<typeof UserInfoReply>

/** Payload of the login calls (`userLogin`, `smsLogin`, `bindPhone`). */
export const LoginReply = T.Object({ token: T.String(), user: Profile })
export type LoginReply = Static<typeof LoginReply>

/** Payload of `appAuth`: signed in, or `isphone` 0 when the identity still needs a phone number, linked by `keys`. */
export const AuthReply = T.Union([LoginReply, T.Object({ isphone: Code, keys: T.String() })])
export type AuthReply = Static<typeof AuthReply>

/** Payload of `checkSms`: the one-time key `sendSms` needs. */
export const SmsKeyReply = T.Object({ key: T.String() })
export type SmsKeyReply = Static<typeof SmsKeyReply>

/** An owner's showcase figures (`jdUserData`), for the owner's showcase page. */
export const ShowcaseFigures = T.Object({
  id: Code,
  avatar: T.String(),
  nickname: T.String(),
  /** Likes the owner's items received. */
  get_dianzan: Code,
  /** Collectors following the owner. */
  user_fensi: Code,
  /** Comments on the owner's items. */
  count_pinglun: Code,
  /** 1 when the viewer follows the owner. */
  is_collect: Code,
})
export type ShowcaseFigures = Static<typeof ShowcaseFigures>

const signInPhone = () => phone({ required: '请输入手机号', invalid: '手机号格式有误' })
const captcha = () => text({ label: '验证码', required: '请输入验证码', max: 10 })
// Checked as typed: a password is never cleaned, so the handler refuses what cleaning would drop.
const password = () => T.String({ 'x-label': '密码', minLength: 1, maxLength: 64, 'x-required': '请输入密码' })
/** The push client id of the device; "null" and "undefined" count as none. */
const cid = () => text({ label: '推送标识', max: 128 })

export const checkSms = endpoint({ name: 'checkSms', path: '/api/login/verifyCode', data: SmsKeyReply, summary: '取一次性验证信息，下一次 sendSms 要带上' })
export const sendSms = endpoint({
  name: 'sendSms',
  path: '/api/login/verify',
  body: T.Object({
    phone: phone({ required: '请输入手机号', invalid: '请输入正确的手机号' }),
    type: text({ label: '验证码类型', max: 20 }),
    key: text({ label: '验证信息', required: '验证信息已失效，请重试', max: 64 }),
  }),
  data: Empty,
  summary: '向手机发送验证码（每个手机每分钟一条）',
})
export const smsLogin = endpoint({
  name: 'smsLogin',
  path: '/api/login/mobile',
  body: T.Object({ phone: signInPhone(), captcha: captcha(), cid: cid() }),
  data: LoginReply,
  summary: '验证码登录；新手机号在此建号',
})
export const userLogin = endpoint({
  name: 'userLogin',
  path: '/api/login/login',
  body: T.Object({ account: signInPhone(), password: password(), cid: cid() }),
  data: LoginReply,
  summary: '密码登录，手机号放在 account',
})
export const bindPhone = endpoint({
  name: 'bindPhone',
  path: '/api/login/publicauthbindphone',
  body: T.Object({ phone: signInPhone(), captcha: captcha(), keys: text({ label: '授权信息', required: '授权信息已失效，请重新授权', max: 64 }), cid: cid() }),
  data: LoginReply,
  summary: '给还没有手机号的微信身份绑定手机号并登录',
})
const wechatId = () => text({ label: '微信标识', max: 128 })
const nickname = () => text({ label: '昵称', max: 32 })
const avatar = () => text({ label: '头像', max: 500 })
export const appAuth = endpoint({
  name: 'appAuth',
  path: '/api/login/othernewauth',
  // The login screen and the authorisation page name the same fields differently; the first spelling wins.
  body: T.Object({
    openid: wechatId(),
    openId: wechatId(),
    unionid: wechatId(),
    unionId: wechatId(),
    nickname: nickname(),
    nickName: nickname(),
    avatar: avatar(),
    headImgUrl: avatar(),
    cid: cid(),
  }),
  data: AuthReply,
  summary: '微信登录（开发工具）：已绑定手机号的身份直接登录，否则答 isphone 0 和 keys',
})

// Sign-in ways no screen uses.
export const miniLogin = endpoint({ name: 'miniLogin', path: '/api/login/register', ...Unserved })
export const wxAuth = endpoint({ name: 'wxAuth', path: '/api/login/h5authlogin', ...Unserved })
export const userInfo = endpoint({ name: 'userInfo', path: '/api/user/userinfo', method: 'get', data: UserInfoReply, summary: '当前用户的资料' })
export const jdUserData = endpoint({
  name: 'jdUserData',
  path: '/api/user/lookuserinfo',
  body: T.Object({ id: id({ label: '用户' }) }),
  data: T.Object({ user: ShowcaseFigures }),
  summary: '藏品主人的展示数据',
})
export const logoffAccount = endpoint({ name: 'logoffAccount', path: '/api/user/logoff', data: Empty, summary: '注销账号：账号留给记录，但不能再登录' })
export const signOut = endpoint({ name: 'signOut', path: '/api/user/logout', data: Empty, summary: '退出登录：结束本设备的会话，本设备不再收到该账号的通知' })
export const setPushNotice = endpoint({
  name: 'setPushNotice',
  path: '/api/user/pushnotice',
  body: T.Object({ push_notice: oneOf([0, 1], { label: '通知开关', required: '请选择是否接收通知' }) }),
  data: Empty,
  summary: '打开（1）或关闭（0）服务通知',
})
export const editUserInfo = endpoint({
  name: 'editUserInfo',
  path: '/api/user/edit',
  // Type 1 needs `avatar`, type 3 `nickname`; without a type the `public_` fields bind a WeChat identity.
  body: T.Object({
    type: T.Optional(oneOf([1, 3], { label: '修改类型' })),
    avatar: text({ label: '头像', max: 300 }),
    nickname: text({ label: '昵称', max: 20 }),
    public_openid: text({ label: '微信标识', max: 128 }),
    public_unionid: text({ label: '微信标识', max: 128 }),
    public_nick_name: text({ label: '昵称', max: 64 }),
    public_avatar: text({ label: '头像', max: 500 }),
  }),
  data: Empty,
  summary: '修改头像（type 1）或昵称（type 3）；不带 type 时绑定微信（开发工具）',
})
export const editRealName = endpoint({
  name: 'editRealName',
  path: '/api/user/bindrealname',
  body: T.Object({ type: oneOf([4], { label: '修改类型', fallback: 4 }), realname: text({ label: '姓名', required: '请输入姓名', max: 20 }) }),
  data: Empty,
  summary: '填写真实姓名',
})
export const editPwd = endpoint({
  name: 'editPwd',
  path: '/api/user/editpassword',
  body: T.Object({ type: oneOf([2], { label: '修改类型', fallback: 2 }), phone: signInPhone(), captcha: captcha(), password: password() }),
  data: Empty,
  summary: '凭本机号码的验证码改登录密码；其他设备须重新登录',
})
export const feedBack = endpoint({
  name: 'feedBack',
  path: '/api/user/userfeedback',
  body: T.Object({
    title: text({ label: '反馈标题', required: '请输入反馈标题', max: 50 }),
    remark: text({ label: '反馈描述', required: '请输入反馈描述', max: 500, multiline: true }),
  }),
  data: Empty,
  summary: '意见反馈',
})
