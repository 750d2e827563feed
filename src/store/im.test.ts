/*
 * Runs the store's IM module against a test platform whose `im` part records logins, socket closes
 * and packets, and lets a test answer a login, drop the connection or deliver a message. Sign-in
 * takes two steps: the dispatch with its pause, driven by fake timers, and then `answerLogin`,
 * which decides whether an IM user exists. Chat messages are observed through the `mimcChat`
 * event, which carries both received messages and echoes of sent ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { decodePayload, IM_RETRY_FIRST, IM_RETRY_MAX, imClientState, resetImClient } from '@/common/im'
import type { ChatMessage } from '@contract/chat'
import { settings } from '@/config'
import { createAppStore, type AppStore } from './index'
import { IM_LOGIN_PAUSE } from './im'

const PREFIX = settings.im.accountPrefix
let t: TestPlatform
let store: AppStore
let logs: string[]
let chats: ChatMessage[]

const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({ id: '17000000001234', user_id: 1, good_user_id: 3, content: '你好，这件还在吗？🙂', ...over })

/** Dispatches the sign-in and lets its pause and the client's loading pass. */
async function signInIm() {
  const done = store.dispatch('IM/login')
  await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE)
  await done
}

beforeEach(() => {
  // Fake timers come first, so that the pauses and retries started below run on the test's clock.
  vi.useFakeTimers()
  t = createTestPlatform()
  logs = []
  t.log = (...args: unknown[]) => void logs.push(args.map(String).join(' '))
  installPlatform(t)
  // The event bus is shared by all tests. A listener left from an earlier one would push into the
  // same `chats` variable, and each message would be counted twice.
  events.all.clear()
  chats = []
  events.on('mimcChat', (e) => void chats.push(e.body))
  // The IM client's state lives outside the store, so a new store alone would still meet the
  // previous test's connection.
  resetImClient()
  store = createAppStore()
  store.commit('login', { token: 'tok', user: { id: 1, nickname: '藏友小林' } })
})
afterEach(() => vi.useRealTimers())

