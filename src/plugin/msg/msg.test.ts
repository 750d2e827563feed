/*
 * Mounts the conversation list and the chat screen on the test platform, with canned server
 * answers and a fake IM cloud, and checks what the user sees next to what was sent. A message
 * travels two ways: it is stored by a server request and handed over live through the IM client,
 * and many tests count both to catch a loss or a double. Live messages from others are played in
 * through the shared `mimcChat` event. The user is always id 1 and the usual peer is id 3. The
 * date label rules and the kept unsent text are covered at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { ChatHistory, ChatMessage } from '@contract/chat'
import { events } from '@/common/events'
import { decodePayload, resetImClient } from '@/common/im'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import ChatList from './index/index.vue'
import Chat from './chat/chat.vue'
import { needsDateLabel, shortDate } from './chatTime'

const LIST = '/api/user/chatlist'
const HISTORY = '/api/user/conversation'
const PEER = '/api/user/getuserinfor'
const SEND = '/api/user/talkcontent'
const READ = '/api/user/userlooktalk'

let t: TestPlatform
let pushed: string[]
// Store and IM client outlive a single test, so each one starts with the user signed in to the app
// as id 1 but without an IM user or client. Tests that need a live connection call imSignedIn
// themselves.
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: 1, nickname: '藏友小林', avatar: '/uploads/me.jpg' })
  store.commit('IM/setImUser', null)
  resetImClient()
})
// Some tests switch to fake timers midway. Restoring them here also covers a test that fails
// before its end.
afterEach(() => vi.useRealTimers())

/**
 * By default a message from user 3 to the user, id 1, not yet read. Overriding user_id and
 * good_user_id turns the direction round.
 */
const row = (over: Record<string, unknown>) => ({
  user_id: 3, good_user_id: 1, user_name: '聚宝斋', user_photo: '/uploads/s.jpg', to_user_name: '藏友小林', to_user_photo: '/uploads/me.jpg',
  to_user_read: 0, content: '周六上午我都在店里。', update_time: '2020-05-01 10:00:00', ...over,
})

describe('the conversation list', () => {
  // The first row was received from 3, the second was sent by the user to 19. The other party is
  // therefore the sender in one and the receiver in the other, and the click on the second must
  // open id 19.
  it('shows the other party of each row, marks unread only what the user received, and opens the chat with that party', async () => {
    answerBy(t, { [LIST]: { data: { list: [row({}), row({ user_id: 1, good_user_id: 19, to_user_name: '藏友老周', to_user_read: 0, content: '好的' })] } }, '/api/user/userinfo': { data: { user: { id: 1 } } } })
    const s = mountScreen(ChatList)
    await s.open()
    const rows = s.wrapper.findAll('.msg-list__row')
    expect(rows[0].text()).toContain('聚宝斋')
    expect(rows[0].text()).toContain('2020-05-01')
    expect(rows[0].find('.msg-list__dot').exists()).toBe(true)
    // The user's own latest message never shows a mark, whatever to_user_read says.
    expect(rows[1].text()).toContain('藏友老周')
    expect(rows[1].find('.msg-list__dot').exists()).toBe(false)
    await rows[1].trigger('click')
    expect(pushed).toEqual(['/plugin/msg/chat/chat?id=19'])
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20 }])
  })

  it('puts a live message on top of the list with its mark', async () => {
    // Both rows start as read, so the mark found later can only come from the live message.
    answerBy(t, { [LIST]: { data: { list: [row({ to_user_read: 1 }), row({ user_id: 19, user_name: '藏友老周', to_user_read: 1 })] } }, '/api/user/userinfo': { data: { user: { id: 1 } } } })
    const s = mountScreen(ChatList)
    await s.open()
    events.emit('mimcChat', { body: { id: '1', user_id: 19, good_user_id: 1, user_name: '藏友老周', content: '乾隆通宝还在吗', create_time: '2020-05-02 10:00:00' } })
    await flushPromises()
    const rows = s.wrapper.findAll('.msg-list__row')
    // Still two rows: the live message updates the existing conversation with 19 and moves it up
    // instead of adding a third.
    expect(rows).toHaveLength(2)
    expect(rows[0].text()).toContain('乾隆通宝还在吗')
    expect(rows[0].find('.msg-list__dot').exists()).toBe(true)
  })
})

/**
 * Newest first, as the history request answers: stored(3) gives 100, 99, 98. Odd positions are the
 * user's own, so 99 is the only own message of those three.
 */
const stored = (n: number, from = 100): ChatHistory[] =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, user_id: i % 2 ? 1 : 3, content: `第${from - i}条`, create_time: '2020-05-01 10:00:00', time: '2020-05-01 10:00:00' }))

