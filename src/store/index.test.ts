/*
 * Drives a session store through dispatched actions and committed mutations, then checks getters,
 * storage, toasts, loading state and router calls. Before each test a fresh platform is installed,
 * a new store is built on it and linked to the HTTP client, and canned replies are cleared. A
 * request goes from an action through the real API layer to `t.reply`, which looks the answer up
 * in `replies` by path, so a test fills that table before it dispatches. Time is faked throughout:
 * delayed navigation and logout happen when a test advances the clock, and stored timestamps can
 * be pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import type { TransportRequest } from '@/platform'
import { events } from '@/common/events'
import { api } from '@/api'
import { recordRouter, type TestRouter } from '@/testing/router'
import { createAppStore, DEFAULT_THEME, linkClient, type AppStore } from './index'

let t: TestPlatform
let router: TestRouter
let store: AppStore
/**
 * Shared across tests and captured by the `t.reply` closure, so it is emptied in place before each
 * test instead of being replaced.
 */
const replies: Record<string, unknown> = {}
/**
 * Success needs two codes: the outer one is the HTTP status, the inner one is the server's own
 * verdict. Refusals below keep the outer 200 and change the inner one to 400 or 410000.
 */
const ok = (data: unknown, msg = 'ok') => ({ statusCode: 200, data: { status: 200, msg, data } })

