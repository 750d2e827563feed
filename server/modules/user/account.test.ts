/*
 * Runs the account settings against real test servers: profile edits, feedback, WeChat binding and
 * the password change. Requests go in over HTTP, and the outcome is read either from the reply,
 * from the tables through user(), or from the profile endpoint through profile(). Each describe
 * block starts a server of its own and shares an account between its tests, so edits pile up and
 * the refusal tests compare with a snapshot taken just before. Order counts in the WeChat block,
 * where the second test needs the binding the first one made.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sql } from '../../db/index.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, DEMO_PASSWORD, DEV_CODE, type TestServer } from '../../testing.ts'

/**
 * Reads the row directly because the profile endpoint does not return password_hash, wx_openid or
 * wx_nickname. The row must exist: the assertion at the end hides a missing one from the type
 * checker.
 */
const user = (s: TestServer, id: number) =>
  sql<Record<string, string | null>>(s.db, 'SELECT nickname, avatar, realname, password_hash, wx_openid, wx_nickname FROM users WHERE id = ?').get(id)!
/**
 * Asks over HTTP, so it shows what the app would see and needs a token whose session is still
 * alive.
 */
const profile = async (s: TestServer, token: string) => (await s.get<{ user: Record<string, unknown> }>('/api/user/userinfo', token)).data.user

