/*
 * Sends requests to the login routes of a test server and checks both the answers and the rows
 * they leave behind. Each test gets a fresh server in the shared `s`, from its suite's setup or
 * its own first lines, and the hook below closes it. The SMS suite runs without the fixed dev
 * code, so codes are drawn, printed and counted; later suites pass DEV_CODE where a code is
 * needed. Tests about expiry freeze the clock and move it by hand instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { sql } from '../../db/index.ts'
import { fixtures, type UserFixture } from '../../test-fixtures.ts'
import { startTestServer, DEMO_PASSWORD, DEV_CODE, type TestServer } from '../../testing.ts'

let s: TestServer
afterEach(() => s.close())

/**
 * The assertion on `get()` holds because COUNT(*) without grouping gives one row even for an empty
 * table.
 */
const countUsers = () => sql<{ n: number }>(s.db, 'SELECT COUNT(*) AS n FROM users').get()!.n
/** An account that signs in with the password `demo1234`. */
const aMember = (server = s) => fixtures(server).aUser({ password: DEMO_PASSWORD })

/**
 * Takes a new key on each call, since a key is spent by the request that carries it. A second call
 * for the same phone therefore fails on the resend interval, not on the key.
 */
async function requestCode(phone: string) {
  const key = await s.post<{ key: string }>('/api/login/verifyCode')
  return s.post('/api/login/verify', { phone, type: 'register', key: key.data.key })
}

describe('SMS codes', () => {
  beforeEach(async () => {
    // With no dev code, sendSmsCode draws a random code and consumeSmsCode loses its early return,
    // so spending and attempt counting are really exercised.
    s = await startTestServer({ smsDevCode: undefined })
  })

  it('signs a new phone in with the code printed to the console and creates its account', async () => {
    // The database keeps a hash of the code, so the console text is where a test can read the code
    // itself. The mock also keeps the SMS out of the test output.
    const out = vi.spyOn(process.stdout, 'write').mockImplementation(() => true)
    expect((await requestCode('13912345678')).status).toBe(200)
    const code = /验证码：(\d{6})/.exec(out.mock.calls.map((c) => String(c[0])).join(''))![1]
    out.mockRestore()
    // Counted after the code was sent, so the one extra user below comes from the sign-in and not
    // from asking for a code.
    const before = countUsers()
    const r = await s.post<{ token: string; user: { phone: string; is_expert: number } }>('/api/login/mobile', { phone: '13912345678', captcha: code })
    expect(r.status).toBe(200)
    expect(r.data.user).toMatchObject({ phone: '13912345678', is_expert: -1, has_shop: -1, now_money: '0.00' })
    expect(countUsers()).toBe(before + 1)
    // A code works once.
    expect((await s.post('/api/login/mobile', { phone: '13912345678', captcha: code })).status).toBe(400)
  })

  it('refuses a wrong code and creates nothing, and voids the code after five wrong guesses', async () => {
    vi.spyOn(process.stdout, 'write').mockImplementation(() => true)
    await requestCode('13912345678')
    const before = countUsers()
    const wrong = await s.post('/api/login/mobile', { phone: '13912345678', captcha: '000000' })
    expect(wrong).toMatchObject({ status: 400, msg: '验证码错误' })
    // With the guess above these make five, which is SMS_MAX_ATTEMPTS. The sixth is refused before
    // its code is compared, hence the different message.
    for (let i = 0; i < 4; i++) await s.post('/api/login/mobile', { phone: '13912345678', captcha: '000000' })
    expect((await s.post('/api/login/mobile', { phone: '13912345678', captcha: '000000' })).msg).toBe('验证码已失效，请重新获取')
    expect(countUsers()).toBe(before)
  })

  it.each([
    ['the host it serves', {}, '@127.0.0.1 #'],
    ['the app host setting', { appHost: 'm.example.cn' }, '@m.example.cn #'],
  ])('ends the SMS with the line that binds its code to %s', async (_name, opts, prefix) => {
    // The suite's setup has already started a server. It must be closed here, because the closing
    // hook sees just the one that `s` holds at the end.
    await s.close()
    s = await startTestServer({ smsDevCode: undefined, ...opts })
    const out = vi.spyOn(process.stdout, 'write').mockImplementation(() => true)
    await requestCode('13912345678')
    const printed = out.mock.calls.map((c) => String(c[0])).join('')
    out.mockRestore()
    const code = /验证码：(\d{6})/.exec(printed)![1]
    expect(printed.trimEnd().split('\n').at(-1)).toBe(prefix + code)
  })

  it('spends the key once and allows one code a minute per phone', async () => {
    vi.spyOn(process.stdout, 'write').mockImplementation(() => true)
    const key = (await s.post<{ key: string }>('/api/login/verifyCode')).data.key
    expect((await s.post('/api/login/verify', { phone: '13912345678', type: 'register', key })).status).toBe(200)
    // This request breaks both rules, a spent key and a repeat within the minute, so the message
    // pins that the key is reported first.
    expect((await s.post('/api/login/verify', { phone: '13912345678', type: 'register', key })).msg).toBe('验证信息已失效，请重试')
    // A new key leaves the one-minute interval as the reason to refuse; the next phone number
    // shows that the interval is kept per phone.
    expect((await requestCode('13912345678')).msg).toBe('发送过于频繁，请稍后再试')
    expect((await requestCode('13912345679')).status).toBe(200)
  })
})

