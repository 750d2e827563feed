/*
 * Tests the request function and a few catalogue calls against a fake platform, without a network.
 * A test scripts the answer through t.reply, makes the call, then inspects what the platform
 * recorded: requests, toasts, the loading state and the log. The session is a stub made of the
 * loggedIn flag and the logout mock, bound anew before each test. Time is faked too, so the
 * delayed logout happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { BaseUrl, bindSession, Http, TIMEOUT } from './config'
import { api } from './index'

let t: TestPlatform
/**
 * Read through the closure given to bindSession, so a test can sign in or out midway by assigning
 * it.
 */
let loggedIn = false
const logout = vi.fn()

beforeEach(() => {
  t = createTestPlatform()
  t.log = vi.fn()
  installPlatform(t)
  loggedIn = false
  logout.mockReset()
  // Binding also clears the client's module-level state, the dead token and the pending-logout
  // flag, which would otherwise leak from one test into the next.
  bindSession({ loginStatus: () => loggedIn, logout })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const envelope = (status: number, msg = 'm', data = {}) => ({ status, msg, data })

describe('replies of the API server', () => {
  it('resolves with the whole envelope when both statuses are 200, even with empty data', async () => {
    t.reply = () => ({ statusCode: 200, data: envelope(200, 'ok', {}) })
    await expect(Http({ url: '/api/x', method: 'post' })).resolves.toEqual({ status: 200, msg: 'ok', data: {} })
    expect(t.toasts).toEqual([])
  })

  // The 401 case carries a body with status 200 to prove that the HTTP status is checked first.
  // The text case passes because the client converts the status with Number.
  it.each([
    ['an HTTP 401, whatever its body says', { statusCode: 401, data: envelope(200, '成功') }],
    ['an envelope with status 410000', { statusCode: 200, data: envelope(410000, 'token expired') }],
    ['an envelope whose status 410000 arrives as text', { statusCode: 200, data: { status: '410000', msg: 'x', data: {} } }],
  ])('on %s hides the loading, shows "登录已过期" and logs out 1500 ms later', async (_case, reply) => {
    // Needed for the logout: for a visitor the client shows the toast but schedules nothing.
    loggedIn = true
    t.reply = () => reply
    t.ui.showLoading({ title: '加载中' })
    await expect(Http({ url: '/api/x', method: 'post' })).rejects.toEqual(reply.data)
    expect(t.loading.visible).toBe(false)
    expect(t.toasts).toEqual([{ title: '登录已过期', icon: 'none' }])
    // Stops one millisecond short of the 1500 ms delay, so both an early and a late logout would
    // fail the test.
    vi.advanceTimersByTime(1499)
    expect(logout).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(logout).toHaveBeenCalledTimes(1)
  })

  it('logs out once however many requests meet the expired session, and never a visitor', async () => {
    loggedIn = true
    t.storage.set('token', 'dead-tok')
    t.reply = () => ({ statusCode: 200, data: envelope(410000, '登录已过期') })
    // The rejection is swallowed because only the side effects matter here, and Promise.all would
    // otherwise stop at the first one.
    const call = () => Http({ url: '/api/x', method: 'post' }).catch(() => {})
    await Promise.all([call(), call(), call()])
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 ms the logout is still pending, so this fourth request must not schedule a second
    // one.
    await call()
    // The async variant also lets promise callbacks run, including the one that clears the pending
    // flag after the logout.
    await vi.advanceTimersByTimeAsync(5000)
    expect(logout).toHaveBeenCalledTimes(1)
    // Signed out, an expired reply schedules nothing.
    loggedIn = false
    await call()
    await vi.advanceTimersByTimeAsync(5000)
    expect(logout).toHaveBeenCalledTimes(1)
    // The toast is not limited as the logout is: three parallel calls, one during the wait and one
    // signed out make five.
    expect(t.toasts.map((x) => x.title)).toEqual(Array(5).fill('登录已过期'))
  })

  it('no longer sends a token the server answered as expired, but sends a new one', async () => {
    loggedIn = true
    t.storage.set('token', 'dead-tok')
    // The first call sends dead-tok and is told it expired, the second goes out without a token
    // although storage still holds it, and the third sends the replacement. The clock is not
    // advanced, so no logout interferes.
    t.reply = (req) => ({ statusCode: 200, data: req.headers['Authori-zation'] === 'dead-tok' ? envelope(410000) : envelope(200) })
    await Http({ url: '/api/a', method: 'post' }).catch(() => {})
    await Http({ url: '/api/b', method: 'post' })
    t.storage.set('token', 'new-tok')
    await Http({ url: '/api/c', method: 'post' })
    expect(t.requests.map((r) => r.headers['Authori-zation'])).toEqual(['dead-tok', undefined, 'new-tok'])
  })

  // HTTP is 200 in these cases; the failure is in the envelope. A message of one space counts as
  // empty because it is trimmed before the check.
  it.each([
    ['its message', { status: 500, msg: '库存不足', data: {} }, '库存不足'],
    ['the generic text when the message is empty', { status: 500, msg: ' ', data: {} }, '哇哦，请求出错了'],
    ['the generic text when there is no message', { status: 400, data: {} }, '哇哦，请求出错了'],
    ['the generic text when the message is no text', { status: 400, msg: { why: 1 }, data: {} }, '哇哦，请求出错了'],
  ])('on another envelope status shows %s for 3000 ms and keeps the session', async (_case, body, shown) => {
    t.reply = () => ({ statusCode: 200, data: body })
    await expect(Http({ url: '/api/x', method: 'post' })).rejects.toBe(body)
    expect(t.toasts).toEqual([{ title: shown, icon: 'none', duration: 3000 }])
    // Well past the 1500 ms after which an expired session would have been logged out.
    vi.advanceTimersByTime(5000)
    expect(logout).not.toHaveBeenCalled()
  })

  // Neither body is an envelope, so there is no message to show, and this toast carries no
  // duration.
  it.each([
    ['an HTTP 500', { statusCode: 500, data: 'Internal Server Error' }],
    ['a 200 whose body is no envelope', { statusCode: 200, data: '<html>' }],
  ])('on %s shows "哇哦，请求出错了" and rejects with the body', async (_case, reply) => {
    t.reply = () => reply
    await expect(Http({ url: '/api/x', method: 'post' })).rejects.toBe(reply.data)
    expect(t.toasts).toEqual([{ title: '哇哦，请求出错了', icon: 'none' }])
  })

  it('without any reply logs the failure without its field values, shows nothing and rejects', async () => {
    const err = new Error('timeout')
    // Throwing here stands for a transport failure: the client gets no status code and no body,
    // and must pass on the very same error.
    t.reply = () => {
      throw err
    }
    await expect(Http({ url: '/api/login/login', method: 'post', data: { account: '13800000000', password: 'secret1' } })).rejects.toBe(err)
    expect(t.toasts).toEqual([])
    const line = String(vi.mocked(t.log).mock.calls[0][0])
    expect(line.startsWith('网络请求失败了,相关参数：')).toBe(true)
    expect(line).toContain('/api/login/login')
    expect(line).not.toContain('secret1')
  })
})

describe('requests to the API server', () => {
  it('sends a form POST with the platform header and the 60000 ms time-out', async () => {
    await api.doCollect({ pid: 3, type: 4, way: 2 })
    // The whole request is compared, so a token header sent for this signed-out caller would fail
    // the test.
    expect(t.requests[0]).toEqual({
      url: BaseUrl + '/api/usercollect/docollect',
      method: 'POST',
      headers: { platform: 'app', 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { pid: 3, type: 4, way: 2 },
      timeout: TIMEOUT,
    })
  })

  it('sends the stored token only while logged in', async () => {
    t.storage.set('token', 'tok-1')
    await Http({ url: '/api/a', method: 'post' })
    loggedIn = true
    await Http({ url: '/api/b', method: 'post' })
    // The token is in storage for both calls; only the login flag differs.
    expect(t.requests[0].headers['Authori-zation']).toBeUndefined()
    expect(t.requests[1].headers['Authori-zation']).toBe('tok-1')
  })

  it.each([
    ['/api/a', BaseUrl + '/api/a'],
    ['api/a', BaseUrl + '/api/a'],
  ])('addresses the path %s as %s', async (url, full) => {
    await Http({ url })
    expect(t.requests[0].url).toBe(full)
  })

  it('sends checkUpdate to the base address, a slash and api_check_update', async () => {
    await api.checkUpdate()
    expect(t.requests[0]).toMatchObject({ url: BaseUrl + '/api_check_update', method: 'POST' })
  })

  // The argument { id: 9 } must be dropped, hence the explicit undefined for data.
  it('sends userInfo as a GET without fields, whatever the caller passes', async () => {
    await api.userInfo({ id: 9 })
    expect(t.requests[0]).toMatchObject({ url: BaseUrl + '/api/user/userinfo', method: 'GET', data: undefined })
  })

  it('treats a request without method as GET', async () => {
    await Http({ url: '/api/a', data: { q: 1 } })
    expect(t.requests[0]).toMatchObject({ method: 'GET', data: { q: 1 } })
  })
})
