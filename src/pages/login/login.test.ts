/*
 * Drives the login screen through its visible controls on a fake platform and checks the requests,
 * toasts and page changes that follow. `open` mounts the screen and fires its load and show events
 * by hand; `fill` and `button` then find controls by placeholder and caption. Replies come from
 * t.reply, while SMS reads wait in t.smsReads until a test answers them. beforeEach gives every
 * test a new platform and router, and promises must be flushed before the effects of a reply are
 * checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { mountInPage, recordRouter } from '@/testing'
import Login from './login.vue'

let t: TestPlatform
let router: ReturnType<typeof recordRouter>
/**
 * Cuts each address down to its part from /api on, so the expectations do not depend on the
 * server's origin.
 */
const sent = () => t.requests.map((r) => ({ url: r.url.replace(/^.*\/api/, '/api'), data: r.data }))

function open(query: Record<string, string> = {}, cid = 'device-1') {
  t.push.clientId = () => cid
  const { wrapper, events } = mountInPage(Login, { query, attach: true })
  events.emit('load', query)
  events.emit('show')
  return wrapper
}

async function fill(w: ReturnType<typeof open>, placeholder: string, value: string) {
  await w.find(`input[placeholder="${placeholder}"]`).setValue(value)
}
/**
 * Matches the whole caption. The `!` hides a miss, which then fails at the first use of the
 * button.
 */
const button = (w: ReturnType<typeof open>, text: string) => w.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  t = createTestPlatform()
  // Only the verifyCode address gets a key; any other, /login/verify included, gets the sign-in
  // reply with token and user.
  t.reply = (req) => ({
    statusCode: 200,
    data: req.url.endsWith('/verifyCode') ? { status: 200, msg: '', data: { key: 'k1' } } : { status: 200, msg: 'ok', data: { token: 'tok', user: { id: 1 } } },
  })
  installPlatform(t)
  router = recordRouter()
})