describe('signing in', () => {
  let member: UserFixture
  beforeEach(async () => {
    s = await startTestServer()
    // Must follow the server start, because `aMember` reads `s` when it is called.
    member = aMember()
  })

  it('signs a demo account in with its password and stores the push client id', async () => {
    const r = await s.post<{ token: string; user: { id: number; nickname: string } }>('/api/login/login', { account: '13800000001', password: 'demo1234', cid: 'device-1' })
    expect(r).toMatchObject({ status: 200, msg: '登录成功', data: { user: { id: 1, nickname: '藏友小林', now_money: '1000.00' } } })
    expect(r.data.token).toMatch(/^[0-9a-f]{64}$/)
    expect(sql(s.db, 'SELECT cid FROM users WHERE id = 1').get()).toEqual({ cid: 'device-1' })
  })

  // The fields are functions because the table is built before `member` and `s` exist. The first
  // three rows share one message, so the answer does not tell whether a phone has an account.
  it.each([
    ['a wrong password', () => ({ account: member.phone, password: 'demo12345' }), '账号或密码错误'],
    ['an account without a password', () => ({ account: fixtures(s).aUser().phone, password: 'demo1234' }), '账号或密码错误'],
    ['an unknown phone', () => ({ account: '13999999999', password: 'demo1234' }), '账号或密码错误'],
    ['no password', () => ({ account: member.phone }), '请输入密码'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await s.post('/api/login/login', fields())).toEqual({ status: 400, msg, data: {} })
  })

  it('signs a WeChat identity without phone in after binding one, then directly', async () => {
    const auth = await s.post<{ isphone: number; keys: string }>('/api/login/othernewauth', { openid: 'wx-open-1', nickname: '微信藏友', avatar: '', unionid: 'u1' })
    expect(auth).toMatchObject({ status: 200, msg: '请绑定手机号', data: { isphone: 0 } })
    // No code was requested for this phone: consumeSmsCode accepts the dev code without looking
    // for a stored one.
    const bound = await s.post<{ token: string; user: { phone: string; nickname: string; is_bangding_weixin: number } }>('/api/login/publicauthbindphone', {
      phone: '13911112222', captcha: DEV_CODE, keys: auth.data.keys,
    })
    expect(bound.data.user).toMatchObject({ phone: '13911112222', nickname: '微信藏友', is_bangding_weixin: 1 })
    expect((await s.get('/api/user/userinfo', bound.data.token)).status).toBe(200)
    // The authorisation page's spelling of the same identity.
    const again = await s.post<{ token: string; user: { phone: string } }>('/api/login/othernewauth', { openId: 'wx-open-1', nickName: '微信藏友', headImgUrl: '', unionId: 'u1', gender: 1 })
    expect(again.data.user.phone).toBe('13911112222')
    // The binding key is spent.
    expect((await s.post('/api/login/publicauthbindphone', { phone: '13911112222', captcha: DEV_CODE, keys: auth.data.keys })).msg).toBe('授权信息已失效，请重新授权')
  })

  it('refuses to bind a phone that another WeChat identity holds', async () => {
    const first = await s.post<{ keys: string }>('/api/login/othernewauth', { openid: 'wx-a' })
    // Ties the member's phone to the first identity. The refusal at the end depends on this
    // binding having gone through.
    await s.post('/api/login/publicauthbindphone', { phone: member.phone, captcha: DEV_CODE, keys: first.data.keys })
    const second = await s.post<{ keys: string }>('/api/login/othernewauth', { openid: 'wx-b' })
    expect((await s.post('/api/login/publicauthbindphone', { phone: member.phone, captcha: DEV_CODE, keys: second.data.keys })).msg).toBe('该手机号已绑定其他微信')
  })

  it('ends every session of a logged-off account and refuses it every way in', async () => {
    const token = await s.login(member.phone)
    const other = await s.login(member.phone)
    expect(await s.post('/api/user/logoff', {}, token)).toMatchObject({ status: 200 })
    // The account was logged off with `token`, so checking `other` shows that sessions on other
    // devices end too.
    expect((await s.get('/api/user/userinfo', other)).status).toBe(410000)
    // The password has to be right here: the route checks it before the account's status, and a
    // wrong one would give the general refusal.
    expect((await s.post('/api/login/login', { account: member.phone, password: 'demo1234' })).msg).toBe('该账号已注销')
    expect((await s.post('/api/login/mobile', { phone: member.phone, captcha: DEV_CODE })).msg).toBe('该账号已注销')
  })
})