describe('the IM sign-in', () => {
  it('closes the connection, waits 300 ms, then asks the token service for the user own account', async () => {
    const done = store.dispatch('IM/login')
    // Nothing has been awaited yet: the close happens within the dispatch itself, before the
    // pause.
    expect(t.im.socketCloses).toBe(1)
    // At 299 ms no login may have left; the one millisecond that follows completes the pause.
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE - 1)
    expect(t.im.logins).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(t.im.logins).toHaveLength(1)
    const o = t.im.logins[0]
    expect(o.fields).toEqual({ appId: settings.im.appId, appKey: settings.im.appKey, appAccount: `${PREFIX}_1` })
    // `toEqual` passes over keys whose value is undefined, so the absence of the key itself is
    // checked separately.
    expect(o.fields).not.toHaveProperty('appSecret')
    expect(o.session).toBe('tok')
    expect(o.tokenUrl).toMatch(/\/api\/account\/token$/)
    expect(logs).toContain('开始登录...')
    expect(imClientState().islogin).toBe(true)
  })

  it('keeps the IM user once the status says signed in, and a profile refresh then changes nothing', async () => {
    await signInIm()
    t.im.answerLogin(true)
    expect(store.getters['IM/IMUSER']?.isLogin()).toBe(true)
    expect(logs).toContain('登录成功')
    store.commit('updateProfile', { id: 1 })
    await signInIm()
    expect(t.im.logins).toHaveLength(1)
    // The second sign-in stops before closing the socket; going further would cut the working
    // connection.
    expect(t.im.socketCloses).toBe(1)
  })

  it('leaves no IM user after a failed sign-in, so the next sign-in tries again', async () => {
    await signInIm()
    t.im.answerLogin(false)
    expect(store.getters['IM/IMUSER']).toBeNull()
    await signInIm()
    expect(t.im.logins).toHaveLength(2)
  })

  it('starts one sign-in when two are asked for at once', async () => {
    const a = store.dispatch('IM/login')
    const b = store.dispatch('IM/login')
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE)
    // Both calls pass their pause at the same moment, so the second has to notice the login the
    // first has just begun.
    await Promise.all([a, b])
    expect(t.im.logins).toHaveLength(1)
  })

  it('leaves a sign-in waiting for its answer alone when the profile is refreshed meanwhile', async () => {
    await signInIm()
    store.commit('updateProfile', { id: 1, user_no_read: 2 })
    // The login is still unanswered here. Closing the socket now would lose it, so the pending
    // attempt counts as much as a finished one.
    await signInIm()
    expect(t.im.socketCloses).toBe(1)
    expect(t.im.logins).toHaveLength(1)
    t.im.answerLogin(true)
    expect(store.getters['IM/IMUSER']?.isLogin()).toBe(true)
  })

  it('starts no second sign-in when the first has succeeded during the second one\'s pause', async () => {
    const first = store.dispatch('IM/login')
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE / 2)
    const second = store.dispatch('IM/login')
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE / 2)
    await first
    t.im.answerLogin(true)
    // The first call started at 0 ms and logged in at 300; the second started at 150 and wakes at
    // 450, when the IM user already exists. The state therefore has to be checked after the pause
    // as well as before it.
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE)
    await second
    expect(t.im.logins).toHaveLength(1)
  })

  it('stops at once after a sign-out during the pause', async () => {
    const done = store.dispatch('IM/login')
    store.commit('logout')
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE)
    await done
    expect(t.im.logins).toHaveLength(0)
    // The dispatch began with a user, so this line shows that the id is looked at again after the
    // pause.
    expect(logs).toContain('请传入用户标识ID')
  })

  it('does nothing for a visitor', async () => {
    store.commit('logout')
    await signInIm()
    // A visitor is turned away before the close, the first step of a sign-in.
    expect(t.im.socketCloses).toBe(0)
    expect(t.im.logins).toHaveLength(0)
  })

  it('signs in again after a disconnect while the app is signed in, and not after signing out', async () => {
    await signInIm()
    t.im.answerLogin(true)
    t.im.disconnect()
    expect(store.getters['IM/IMUSER']).toBeNull()
    expect(logs).toContain('IM已断开')
    // After a lost connection one pause is enough for the new login; no retry delay comes before
    // it.
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE)
    expect(t.im.logins).toHaveLength(2)
    t.im.answerLogin(true)
    await store.dispatch('IM/logout')
    store.commit('logout')
    t.im.disconnect()
    await vi.advanceTimersByTimeAsync(IM_LOGIN_PAUSE)
    expect(t.im.logins).toHaveLength(2)
  })
})

describe('staying connected', () => {
  it('keeps signing in after failures until one holds, and signing out of the app stops it', async () => {
    await signInIm()
    t.im.answerLogin(false)
    // A retry waits its own delay and then goes through the normal sign-in, so both times are
    // added. The delay doubles after the second failure, hence `2 * IM_RETRY_FIRST` below.
    await vi.advanceTimersByTimeAsync(IM_RETRY_FIRST + IM_LOGIN_PAUSE)
    expect(t.im.logins).toHaveLength(2)
    t.im.answerLogin(false)
    await vi.advanceTimersByTimeAsync(2 * IM_RETRY_FIRST + IM_LOGIN_PAUSE)
    expect(t.im.logins).toHaveLength(3)
    t.im.answerLogin(false)
    await store.dispatch('logout')
    t.im.wake()
    // Neither the wake-up nor a wait far beyond the longest retry delay may start a fourth login.
    await vi.advanceTimersByTimeAsync(10 * IM_RETRY_MAX)
    expect(t.im.logins).toHaveLength(3)
    expect(imClientState()).toMatchObject({ retrying: false, islogin: false })
  })

  it('signing out during a sign-in leaves the app without an IM user when the sign-in then succeeds', async () => {
    await signInIm()
    await store.dispatch('logout')
    // The answer belongs to a login begun before the sign-out, and its success must not bring the
    // IM user back.
    t.im.answerLogin(true)
    expect(store.getters['IM/IMUSER']).toBeNull()
  })
})