/**
 * `history` may be a function of the request fields, which lets a test answer each page
 * differently. Sending succeeds unless a test passes another answer.
 */
async function openChat(history: Answer | ((f: Record<string, unknown>) => Answer), send: Answer = { msg: '发送成功' }) {
  answerBy(t, { [PEER]: { data: { list: { nickname: '聚宝斋', avatar: '/uploads/s.jpg' } } }, [HISTORY]: history, [SEND]: send, [READ]: {} })
  const s = mountScreen(Chat, { id: '3' })
  await s.open()
  return s
}

/**
 * A sent packet is JSON with an encoded payload inside; this takes out the message text so it can
 * be compared.
 */
const packetText = (packet: string) => (decodePayload(String((JSON.parse(packet) as { payload: string }).payload)) as ChatMessage).content

/** A signed-in IM user in the test IM cloud. */
async function imSignedIn() {
  // The login waits on a timer, so it is awaited only after 300 ms of fake time; awaiting it
  // earlier would hang. The cloud's answer then completes the sign-in, and real timers return for
  // the rest of the test.
  vi.useFakeTimers()
  const done = store.dispatch('IM/login')
  await vi.advanceTimersByTimeAsync(300)
  await done
  t.im.answerLogin(true)
  vi.useRealTimers()
}