describe('login screen', () => {
  it('offers the agreement and the privacy policy as links that open in the app', async () => {
    const w = open()
    const links = w.findAll('a.login__link')
    expect(links.map((a) => [a.text(), a.attributes('href')])).toEqual([
      ['用户协议', '#/plugin/content/content?id=1'],
      ['隐私政策', '#/plugin/content/content?id=2'],
    ])
    await links[1].trigger('click')
    expect(router.pushed).toEqual(['/plugin/content/content?id=2'])
    w.unmount()
  })

  it('asks for one code at a time and refuses a number that does not start with 1', async () => {
    const w = open()
    await fill(w, '请输入手机号', '23800000001')
    await button(w, '获取验证码').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请输入正确的手机号')
    await fill(w, '请输入手机号', '13800000001')
    await button(w, '获取验证码').trigger('click')
    // No flush separates the two taps, and the second must add no request: the two addresses
    // expected below are the two steps of a single send.
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    expect(sent().map((r) => r.url)).toEqual(['/api/login/verifyCode', '/api/login/verify'])
    // The key k1 from the first reply is passed on in the second request.
    expect(sent()[1].data).toEqual({ phone: '13800000001', type: 'register', key: 'k1' })
    // The button greys while the count-down runs.
    expect(w.find('.login__code').classes()).toContain('is-wait')
    await button(w, '获取验证码').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe('请稍后再试')
    w.unmount()
  })

  it.each([
    ['without the agreement', false, '13800000001', '1234', '请先同意用户协议和隐私政策'],
    ['with an empty phone', true, '', '1234', '请输入手机号'],
    ['with a malformed phone', true, '23800000001', '1234', '手机号格式有误'],
    ['without a code', true, '13800000001', '', '请输入验证码'],
  ])('refuses to sign in %s', async (_name, agree, phone, code, message) => {
    const w = open()
    if (agree) await w.find('[role="switch"]').trigger('click')
    await fill(w, '请输入手机号', phone)
    await fill(w, '请输入验证码', code)
    await button(w, '登录').trigger('click')
    expect(t.toasts.at(-1)?.title).toBe(message)
    // Each refusal has to come before the network: a request sent alongside the message would fail
    // here.
    expect(t.requests).toHaveLength(0)
    w.unmount()
  })

  it('signs in by password with the phone as account, once, and leaves out a "null" push id', async () => {
    let answer!: () => void
    const slow = new Promise<void>((r) => (answer = r))
    const reply = t.reply
    // Holds every reply until `answer` is called, which keeps the sign-in pending for a second
    // tap. The earlier handler is saved in `reply` first, as the new one calls it.
    t.reply = async (req) => (await slow, reply(req))
    const w = open({}, 'null')
    await w.find('.login__switch-mode').trigger('click')
    await w.find('[role="switch"]').trigger('click')
    await fill(w, '请输入手机号', '13800000001')
    await fill(w, '请输入密码', 'demo1234')
    await button(w, '登录').trigger('click')
    // The button is found by its loading class here, and this tap must not send a second login.
    await w.findAll('button').find((b) => b.classes('van-button--loading'))!.trigger('click')
    answer()
    await flushPromises()
    // The exact match also shows that no cid field goes out when the push id is the text 'null'.
    expect(sent()).toEqual([{ url: '/api/login/login', data: { account: '13800000001', password: 'demo1234' } }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success' })
    w.unmount()
  })

  it('binds a phone in mode 2 without asking for the agreement, sending the keys and the push id', async () => {
    const w = open({ t: '2', key: 'wx-keys' })
    await flushPromises()
    expect(button(w, '绑定手机号')).toBeTruthy()
    await fill(w, '请输入手机号', '13700001111')
    await fill(w, '请输入验证码', '5678')
    await button(w, '绑定手机号').trigger('click')
    await flushPromises()
    // The query's `key` goes out under the name `keys`, and the typed code as `captcha`.
    expect(sent()).toEqual([{ url: '/api/login/publicauthbindphone', data: { phone: '13700001111', captcha: '5678', keys: 'wx-keys', cid: 'device-1' } }])
    w.unmount()
  })
})

describe('the SMS code field', () => {
  const codeField = (w: ReturnType<typeof open>) => w.find<HTMLInputElement>('input[placeholder="请输入验证码"]')
  async function sendCode(w: ReturnType<typeof open>) {
    await fill(w, '请输入手机号', '13800000001')
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
  }

  it.each([
    ['sign-in', {}],
    ['binding a phone', { t: '2', key: 'wx-keys' }],
  ])('on %s lets the phone offer the code from the SMS and a number pad', (_name, query) => {
    const input = codeField(open(query))
    expect(input.attributes()).toMatchObject({ autocomplete: 'one-time-code', inputmode: 'numeric' })
  })

  it('fills in the code the phone reads from the SMS once one was sent', async () => {
    const w = open()
    expect(t.smsReads).toHaveLength(0)
    await sendCode(w)
    expect(t.smsReads).toHaveLength(1)
    t.smsReads[0].answer('246810')
    await flushPromises()
    expect(codeField(w).element.value).toBe('246810')
  })

  it.each([
    ['the user types the code', (page: ReturnType<typeof mountInPage>) => fill(page.wrapper, '请输入验证码', '13'), '13'],
    ['the screen closes', async (page: ReturnType<typeof mountInPage>) => void page.events.emit('unload'), ''],
  ])('stops waiting for the SMS once %s', async (_name, act, left) => {
    t.push.clientId = () => 'device-1'
    // Mounted directly rather than through `open`, because the second row needs the page's events
    // to raise unload.
    const page = mountInPage(Login, { attach: true })
    await page.open()
    await sendCode(page.wrapper)
    await act(page)
    await flushPromises()
    // The abort is checked before the late answer, which must then leave '13' in the field in the
    // typing case and '' in the closing case.
    expect(t.smsReads[0].signal.aborted).toBe(true)
    // A code read after all changes nothing the user sees.
    t.smsReads[0].answer('246810')
    await flushPromises()
    expect(codeField(page.wrapper).element.value).toBe(left)
  })

  it('leaves the field as it is when the phone reads no code', async () => {
    const w = open()
    await sendCode(w)
    t.smsReads[0].answer('')
    await flushPromises()
    expect(codeField(w).element.value).toBe('')
    // The one toast comes from sending the code: an empty read is not reported to the user as an
    // error.
    expect(t.toasts.map((x) => x.title)).toEqual(['发送成功'])
  })
})