describe('account editing', () => {
  let s: TestServer
  let ME: number
  let token: string
  beforeAll(async () => {
    s = await startTestServer()
    ;({ id: ME, token } = fixtures(s).aSignedInUser({ nickname: '藏友小林' }))
  })
  afterAll(() => s.close())

  it('changes the nickname and shows it in the profile', async () => {
    // The handler passes the nickname on as it receives it, so the spaces on both ends have to be
    // dropped before or after it, not in it.
    expect(await s.post('/api/user/edit', { type: 3, nickname: '  藏友小林2号 ' }, token)).toEqual({ status: 200, msg: '修改成功', data: {} })
    expect((await profile(s, token)).nickname).toBe('藏友小林2号')
  })

  it.each([
    ['an uploaded picture', () => {
      // isServedPicture looks for the file on disk, so the picture must exist before the request.
      // One character of content is enough, since only the path and the file's presence are
      // checked.
      mkdirSync(join(s.dataDir, 'uploads', '2025'), { recursive: true })
      writeFileSync(join(s.dataDir, 'uploads', '2025', 'a1b2c3.jpg'), 'x')
      return '/uploads/2025/a1b2c3.jpg'
    }],
    ['a demo picture', () => '/uploads/demo/user-5.jpg'],
    ['the default avatar', () => '/static/images/default.png'],
    ['a picture of the app', () => '/static/img/logo.png'],
  ])('takes %s as the avatar', async (_, path) => {
    // The path comes from a function because the table is built before beforeAll has started the
    // server; s.dataDir can only be read once the test runs.
    const avatar = path()
    expect((await s.post('/api/user/edit', { type: 1, avatar }, token)).msg).toBe('修改成功')
    expect((await profile(s, token)).avatar).toBe(avatar)
  })

  it.each([
    ['a missing file', '/uploads/2025/ffffffff.jpg'],
    ['an address elsewhere', 'https://example.com/a.jpg'],
    ['a path climbing out of the uploads', '/uploads/../../etc/passwd.png'],
    ['an encoded climb', '/uploads/%2e%2e/orvane.sqlite'],
    ['the data file', '/uploads/../orvane.sqlite'],
    ['a path without a picture ending', '/static/index.html'],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('refuses %s as the avatar', async (_, avatar) => {
    const before = user(s, ME).avatar
    // Only the missing file matches PICTURE_PATH and gets as far as the disk lookup. The climbing
    // paths fail the pattern, because no segment may start with a dot and a percent sign is not an
    // allowed character; index.html fails on its ending.
    expect(await s.post('/api/user/edit', { type: 1, avatar }, token)).toEqual({ status: 400, msg: '头像地址无效', data: {} })
    expect(user(s, ME).avatar).toBe(before)
  })

  it('changes the legal name', async () => {
    expect(await s.post('/api/user/bindrealname', { type: 4, realname: '林晓明' }, token)).toEqual({ status: 200, msg: '修改成功', data: {} })
    // The middle dot is allowed only between two runs of letters or Chinese characters, so this
    // name passes while a leading or trailing dot would not.
    expect(await s.post('/api/user/bindrealname', { type: 4, realname: '阿依·买买提' }, token)).toMatchObject({ status: 200 })
    expect((await profile(s, token)).realname).toBe('阿依·买买提')
  })

  it.each([
    ['/api/user/edit', 'an empty nickname', { type: 3, nickname: ' ' }, '请输入昵称'],
    ['/api/user/edit', 'a nickname over 20 characters', { type: 3, nickname: '藏'.repeat(21) }, '昵称不能超过20个字'],
    ['/api/user/edit', 'a nickname of nothing but line breaks and control characters', { type: 3, nickname: '\u202E\r\n\u0007' }, '请输入昵称'],
    ['/api/user/edit', 'no avatar', { type: 1 }, '请上传头像'],
    ['/api/user/edit', 'an unknown edit type', { type: 2, nickname: 'x' }, '修改类型不正确'],
    ['/api/user/edit', 'an edit type with SQL', { type: "3' OR '1'='1", nickname: 'x' }, '修改类型不正确'],
    ['/api/user/bindrealname', 'no legal name', { type: 4 }, '请输入姓名'],
    ['/api/user/bindrealname', 'a one-character name', { type: 4, realname: '林' }, '姓名须为2～20个字'],
    ['/api/user/bindrealname', 'a name over 20 characters', { type: 4, realname: '林'.repeat(21) }, '姓名不能超过20个字'],
    ['/api/user/bindrealname', 'a name with digits', { type: 4, realname: '林晓1' }, '姓名只能包含汉字或字母'],
    ['/api/user/bindrealname', 'a name with SQL', { type: 4, realname: "x' OR '1'='1" }, '姓名只能包含汉字或字母'],
    ['/api/user/userfeedback', 'feedback without a title', { remark: '很好用' }, '请输入反馈标题'],
    ['/api/user/userfeedback', 'feedback without a description', { title: '建议' }, '请输入反馈描述'],
    ['/api/user/userfeedback', 'a feedback title over 50 characters', { title: '长'.repeat(51), remark: 'x' }, '反馈标题不能超过50个字'],
    ['/api/user/userfeedback', 'a description over 500 characters', { title: '建议', remark: '长'.repeat(501) }, '反馈描述不能超过500个字'],
  ])('%s refuses %s and changes nothing', async (url, _, fields, msg) => {
    // The snapshot holds both the user row and the number of feedback records, so one check serves
    // all three endpoints in the table.
    const before = [user(s, ME), sql(s.db, 'SELECT COUNT(*) AS n FROM feedback').get()]
    expect(await s.post(url, fields, token)).toEqual({ status: 400, msg, data: {} })
    expect([user(s, ME), sql(s.db, 'SELECT COUNT(*) AS n FROM feedback').get()]).toEqual(before)
  })

  it.each([
    ['a nickname', '/api/user/edit', { type: 3, nickname: 'a\nb\r\nc' }, () => user(s, ME).nickname, 'a b c'],
    ['a nickname that turns its end around', '/api/user/edit', { type: 3, nickname: 'abc\u202Egnp.exe' }, () => user(s, ME).nickname, 'abcgnp.exe'],
    ['a legal name', '/api/user/bindrealname', { type: 4, realname: '林\u202E晓\u0007明' }, () => user(s, ME).realname, '林晓明'],
    ['feedback, keeping the lines of its description', '/api/user/userfeedback', { title: '夜间\r\n模式\u2066', remark: '第一行\r\n第二行\u202E\u0007' },
      () => sql(s.db, 'SELECT title, content FROM feedback ORDER BY id DESC LIMIT 1').get(), { title: '夜间 模式', content: '第一行\n第二行' }],
  ])('stores %s without control or direction characters', async (_, url, fields, stored, expected) => {
    expect((await s.post(url, fields, token)).status).toBe(200)
    // The value is read through a function so that the query runs after the post. A line break of
    // two characters counts as one: 'a\nb\r\nc' becomes 'a b c', not 'a b  c'. A feedback title is
    // flattened the same way, whereas the description keeps its breaks as plain \n.
    expect(stored()).toEqual(expected)
  })

  it.each([
    ['/api/user/edit', { type: 3, nickname: 'x' }],
    ['/api/user/bindrealname', { type: 4, realname: '林晓' }],
    ['/api/user/editpassword', { type: 2, phone: '13800000001', captcha: DEV_CODE, password: 'abc12345' }],
    ['/api/user/userfeedback', { title: 't', remark: 'r' }],
  ])('%s asks a visitor to sign in', async (url, fields) => {
    // The fields are well formed, so the missing token is what gets the request refused.
    expect((await s.post(url, fields)).status).toBe(410000)
  })

  it('stores feedback with its title and description for the signed-in user', async () => {
    expect(await s.post('/api/user/userfeedback', { title: '希望增加夜间模式', remark: '晚上看藏品图片有点刺眼' }, token)).toEqual({ status: 200, msg: '提交成功', data: {} })
    // The request's remark ends up in the content column. Taking the highest id picks the record
    // just added, as earlier tests in this block have stored feedback too.
    expect(sql(s.db, 'SELECT uid, title, content FROM feedback ORDER BY id DESC LIMIT 1').get()).toEqual({ uid: ME, title: '希望增加夜间模式', content: '晚上看藏品图片有点刺眼' })
  })
})

describe('binding WeChat', () => {
  let s: TestServer
  let f: ReturnType<typeof fixtures>
  /** The account that binds wx-bind-1 first. */
  let ME: { id: number; token: string }
  beforeAll(async () => {
    s = await startTestServer()
    f = fixtures(s)
    ME = f.aSignedInUser()
  })
  afterAll(() => s.close())

  // Sending no type is what leads the edit endpoint to the binding branch. The unionid is derived
  // from the openid, 'wx-bind-1' giving 'u-wx-bind-1', so two different identities never collide
  // on it.
  const bind = (openid: string, token: string) =>
    s.post('/api/user/edit', { public_openid: openid, public_avatar: 'https://wx.example/head.png', public_nick_name: '微信用户', public_unionid: 'u-' + openid }, token)

  // Leaves wx-bind-1 tied to ME, which the next test relies on.
  it('binds the identity to the signed-in account, after which WeChat signs into it', async () => {
    const { token } = ME
    expect((await profile(s, token)).is_bangding_weixin).toBe(0)
    expect(await bind('wx-bind-1', token)).toEqual({ status: 200, msg: '绑定成功', data: {} })
    expect((await profile(s, token)).is_bangding_weixin).toBe(1)
    expect(user(s, ME.id)).toMatchObject({ wx_openid: 'wx-bind-1', wx_nickname: '微信用户' })
    // Binding again answers the same.
    expect((await bind('wx-bind-1', token)).msg).toBe('绑定成功')
    // A sign-in with nothing but the openid must land on the account that bound it, not on a new
    // one.
    const signin = await s.post<{ user: { id: number } }>('/api/login/othernewauth', { openid: 'wx-bind-1' })
    expect(signin.data.user.id).toBe(ME.id)
  })

  // The two refusals come from different results of the store: 'taken' when the identity belongs
  // to someone else, 'other' when the account already has another identity.
  it('refuses an identity bound to another account, and a second identity for a bound account', async () => {
    const other = f.aSignedInUser().token
    expect(await bind('wx-bind-1', other)).toEqual({ status: 400, msg: '该微信已绑定其他账号', data: {} })
    expect((await profile(s, other)).is_bangding_weixin).toBe(0)
    expect((await bind('wx-bind-2', ME.token)).msg).toBe('该账号已绑定其他微信')
  })

  it('refuses an identity that signed up with its own phone', async () => {
    // A first sign-in with an unknown openid hands out keys, and the phone step below uses them to
    // finish the sign-up. After that the identity has an account of its own.
    const auth = await s.post<{ keys: string }>('/api/login/othernewauth', { openid: 'wx-bind-3' })
    await s.post('/api/login/publicauthbindphone', { phone: '13911113333', captcha: DEV_CODE, keys: auth.data.keys })
    expect((await bind('wx-bind-3', f.aSignedInUser().token)).msg).toBe('该微信已绑定其他账号')
  })

  it('claims an identity whose phone binding was never finished', async () => {
    // Stops after the first step, so no phone is ever attached. Such a half-finished identity must
    // not count as taken.
    await s.post('/api/login/othernewauth', { openid: 'wx-bind-4' })
    const { id, token } = f.aSignedInUser()
    expect((await bind('wx-bind-4', token)).msg).toBe('绑定成功')
    expect((await s.post<{ user: { id: number } }>('/api/login/othernewauth', { openid: 'wx-bind-4' })).data.user.id).toBe(id)
  })

  it('refuses a binding without an openid', async () => {
    // A lone WeChat nickname still reaches the binding branch, because the type is absent, and is
    // refused there for want of an openid.
    expect((await s.post('/api/user/edit', { public_nick_name: 'x' }, f.aSignedInUser().token)).msg).toBe('微信授权信息缺失')
  })
})

describe('without the developer tools', () => {
  it('cannot bind WeChat, since nothing vouches for the openid', async () => {
    // Needs its own server because devTools is chosen at startup. The finally block closes it even
    // when the expectation fails.
    const s = await startTestServer({ devTools: false })
    try {
      expect((await s.post('/api/user/edit', { public_openid: 'wx-x' }, fixtures(s).aSignedInUser().token)).msg).toBe('微信绑定暂未开放')
    } finally {
      await s.close()
    }
  })
})

describe('changing the password', () => {
  let s: TestServer
  let f: ReturnType<typeof fixtures>
  let ME: number
  let PHONE: string
  let token: string
  // Output caught by the spy in sendCode. It is emptied after each test so that a later one cannot
  // pick up an old code.
  let printed: string[] = []
  beforeAll(async () => {
    // Without a fixed code the server prints a generated one to standard output, which lets these
    // tests cover wrong, spent and misdirected codes.
    s = await startTestServer({ smsDevCode: undefined })
    f = fixtures(s)
    ;({ id: ME, phone: PHONE } = f.aUser({ password: DEMO_PASSWORD }))
    token = await s.login(PHONE)
  })
  afterAll(() => s.close())
  afterEach(() => {
    printed = []
  })

  // Call it once per test: the pattern takes the first code in the collected output, so a second
  // call would return the earlier code again.
  async function sendCode(phone = PHONE): Promise<string> {
    // Returns true as the real write does, and keeps the text off the console.
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => (printed.push(String(chunk)), true))
    // The verify request needs a fresh key, so this call has to come first.
    const key = (await s.post<{ key: string }>('/api/login/verifyCode')).data.key
    expect((await s.post('/api/login/verify', { phone, type: '', key })).status).toBe(200)
    return /验证码：(\d{6})/.exec(printed.join(''))![1]
  }
  // The fields are spread last, which lets a case replace the account's own phone.
  const change = (fields: Record<string, string | number>) => s.post('/api/user/editpassword', { type: 2, phone: PHONE, ...fields }, token)

  it.each([
    ['another phone', { phone: '13800000002', captcha: '123456', password: 'abc12345' }, '手机号与当前账号不一致'],
    ['a malformed phone', { phone: "1380000000' OR 1", captcha: '123456', password: 'abc12345' }, '手机号格式有误'],
    ['no code', { password: 'abc12345' }, '请输入验证码'],
    ['no password', { captcha: '123456' }, '请输入密码'],
    ['a password of letters only', { captcha: '123456', password: 'abcdefgh' }, '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    ['a password of five characters', { captcha: '123456', password: 'ab123' }, '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    ['a password of seventeen characters', { captcha: '123456', password: 'abc1234567890abcd' }, '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    ['a password with a space', { captcha: '123456', password: 'abc 12345' }, '密码须是6～16位字符,且包含字母,数字,字符中的两种'],
    ['a code nobody sent', { captcha: '123456', password: 'abc12345' }, '验证码已失效，请重新获取'],
  ])('refuses %s and keeps the password', async (_, fields, msg) => {
    const before = user(s, ME).password_hash
    // No code has been sent yet. The weak passwords are still answered with the password rule,
    // which shows that strength is checked before the code; only the last case gets as far as the
    // code lookup.
    expect(await change(fields)).toEqual({ status: 400, msg, data: {} })
    expect(user(s, ME).password_hash).toBe(before)
  })

  it('refuses a wrong code, then takes the right one; the new password signs in and every other session ends', async () => {
    // A second session of the same account, which the change must end; the next line opens one of
    // another account, which must survive.
    const other = await s.login(PHONE)
    const elsewhere = f.aSignedInUser().token
    const code = await sendCode()
    // Guarantees a code that differs from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(await change({ captcha: wrong, password: 'new-pass1' })).toEqual({ status: 400, msg: '验证码错误', data: {} })
    // A weak password does not spend the code.
    expect((await change({ captcha: code, password: 'weakweak' })).status).toBe(400)
    expect(await change({ captcha: code, password: 'new-pass1' })).toEqual({ status: 200, msg: '密码修改成功', data: {} })
    // The stored form is the word scrypt and two hex parts of 16 and 32 bytes, never the password
    // itself.
    expect(user(s, ME).password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect((await s.post('/api/login/login', { account: PHONE, password: DEMO_PASSWORD })).msg).toBe('账号或密码错误')
    expect((await s.get('/api/user/userinfo', other)).status).toBe(410000)
    // The session that made the request survives because the handler passes its hash to
    // setPassword.
    expect((await s.get('/api/user/userinfo', token)).status).toBe(200)
    expect((await s.get('/api/user/userinfo', elsewhere)).status).toBe(200)
    expect((await s.post('/api/login/login', { account: PHONE, password: 'new-pass1' })).status).toBe(200)
    // The code is spent.
    expect((await change({ captcha: code, password: 'other-pass2' })).msg).toBe('验证码已失效，请重新获取')
  })

  it('does not take a code sent to another phone', async () => {
    // The request names the account's own phone, so it passes the phone comparison and fails only
    // because the code belongs to another number.
    const code = await sendCode('13800000002')
    expect((await change({ captcha: code, password: 'abc12345' })).msg).toBe('验证码已失效，请重新获取')
  })
})