describe('the chat screen', () => {
  it('opens with the peer, the history oldest first and the read call, in that order', async () => {
    const s = await openChat({ data: { list: stored(3) } })
    // Scheme and host are cut off so that only paths and their order are compared.
    expect(t.requests.map((r) => r.url.replace(/^https?:\/\/[^/]+/, ''))).toEqual([PEER, HISTORY, READ])
    expect(sent(t, HISTORY)).toEqual([{ good_user_id: '3', page: 1, limit: 20 }])
    expect(s.wrapper.findAll('.chat__bubble').map((b) => b.text())).toEqual(['第98条', '第99条', '第100条'])
    expect(s.wrapper.findAll('.chat__msg.is-own')).toHaveLength(1)
    // The three messages carry the same time, so only the first gets a date label.
    expect(s.wrapper.findAll('.chat__label')).toHaveLength(1)
  })

  it("marks a message the peer sends into the open chat as read, and tells the app the chat was read", async () => {
    const reads: unknown[] = []
    const onRead = (e: unknown) => void reads.push(e)
    events.on('chatRead', onRead)
    const s = await openChat({ data: { list: stored(3) } })
    events.emit('mimcChat', { body: { id: 'p1', user_id: 3, good_user_id: 1, content: '刚到了一批铜钱', create_time: '2020-05-02 10:00:00' } as ChatMessage })
    await flushPromises()
    expect(s.wrapper.findAll('.chat__bubble').at(-1)?.text()).toBe('刚到了一批铜钱')
    // One read call comes from opening the chat and one from the live message; the app event fires
    // along with each.
    expect(sent(t, READ)).toEqual([{ good_user_id: '3' }, { good_user_id: '3' }])
    expect(reads).toEqual([{ id: '3' }, { id: '3' }])
    events.off('chatRead', onRead)
  })

  // A full page of 20 cannot tell whether more follows, so page 2 has to be asked for. Its empty
  // answer ends paging, and the second pull sends nothing.
  it('with exactly 20 stored messages, the first pull loads an empty page and ends paging, the next asks nothing', async () => {
    const s = await openChat((f) => ({ data: { list: f.page === 1 ? stored(20) : [] } }))
    const pull = s.wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(sent(t, HISTORY).map((f) => f.page)).toEqual([1, 2])
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(sent(t, HISTORY)).toHaveLength(2)
    expect(s.wrapper.findAll('.chat__bubble')).toHaveLength(20)
    expect(s.wrapper.find('.chat__start').exists()).toBe(true)
  })

  it('puts an older page in front of the list', async () => {
    // Page 1 holds 40 down to 21 and page 2 holds 20 and 19. Turned oldest first and joined, the
    // list starts 19, 20, 21 and ends with 40.
    const s = await openChat((f) => ({ data: { list: f.page === 1 ? stored(20, 40) : stored(2, 20) } }))
    s.wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    const texts = s.wrapper.findAll('.chat__bubble').map((b) => b.text())
    expect(texts.slice(0, 3)).toEqual(['第19条', '第20条', '第21条'])
    expect(texts.at(-1)).toBe('第40条')
  })

  it('asks for text before sending', async () => {
    const s = await openChat({ data: { list: [] } })
    await s.wrapper.find('form').trigger('submit')
    expect(t.toasts.at(-1)).toMatchObject({ title: '请输入发送内容', icon: 'none' })
  })

  // Reads the live value of the element, which is what the user sees in the box.
  const input = (s: Awaited<ReturnType<typeof openChat>>) => (s.wrapper.find('input').element as HTMLInputElement).value
  async function type(s: Awaited<ReturnType<typeof openChat>>, text: string) {
    await s.wrapper.find('input').setValue(text)
    await s.wrapper.find('form').trigger('submit')
    await flushPromises()
  }

  it('with the IM client signed out marks the message as not sent, stores nothing, keeps the text and tries to sign in', async () => {
    const s = await openChat({ data: { list: [] } })
    // Switched on only after the screen is open, so the delay before the sign-in attempt can be
    // stepped through below.
    vi.useFakeTimers()
    await type(s, '还在吗')
    expect(s.wrapper.findAll('.chat__bubble').map((b) => b.text())).toEqual(['还在吗'])
    expect(s.wrapper.find('[aria-label="重新发送"]').exists()).toBe(true)
    expect(t.toasts.at(-1)).toMatchObject({ title: '聊天连接已断开，请稍后重发' })
    // Without a connection the message is not stored either, so a resend later does not leave two
    // copies on the server.
    expect(sent(t, SEND)).toEqual([])
    expect(input(s)).toBe('还在吗')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.im.logins).toHaveLength(1)
  })

  it('stores the message first, then sends it through the IM client, marks read and clears the input', async () => {
    await imSignedIn()
    const s = await openChat({ data: { list: [] } })
    await type(s, '你好，这件还在吗？🙂')
    expect(sent(t, SEND)).toEqual([{ good_user_id: '3', content: '你好，这件还在吗？🙂' }])
    expect(t.im.sent).toHaveLength(1)
    expect(s.wrapper.findAll('.chat__bubble').map((b) => b.text())).toEqual(['你好，这件还在吗？🙂'])
    expect(s.wrapper.find('.chat__state').exists()).toBe(false)
    // The first read call belongs to opening the chat, the second follows the sent message.
    expect(sent(t, READ)).toHaveLength(2)
    expect(input(s)).toBe('')
  })

  it('sends nothing live when the server does not store the message, and its resend stores and sends it once', async () => {
    await imSignedIn()
    let refuse = true
    const s = await openChat({ data: { list: [] } }, { status: 400, msg: '发送失败' })
    const answer = t.reply
    // Wraps the refusing answer: while `refuse` is set, or for other addresses, the old one
    // replies; afterwards storing succeeds.
    t.reply = (req) => (refuse || !req.url.endsWith(SEND) ? answer(req) : { statusCode: 200, data: { status: 200, msg: '发送成功', data: { id: 9 } } })
    await type(s, '你好')
    expect(t.im.sent).toEqual([])
    expect(input(s)).toBe('你好')
    // Only the call from opening. A message that failed to store does not mark the chat as read.
    expect(sent(t, READ)).toHaveLength(1)
    refuse = false
    await s.wrapper.find('[aria-label="重新发送"]').trigger('click')
    await flushPromises()
    // Two store requests, the refused one and the resend, but one live packet and one bubble.
    expect(sent(t, SEND)).toEqual([
      { good_user_id: '3', content: '你好' },
      { good_user_id: '3', content: '你好' },
    ])
    expect(t.im.sent).toHaveLength(1)
    expect(s.wrapper.findAll('.chat__bubble').map((b) => b.text())).toEqual(['你好'])
    expect(s.wrapper.find('[aria-label="重新发送"]').exists()).toBe(false)
    expect(input(s)).toBe('')
  })

  // The first attempt fails for lack of a connection and stores nothing. Typing the same text once
  // signed in reuses the failed bubble, so one bubble, one store request and one packet remain.
  it('sending the text of a failed message again resends that message instead of adding a copy', async () => {
    const s = await openChat({ data: { list: [] } })
    await type(s, '还在吗')
    await imSignedIn()
    await type(s, '还在吗')
    expect(s.wrapper.findAll('.chat__bubble').map((b) => b.text())).toEqual(['还在吗'])
    expect(sent(t, SEND)).toHaveLength(1)
    expect(t.im.sent).toHaveLength(1)
  })

  it('stores exactly what was sent and keeps a text typed while it was on its way', async () => {
    await imSignedIn()
    const s = await openChat({ data: { list: [] } })
    const answer = t.reply
    let release = () => {}
    // Keeps the store request open until `release` is called, which gives time to type a second
    // text. The starting empty function is replaced when the request arrives.
    t.reply = (req) => (req.url.endsWith(SEND) ? new Promise((done) => (release = () => done(answer(req)))) : answer(req))
    await type(s, '第一条')
    await s.wrapper.find('input').setValue('第二条')
    release()
    await flushPromises()
    expect(sent(t, SEND)).toEqual([{ good_user_id: '3', content: '第一条' }])
    expect(t.im.sent.map((p) => packetText(p.packet))).toEqual(['第一条'])
    // The box is not cleared, since its text is no longer the one that was sent.
    expect(input(s)).toBe('第二条')
  })

  it('hands a stored message over live once the IM connection is back, when it went while storing', async () => {
    await imSignedIn()
    const s = await openChat({ data: { list: [] } })
    // Signed in, yet the client does not take the packet, as when the connection drops between
    // storing and sending.
    t.im.handOver = false
    await type(s, '在吗')
    expect(sent(t, SEND)).toHaveLength(1)
    expect(t.im.sent).toEqual([])
    // The server has the message, so it is not shown as failed even though no live packet went
    // out.
    expect(s.wrapper.find('.chat__state').exists()).toBe(false)
    vi.useFakeTimers()
    t.im.handOver = true
    // A disconnect leads to a new login after 300 ms. Once that is answered the waiting message
    // goes out live, and the store count stays at one, so it is not stored again.
    t.im.disconnect()
    await vi.advanceTimersByTimeAsync(300)
    t.im.answerLogin(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.im.sent.map((p) => packetText(p.packet))).toEqual(['在吗'])
    expect(sent(t, SEND)).toHaveLength(1)
  })

  it("shows the peer's live messages and ignores a third user's", async () => {
    const s = await openChat({ data: { list: [] } })
    const live = (over: Partial<ChatMessage>): ChatMessage => ({ id: String(Math.random()), user_id: 3, good_user_id: 1, content: '在的', ...over })
    events.emit('mimcChat', { body: live({}) })
    events.emit('mimcChat', { body: live({ user_id: 19, content: '第三人' }) })
    // The user's own message to someone else, as could come from another device; it must stay out
    // of this chat just like the one from user 19.
    events.emit('mimcChat', { body: live({ user_id: 1, good_user_id: 19, content: '发给别人' }) })
    await flushPromises()
    expect(s.wrapper.findAll('.chat__bubble').map((b) => b.text())).toEqual(['在的'])
    expect(sent(t, SEND)).toEqual([])
  })
})