describe('sessions', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['by default', {}, 30],
    ['with a setting of 2 days', { sessionTtlDays: 2 }, 2],
  ])('end %s %i days after signing in', async (_, setting, days) => {
    // Faking Date alone leaves real timers running for the server. The clock then stands still, so
    // `signedIn` below is the very moment the session began.
    vi.useFakeTimers({ toFake: ['Date'] })
    s = await startTestServer(setting)
    const token = await s.login(aMember().phone)
    const signedIn = Date.now()
    vi.setSystemTime(signedIn + days * 24 * 3600 * 1000 - 1)
    expect((await s.get('/api/user/userinfo', token)).status).toBe(200)
    // Expiry is exact: with 2 days the token works at 172,799,999 ms and is refused at
    // 172,800,000. The request one millisecond earlier did not extend it.
    vi.setSystemTime(signedIn + days * 24 * 3600 * 1000)
    expect(await s.get('/api/user/userinfo', token)).toEqual({ status: 410000, msg: '登录已过期', data: {} })
  })
})

describe('guessing passwords', () => {
  /** Five accounts with the password `demo1234`. */
  let phones: string[]
  beforeEach(async () => {
    // Small limits keep the counts short: 3 failures for an account from one address, 6 for an
    // address across accounts.
    s = await startTestServer({ loginFailsPerAccount: 3, loginFailsPerAddress: 6, loginWindowMinutes: 10 })
    phones = [1, 2, 3, 4, 5].map(() => aMember().phone)
  })
  afterEach(() => vi.useRealTimers())

  // Injects the request directly so that each call can choose its client address, which is what
  // the limiters count by.
  const from = (ip: string, account: string, password: string) =>
    s.app
      .inject({ method: 'POST', url: '/api/login/login', remoteAddress: ip, payload: new URLSearchParams({ account, password }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      .then((r) => r.json() as Promise<{ status: number; msg: string }>)
  const TOO_MANY = '密码错误次数过多，请10分钟后再试'
  const FLOOD = '登录尝试过于频繁，请稍后再试'

  it('stops wrong passwords for one account from one address, never the owner elsewhere or by SMS', async () => {
    const [phone] = phones
    for (let i = 0; i < 3; i++) expect((await from('10.0.0.9', phone, 'wrong-pass1')).msg).toBe('账号或密码错误')
    expect((await from('10.0.0.9', phone, 'wrong-pass1')).msg).toBe(TOO_MANY)
    // The attempt is counted before the password is checked, so even the right one is refused once
    // the pair is full.
    expect((await from('10.0.0.9', phone, DEMO_PASSWORD)).msg).toBe(TOO_MANY)
    // Another address makes another pair key with its own count. The SMS route below consults
    // neither password limiter.
    expect((await from('10.0.0.2', phone, DEMO_PASSWORD)).status).toBe(200)
    expect((await s.post('/api/login/mobile', { phone, captcha: DEV_CODE })).status).toBe(200)
  })

  it('stops one address guessing across accounts, even sent all at once, and nobody else', async () => {
    // Ten different accounts put one failure on each pair, so the address limit of 6 is the one
    // that stops them.
    const guessed = Array.from({ length: 10 }, (_, i) => `1390000000${i}`)
    const answers = await Promise.all(guessed.map((p) => from('10.0.0.7', p, 'wrong-pass1')))
    // Six attempts reach the password check and four do not. Both sides are sorted because the
    // test does not rely on which of the simultaneous requests get through.
    expect(answers.map((a) => a.msg).sort()).toEqual([...Array(6).fill('账号或密码错误'), ...Array(4).fill(FLOOD)].sort())
    expect((await from('10.0.0.7', phones[1], DEMO_PASSWORD)).msg).toBe(FLOOD)
    expect((await from('10.0.0.8', phones[1], DEMO_PASSWORD)).status).toBe(200)
  })

  it('counts no right password, so one address signs many accounts in, and forgets the guesses after the window', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Two sign-ins for each of five accounts exceed the address limit of 6, and pass because each
    // success gives its count back.
    for (let i = 0; i < 10; i++) expect((await from('10.0.0.5', phones[i % 5], DEMO_PASSWORD)).status).toBe(200)
    for (let i = 0; i < 3; i++) await from('10.0.0.5', phones[0], 'wrong-pass1')
    // The address stands at 3 of 6 and the pair at 3 of 3, so the pair's message is expected, not
    // the address one.
    expect((await from('10.0.0.5', phones[0], DEMO_PASSWORD)).msg).toBe(TOO_MANY)
    vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1)
    expect((await from('10.0.0.5', phones[0], DEMO_PASSWORD)).status).toBe(200)
  })
})

describe('without the developer tools', () => {
  it('has no WeChat sign-in stand-in', async () => {
    s = await startTestServer({ devTools: false })
    // The route still answers, but refuses before it looks at the openid.
    expect((await s.post('/api/login/othernewauth', { openid: 'x' })).msg).toBe('微信登录暂未开放')
  })
})