beforeEach(() => {
  // Must come before any login: that mutation schedules the way back with `setTimeout`, which
  // would otherwise run in real time and could reach into a later test.
  vi.useFakeTimers()
  t = createTestPlatform()
  installPlatform(t)
  router = recordRouter()
  for (const k of Object.keys(replies)) delete replies[k]
  t.reply = (req: TransportRequest) => {
    // Drops scheme and host, leaving a key such as `/api/login/login`. A query string would stay
    // part of the key.
    const path = req.url.replace(/^https?:\/\/[^/]+/, '')
    const r = replies[path]
    // A path without an entry fails the request. The test of a failing settings request relies on
    // this by leaving its path out.
    if (!r) throw new Error('no reply for ' + path)
    return r as ReturnType<TestPlatform['reply']>
  }
  store = createAppStore()
  // Importing the store module already linked its own store, so the client has to be linked again
  // for an expired session to log out the store under test.
  linkClient(store)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the session store', () => {
  it('serves the stored session on a cold start, and shows it logged in once setLogin has run', () => {
    t.storage.set('token', 'tok')
    t.storage.set('user', { id: 7, nickname: '藏友' })
    t.storage.set('site', { app_title: 'Orvane' })
    // `token` and `user` fall back to storage by themselves, but `loginStatus` is plain state that
    // starts false and is worked out from the stored token when `setLogin` runs.
    expect(store.getters.loginStatus).toBe(false)
    store.commit('setLogin')
    expect(store.getters).toMatchObject({ loginStatus: true, token: 'tok', user: { id: 7 }, site: { app_title: 'Orvane' }, navs: [] })
  })

  it('yields empty values when nothing is stored', () => {
    expect(store.getters).toMatchObject({ loginStatus: false, token: '', user: {}, site: {}, navs: [] })
    expect(store.getters['Theme/theme']).toEqual(DEFAULT_THEME)
  })

  it('stores only the token for a login reply without user, so the next page change fetches the profile', async () => {
    replies['/api/login/mobile'] = ok({ token: 'new-tok' })
    const canRequest = ref(false)
    await store.dispatch('login', { data: { phone: '13800138000', captcha: '1234' }, fun: 'smsLogin', screen: { canRequest } })
    expect(t.storage.get('token')).toBe('new-tok')
    expect(t.storage.get('user')).toBeUndefined()
    // The `login` mutation never writes this time; it is stamped by the `updateProfile` mutation,
    // so a login alone leaves the profile without an age.
    expect(t.storage.get('userUpdateTime')).toBeUndefined()
    expect(store.getters.loginStatus).toBe(true)
    expect(t.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
    expect(canRequest.value).toBe(true)
  })

  it.each([
    [2, 'back'],
    [1, 'replaceAll'],
  ] as const)('after a login with %s pages on the stack goes %s 1500 ms later', async (depth, way) => {
    router.depth.mockReturnValue(depth)
    replies['/api/login/login'] = ok({ token: 'tok', user: { id: 1 } })
    await store.dispatch('login', { data: { account: '13800138000', password: 'pass1234' }, fun: 'userLogin', screen: { canRequest: ref(false) } })
    // Awaiting the dispatch does not move the fake clock, so the full delay is still ahead:
    // nothing may happen at 1499 ms, and one more millisecond reaches `LOGIN_BACK_DELAY`.
    vi.advanceTimersByTime(1499)
    expect(router[way]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    if (way === 'back') expect(router.back).toHaveBeenCalledWith(1)
    else expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index')
  })

  it('releases the screen after a refused login and adds no message of its own', async () => {
    replies['/api/login/login'] = { statusCode: 200, data: { status: 400, msg: '密码错误', data: {} } }
    const canRequest = ref(false)
    await store.dispatch('login', { data: { account: '13800138000', password: 'pass1234' }, fun: 'userLogin', screen: { canRequest } })
    expect(canRequest.value).toBe(true)
    // The single toast comes from the HTTP client. The outer catch of `login` stays silent, since
    // a second toast would hide the server's reason.
    expect(t.toasts.map((x) => x.title)).toEqual(['密码错误'])
    expect(store.getters.loginStatus).toBe(false)
  })

  it('refuses a login reply without a token instead of storing an empty session', async () => {
    replies['/api/login/login'] = ok({})
    await store.dispatch('login', { data: { account: '13800138000', password: 'pass1234' }, fun: 'userLogin', screen: { canRequest: ref(false) } })
    expect(t.storage.get('token')).toBeUndefined()
    // The request itself succeeded, so the client reports nothing; `tokenOf` throws and the inner
    // catch of `login` has to tell the user.
    expect(t.toasts.map((x) => x.title)).toEqual(['登录失败'])
  })

  it('stores an empty object and still the update time for a settings reply without list', async () => {
    vi.setSystemTime(123456789)
    replies['/api/common/allswitch'] = ok({})
    await store.dispatch('getGlobalData')
    // With `list` undefined the action commits `{}`. Being truthy, that object is also what the
    // `site` getter returns, without a look at storage.
    expect(t.storage.get('site')).toEqual({})
    expect(t.storage.get('updateTime')).toBe(123456789)
    expect(store.getters.site).toEqual({})
  })

  it('answers a second settings request made while one is on its way with the same reply, and asks again after', async () => {
    let asked = 0
    const reply = t.reply
    t.reply = (req) => {
      if (req.url.endsWith('/api/common/allswitch')) asked++
      return reply(req)
    }
    replies['/api/common/allswitch'] = ok({ list: { app_title: 'Orvane' } })
    // The first dispatch sets `siteRequest` before it yields, so the second gets the same promise.
    // Settling resets it to null, which is why the later dispatch brings the count to 2.
    await Promise.all([store.dispatch('getGlobalData'), store.dispatch('getGlobalData')])
    expect(asked).toBe(1)
    await store.dispatch('getGlobalData')
    expect(asked).toBe(2)
    expect(store.getters.site).toEqual({ app_title: 'Orvane' })
  })

  it('keeps the old settings when the settings request fails', async () => {
    t.storage.set('site', { app_title: 'old' })
    await expect(store.dispatch('getGlobalData')).resolves.toBeUndefined()
    expect(store.getters.site).toEqual({ app_title: 'old' })
  })

  it('on logout signs out of IM, clears the session, keeps the settings and relaunches at home', async () => {
    store.commit('login', { token: 'tok', user: { id: 1 } })
    // Stamps `userUpdateTime`, so that its absence after the logout shows a removal and not a key
    // that was never written.
    store.commit('updateProfile', { id: 1 })
    store.commit('setGlobalData', { app_title: 'Orvane' })
    const imLogout = vi.fn()
    const noop = () => {}
    // `isLogin` has to return true: `IM/logout` calls `logout` on the user object only if it
    // counts as signed in.
    store.commit('IM/setImUser', { isLogin: () => true, logout: imLogout, sendMessage: () => false, sendUnlimitedGroupMessage: () => false, createUnlimitedGroup: noop, joinUnlimitedGroup: noop, quitUnlimitedGroup: noop })
    const settingsTime = t.storage.get('updateTime')
    // Rules out undefined first; otherwise the comparison after the logout would also hold if the
    // time had never been stored.
    expect(settingsTime).toEqual(expect.any(Number))
    await store.dispatch('logout')
    expect(store.getters).toMatchObject({ loginStatus: false, token: '', user: {}, site: { app_title: 'Orvane' } })
    expect(store.state.IM.IMUSER).toBeNull()
    expect(imLogout).toHaveBeenCalledOnce()
    for (const key of ['token', 'user', 'userUpdateTime']) expect(t.storage.get(key)).toBeUndefined()
    // The Site settings are not the user's: they and their age outlive the session.
    expect(t.storage.get('updateTime')).toBe(settingsTime)
    expect(t.loading).toEqual({ visible: false, titles: ['请稍后...'] })
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index')
  })

  it('logs out 1500 ms after the HTTP client meets an expired session', async () => {
    store.commit('login', { token: 'tok' })
    replies['/api/user/userinfo'] = { statusCode: 200, data: { status: 410000, msg: '', data: {} } }
    await store.dispatch('updateProfile')
    expect(t.toasts.map((x) => x.title)).toEqual(['登录已过期'])
    // The async variant lets promises settle as timers fire, which the logout needs: its action
    // awaits `IM/logout` before it commits.
    await vi.advanceTimersByTimeAsync(1500)
    expect(store.getters.loginStatus).toBe(false)
    expect(router.replaceAll).toHaveBeenCalledWith('/pages/index/index')
  })

  it('ends an expired session with one logout: the relaunched home meeting it again logs out no more', async () => {
    store.commit('login', { token: 'dead-tok' })
    t.reply = () => ({ statusCode: 200, data: { status: 410000, msg: '登录已过期', data: {} } })
    // Home asks for three things at once, and the server answers each as expired.
    const openHome = async () => {
      // Each rejection is swallowed separately, so `Promise.all` waits for all three requests
      // instead of stopping at the first expired one.
      await Promise.all([api.banner(), api.noticeList(), api.classifyData()].map((p) => p.catch(() => {})))
      return true
    }
    // Makes the relaunch behave like the real home page: going there sends the same three requests
    // again, now without a session.
    router.replaceAll.mockImplementation(openHome)
    await openHome()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(router.replaceAll).toHaveBeenCalledTimes(1)
    expect(store.getters.loginStatus).toBe(false)
    // Home opens twice, but just the first three requests carry the token header; those sent after
    // the logout have no token left to send.
    expect(t.requests.filter((r) => r.headers['Authori-zation'])).toHaveLength(3)
  })

  it('refreshes the profile with the top-level application states and announces it with "mimcLogin"', async () => {
    vi.setSystemTime(5000)
    store.commit('login', { token: 'tok' })
    const heard = vi.fn()
    events.on('mimcLogin', heard)
    // The nested and top-level values differ on purpose: the top-level ones win. The 0 matters
    // too, because `fetchProfile` skips undefined and null but must copy a zero.
    replies['/api/user/userinfo'] = ok({ user: { id: 3, has_shop: 1, is_expert: 1 }, has_shop: 0, is_expert: -2 })
    await store.dispatch('updateProfile')
    events.off('mimcLogin', heard)
    expect(store.getters.user).toEqual({ id: 3, has_shop: 0, is_expert: -2 })
    expect(t.storage.get('userUpdateTime')).toBe(5000)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('drops a profile reply that arrives after the session has ended', async () => {
    store.commit('login', { token: 'tok' })
    // The user signs out while the request is out.
    t.reply = () => {
      // Commits the mutation directly, so the session ends before the reply is handed over.
      // `fetchProfile` then finds `loginStatus` false and the token no longer equal to `tok`, and
      // returns without a commit.
      store.commit('logout')
      return { statusCode: 200, data: { status: 200, msg: '', data: { user: { id: 3 } } } }
    }
    await store.dispatch('updateProfile')
    expect(store.getters.user).toEqual({})
    expect(t.storage.get('user')).toBeUndefined()
  })

  it('switches the screen into phone binding when the WeChat identity has no phone yet', async () => {
    replies['/api/login/othernewauth'] = ok({ isphone: 0, keys: 'k-42' }, '请绑定手机号')
    const screen = { canRequest: ref(true), mode: ref(0), form: { keys: '' } }
    // Opens the loading indicator first, so that finding it hidden afterwards proves `authLogin`
    // closed it on the phone binding path.
    t.ui.showLoading({ title: '登录中' })
    await store.dispatch('authLogin', { data: { openid: 'o1' }, screen })
    expect(screen.mode.value).toBe(2)
    expect(screen.form.keys).toBe('k-42')
    // The binding branch returns before `tokenOf`, so a reply without a token is not treated as a
    // failed login here.
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.loading.visible).toBe(false)
    expect(t.toasts).toEqual([{ title: '请绑定手机号', icon: 'none' }])
  })

  it('signs in through WeChat when the identity has a phone', async () => {
    replies['/api/login/othernewauth'] = ok({ isphone: 1, token: 'wx-tok', user: { id: 9 } })
    await store.dispatch('authLogin', { data: {}, screen: { canRequest: ref(true) } })
    expect(store.getters).toMatchObject({ loginStatus: true, user: { id: 9 } })
    expect(t.toasts).toEqual([{ title: '登录成功', icon: 'success' }])
  })

  it('replaces any message with "登录失败" when the WeChat login fails', async () => {
    replies['/api/login/othernewauth'] = { statusCode: 200, data: { status: 400, msg: '授权无效', data: {} } }
    await store.dispatch('authLogin', { data: {}, screen: { canRequest: ref(true) } })
    // Checks the last toast because the HTTP client may have shown the server's message before.
    // Unlike `login`, `authLogin` ends any failure with its own toast.
    expect(t.toasts.at(-1)).toEqual({ title: '登录失败', icon: 'none' })
  })
})