describe('chat times', () => {
  // Months count from 0, so this is 15 June 2024 at noon. A fixed "now" keeps the results
  // independent of the day the tests run.
  const now = new Date(2024, 5, 15, 12, 0, 0)
  // The cases sit near the borders: 31 December still shows its year, while midnight on 1 January
  // is not before the start of the year and so reads as month and day.
  it.each([
    ['a day of last year', '2023-12-31 23:59:00', '2023-12-31'],
    ['an earlier day of this year', '2024-01-01 00:00:00', '01-01'],
    ['today', '2024-06-15 08:05:00', '08:05'],
  ])('a time of %s reads %s', (_t, value, want) => {
    expect(shortDate(value, now)).toBe(want)
  })

  it('labels a message after a gap of more than 30 whole minutes or on another day', () => {
    const at = (h: number, m: number, s = 0, d = 15) => new Date(2024, 5, d, h, m, s)
    expect(needsDateLabel(undefined, at(10, 0))).toBe(true)
    expect(needsDateLabel(at(10, 0), at(10, 31))).toBe(true)
    expect(needsDateLabel(at(10, 0), at(10, 30))).toBe(false)
    // 30 minutes 59 seconds round down to 30 whole minutes, which is not more than 30.
    expect(needsDateLabel(at(10, 0), at(10, 30, 59))).toBe(false)
    // Only 15 minutes apart, but midnight lies between them, and another day is enough for a
    // label.
    expect(needsDateLabel(at(23, 50, 0, 14), at(0, 5))).toBe(true)
  })
})

describe('the unsent text of a chat', () => {
  async function openWith(id: string) {
    answerBy(t, { [PEER]: { data: { list: { nickname: '聚宝斋', avatar: '/uploads/s.jpg' } } }, [HISTORY]: { data: { list: [] } }, [READ]: {} })
    const s = mountScreen(Chat, { id })
    await s.open()
    return s
  }
  const input = (s: Awaited<ReturnType<typeof openWith>>) => (s.wrapper.find('input').element as HTMLInputElement).value

  it('is back in the box of the same conversation, without a dialog, and only there', async () => {
    const first = await openWith('3')
    await first.wrapper.find('input').setValue('这件还能便宜点吗')
    // The screen is hidden and then unmounted, as when the user leaves the chat, so the text must
    // survive outside the component.
    first.events.emit('hide')
    first.wrapper.unmount()

    const again = await openWith('3')
    expect(input(again)).toBe('这件还能便宜点吗')
    again.wrapper.unmount()
    // The text is kept per conversation: peer 4 gets an empty box although 3 has unsent text.
    const other = await openWith('4')
    expect(input(other)).toBe('')
    expect(t.modals).toEqual([])
  })
})
