/*
 * Tests the count on the app icon, first as the pure `unreadCount`, then as `followUnread` keeps
 * it in step with a real store. The test platform records each badge set and each request, so the
 * tests compare the whole history of badges and count the profile requests. Chat events are
 * emitted by hand on the shared bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { recordRouter } from '@/testing/router'
import { createAppStore, type AppStore } from '@/store'
import type { ChatMessage } from '@/api/types'
import { events } from './events'
import { followUnread, unreadCount } from './badge'

let t: TestPlatform
let store: AppStore
let stop: () => void
const asked = () => t.requests.filter((r) => r.url.endsWith('/api/user/userinfo')).length

beforeEach(() => {
  vi.useFakeTimers()
  t = createTestPlatform()
  // The server's count, 4, differs from the 2 the tests sign in with, so a 4 on the badge proves
  // that the reply arrived.
  t.reply = () => ({ statusCode: 200, data: { status: 200, msg: '', data: { user: { id: 7, user_no_read: 4 } } } })
  installPlatform(t)
  recordRouter()
  store = createAppStore()
})
afterEach(() => {
  // Unset while the `unreadCount` cases run, and called a second time after the test that stops by
  // itself.
  stop?.()
  vi.useRealTimers()
})

describe('the unread count on the app icon', () => {
  it.each([
    ['the unread messages of a signed-in user', true, { user_no_read: 3 }, 3],
    ['them when the server sends the count as text', true, { user_no_read: '12' }, 12],
    ['none for a profile without a count', true, {}, 0],
    ['none for a count that is no number', true, { user_no_read: 'x' }, 0],
    ['none once signed out, whatever the profile still says', false, { user_no_read: 5 }, 0],
  ])('shows %s', (_name, signedIn, user, count) => {
    expect(unreadCount(signedIn, user)).toBe(count)
  })

  it('follows the profile from sign-in to sign-out, telling the icon only of changes', async () => {
    stop = followUnread(store)
    store.commit('login', { token: 'tok', user: { id: 7, user_no_read: 2 } })
    // The watcher runs once per tick, so commits without a tick between them would show only the
    // last count.
    await nextTick()
    store.commit('updateProfile', { id: 7, user_no_read: 2, nickname: '藏友' })
    await nextTick()
    store.commit('updateProfile', { id: 7, user_no_read: 0 })
    await nextTick()
    store.commit('updateProfile', { id: 7, user_no_read: 5 })
    await nextTick()
    store.commit('logout')
    await nextTick()
    // The first 0 is set at once, before sign-in; the nickname change leaves the count at 2 and
    // adds no entry.
    expect(t.badges).toEqual([0, 2, 0, 5, 0])
  })

  it("asks for the new count when a message for the user arrives, never for the user's own echo", async () => {
    store.commit('login', { token: 'tok', user: { id: 7, user_no_read: 2 } })
    stop = followUnread(store)
    const message = (from: number) => ({ body: { id: 'm1', user_id: from, good_user_id: from === 7 ? 9 : 7, content: '在吗' } as ChatMessage })
    // Sender 7 is the signed-in user, so this is the echo.
    events.emit('mimcChat', message(7))
    expect(asked()).toBe(0)
    events.emit('mimcChat', message(9))
    await vi.runAllTimersAsync()
    expect(asked()).toBe(1)
    expect(t.badges).toEqual([2, 4])
    stop()
    events.emit('mimcChat', message(9))
    expect(asked()).toBe(1)
  })

  it('asks for the new count once a chat has been read', async () => {
    store.commit('login', { token: 'tok', user: { id: 7, user_no_read: 2 } })
    stop = followUnread(store)
    events.emit('chatRead', { id: 9 })
    await vi.runAllTimersAsync()
    expect(asked()).toBe(1)
    expect(t.badges).toEqual([2, 4])
  })
})