describe('sending and receiving', () => {
  // Runs after the outer `beforeEach`, so each test here starts with a connected user 1.
  beforeEach(async () => {
    await signInIm()
    t.im.answerLogin(true)
  })

  it.each([
    ['without type goes one-to-one as TEXT', msg(), 'TEXT'],
    ['with type 0 carries PING', msg({ type: 0 }), 'PING'],
  ])('a message %s', async (_title, m, msgId) => {
    await store.dispatch('IM/sendMsg', m)
    expect(t.im.sent).toHaveLength(1)
    // The receiver's account is the prefix joined to `good_user_id`, here 3.
    expect(t.im.sent[0].to).toBe(`${PREFIX}_3`)
    const packet = JSON.parse(t.im.sent[0].packet) as Record<string, unknown>
    expect(Object.keys(packet)).toEqual(['version', 'msgId', 'timestamp', 'payload'])
    expect(packet).toMatchObject({ version: 0, msgId, timestamp: expect.stringMatching(/^\d{13}$/) })
    expect(decodePayload(String(packet.payload))).toEqual(m)
    // The sender's own message comes back as an event, so a chat screen can show it without
    // waiting for the server.
    expect(chats).toEqual([m])
  })

  it.each([
    [2, 1],
    [3, 0],
    [4, 0],
  ])('a group message of kind %i goes to its group and is echoed %i times', async (type, echoes) => {
    await store.dispatch('IM/sendMsg', msg({ type, gid: 'g9' }))
    // `good_user_id` is still 3 in this message, but for these kinds `gid` alone decides the
    // address.
    expect(t.im.sent).toEqual([expect.objectContaining({ to: 'g9', group: true })])
    expect(chats).toHaveLength(echoes)
  })

  it('sends nothing and echoes nothing when the packet is not handed over or the SDK throws', async () => {
    t.im.handOver = false
    await store.dispatch('IM/sendMsg', msg())
    // An Error makes the SDK call throw, while false above is a plain refusal. The dispatch
    // resolves in both cases, and the thrown error ends up in the log.
    t.im.handOver = new Error('socket gone')
    await store.dispatch('IM/sendMsg', msg())
    expect(chats).toEqual([])
    expect(logs).toContain('sendMessage fail, err=Error: socket gone')
  })

  it('drops a message while signed out', async () => {
    await store.dispatch('IM/logout')
    await store.dispatch('IM/sendMsg', msg())
    expect(t.im.sent).toEqual([])
    expect(chats).toEqual([])
  })

  it('delivers a received message with its Chinese text whole, only from the account of its user_id', async () => {
    // Sending a message written as if by user 3 yields a genuine packet to deliver back; its echo
    // is then removed from `chats`.
    await store.dispatch('IM/sendMsg', msg({ user_id: 3, good_user_id: 1, content: '在的，欢迎来店里上手看。' }))
    const packet = t.im.sent[0].packet
    chats.length = 0
    t.im.deliver(`${PREFIX}_3`, packet)
    // The packet names user 3 but arrives from account 19, so it is dropped. The next two come
    // from the right account but hold no readable message, and must be dropped without throwing.
    t.im.deliver(`${PREFIX}_19`, packet)
    t.im.deliver(`${PREFIX}_3`, 'not json')
    t.im.deliver(`${PREFIX}_3`, JSON.stringify({ version: 0, msgId: 'TEXT', payload: '%%%' }))
    expect(chats).toHaveLength(1)
    expect(chats[0].content).toBe('在的，欢迎来店里上手看。')
  })

  it('offers the group operations with their contexts', async () => {
    await store.dispatch('IM/createUCGroup', { name: '瓷器群' })
    await store.dispatch('IM/joinUCGroup', { gid: 'g1' })
    await store.dispatch('IM/quitUCGroup', { gid: 'g1' })
    expect(t.im.groupCalls).toEqual([
      ['create', '瓷器群', 'create_group'],
      ['join', 'g1', 'join-group'],
      ['quit', 'g1', 'quit-group'],
    ])
  })
})

describe('the account prefix', () => {
  it('is required before any sign-in starts', async () => {
    // The prefix is emptied after the user has logged in, so the missing prefix is the only thing
    // that can stop this sign-in.
    store.state.IM.mimcSign = ''
    await signInIm()
    expect(logs).toContain('请配置聊天系统应用标识')
    expect(t.im.logins).toHaveLength(0)
  })
})
