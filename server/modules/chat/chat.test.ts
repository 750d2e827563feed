/*
 * Drives the chat routes through a test server and checks both the replies and the rows left in
 * `chat_messages`. The first two blocks share one server and its seeded talk, and they depend on
 * their order: the conversation tests expect the seeded messages to be the latest ones, while the
 * sending tests add more. For that reason the sending tests compare with counts taken just before
 * they act. The flood test starts its own server with a small send limit, so its refusals can't
 * reach the others.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { sql } from '../../db/index.ts'
import { MSG_TOO_FAST } from '../../lib/limiter.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
/**
 * Lower-case names hold session tokens, upper-case names the user ids. PEER gets no token because
 * nobody signs in as that user.
 */
let collector: string
let owner: string
let expert: string
let COLLECTOR: number
let OWNER: number
let EXPERT: number
let PEER: number
beforeAll(async () => {
  s = await startTestServer()
  const fx = fixtures(s)
  ;({ id: COLLECTOR, token: collector } = fx.aSignedInUser())
  ;({ id: EXPERT, token: expert } = fx.aSignedInUser())
  ;({ id: OWNER, token: owner } = fx.aSignedInUser())
  PEER = fx.aUser().id
  // The order and the read marks matter below. PEER's message is seeded last, so that talk heads
  // the list, and only the last message from OWNER is unread, which gives that row a `no_read` of
  // 1.
  fx.aMessage(COLLECTOR, OWNER, '请问这件瓷瓶还在吗？', { read: true })
  fx.aMessage(OWNER, COLLECTOR, '在的，欢迎来店里看。', { read: true })
  fx.aMessage(COLLECTOR, OWNER, '好的，周末过去。', { read: true })
  fx.aMessage(OWNER, COLLECTOR, '周六上午我都在店里。')
  fx.aMessage(PEER, COLLECTOR, '您好，想请教一枚钱币。')
})
afterAll(() => s.close())

type Row = Record<string, unknown>
/**
 * Drops status and message, so a refused request shows up as a missing list and fails the
 * comparison that follows.
 */
const list = async (url: string, fields: Record<string, string | number>, token: string) => (await s.post<{ list: Row[] }>(url, fields, token)).data.list
const unread = async (token: string) => (await s.get<{ user: { user_no_read: number } }>('/api/user/userinfo', token)).data.user.user_no_read

describe('conversations', () => {
  it('lists one row per peer with its latest message, newest first, with both parties and the unread count', async () => {
    const rows = await list('/api/user/chatlist', { page: 1, limit: 20 }, collector)
    // `user_id` is the peer and `good_user_id` the reader of the list.
    expect(rows.map((r) => [r.user_id, r.good_user_id])).toEqual([[PEER, COLLECTOR], [OWNER, COLLECTOR]])
    expect(rows[1]).toMatchObject({ content: '周六上午我都在店里。', to_user_read: 0, no_read: 1, user_name: expect.any(String), to_user_name: expect.any(String), update_time: expect.any(String) })
    expect(await list('/api/user/chatlist', { page: 1, limit: 20 }, expert)).toEqual([])
  })

  it('pages the history of one pair only, newest first, with a time for the labels', async () => {
    // Four messages are seeded for this pair. With a limit of 2, page 1 holds the fourth and
    // third, and page 2 the two oldest.
    const rows = await list('/api/user/conversation', { good_user_id: OWNER, page: 1, limit: 2 }, collector)
    expect(rows.map((r) => r.content)).toEqual(['周六上午我都在店里。', '好的，周末过去。'])
    expect(rows[0]).toMatchObject({ user_id: OWNER, time: rows[0].create_time, user_photo: expect.any(String) })
    expect((await list('/api/user/conversation', { good_user_id: OWNER, page: 2, limit: 2 }, collector)).map((r) => r.content)).toHaveLength(2)
    // Someone else asking about the collector's peer sees only their own talk with that peer.
    expect(await list('/api/user/conversation', { good_user_id: OWNER, page: 1, limit: 20 }, expert)).toEqual([])
  })

  it("answers the peer's nickname and avatar, and refuses an unknown user or oneself", async () => {
    expect((await s.post<{ list: Row }>('/api/user/getuserinfor', { id: OWNER }, collector)).data.list).toMatchObject({ id: OWNER, nickname: expect.any(String), avatar: expect.any(String) })
    expect(await s.post('/api/user/getuserinfor', { id: 99999 }, collector)).toMatchObject({ status: 400, msg: '用户不存在' })
    // The collector's own id does exist, so the refusal comes from the check against oneself and
    // not from the lookup of the user.
    expect(await s.post('/api/user/conversation', { good_user_id: COLLECTOR }, collector)).toMatchObject({ status: 400, msg: '不能和自己聊天' })
  })

  it('needs a session', async () => {
    // A missing session has its own status, 410000, apart from the 400 of refused input.
    expect(await s.post('/api/user/chatlist', {})).toMatchObject({ status: 410000 })
    expect(await s.post('/api/user/talkcontent', { good_user_id: OWNER, content: 'x' })).toMatchObject({ status: 410000 })
  })
})

describe('sending and reading', () => {
  it("stores the signed-in user as the sender whatever the request claims, and the peer's unread count rises", async () => {
    const before = await unread(owner)
    // The extra `user_id` names a real user, so a route that believed it would store a valid but
    // wrong sender.
    const r = await s.post('/api/user/talkcontent', { good_user_id: OWNER, content: '你好，这件还在吗？🙂', user_id: EXPERT }, collector)
    expect(r).toMatchObject({ status: 200 })
    const last = sql(s.db, 'SELECT user_id, good_user_id, content, to_user_read FROM chat_messages ORDER BY id DESC LIMIT 1').get()
    expect(last).toEqual({ user_id: COLLECTOR, good_user_id: OWNER, content: '你好，这件还在吗？🙂', to_user_read: 0 })
    expect(await unread(owner)).toBe(before + 1)
  })

  it('refuses an empty or too long text', async () => {
    // Two spaces count as empty text.
    expect(await s.post('/api/user/talkcontent', { good_user_id: OWNER, content: '  ' }, collector)).toMatchObject({ status: 400, msg: '请输入发送内容' })
    expect(await s.post('/api/user/talkcontent', { good_user_id: OWNER, content: '字'.repeat(501) }, collector)).toMatchObject({ status: 400 })
  })

  it("marks only what the peer sent to the user as read, never the user's own messages to the peer", async () => {
    // Gives the collector something unread from the owner, so that marking as read has an effect
    // to show.
    await s.post('/api/user/talkcontent', { good_user_id: COLLECTOR, content: '在的' }, owner)
    // Counts the opposite direction, collector to owner. The message sent in the first test of
    // this block is still unread there, so a mark that hit both directions would change this
    // number.
    const ownBefore = sql(s.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND good_user_id = ? AND to_user_read = 0').get(COLLECTOR, OWNER)
    expect(await s.post('/api/user/userlooktalk', { good_user_id: OWNER }, collector)).toMatchObject({ status: 200 })
    expect(sql(s.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND good_user_id = ? AND to_user_read = 0').get(OWNER, COLLECTOR)).toEqual({ n: 0 })
    expect(sql(s.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND good_user_id = ? AND to_user_read = 0').get(COLLECTOR, OWNER)).toEqual(ownBefore)
    const rows = await list('/api/user/chatlist', { page: 1 }, collector)
    // The owner's reply is now the newest message, so this talk has moved above PEER's.
    expect(rows[0]).toMatchObject({ user_id: OWNER, content: '在的', no_read: 0 })
  })
})

describe('a flood of messages', () => {
  it('stores a burst, refuses the rest with a message, and stores again once the rate allows', async () => {
    const f = await startTestServer({ sendBurst: 3, sendsPerSecond: 1 })
    try {
      const fx = fixtures(f)
      const { id: sender, token } = fx.aSignedInUser()
      const peer = fx.aUser().id
      // Only `Date` is faked, so real timers keep running for the server's requests. The frozen
      // clock also means that no allowance builds up while the five sends run, however slow the
      // machine is.
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
      const count = () => sql<{ n: number }>(f.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(sender)!.n
      const before = count()
      const replies = []
      // Sent one after another, since the expected replies depend on the order: a burst of 3 lets
      // messages 1 to 3 through and refuses 4 and 5.
      for (const n of [1, 2, 3, 4, 5]) replies.push(await f.post('/api/user/talkcontent', { good_user_id: peer, content: `第${n}条` }, token))
      expect(replies.map((r) => r.msg)).toEqual(['发送成功', '发送成功', '发送成功', MSG_TOO_FAST, MSG_TOO_FAST])
      expect(replies[4]).toEqual({ status: 400, msg: '操作太频繁，请稍后再试', data: {} })
      expect(count()).toBe(before + 3)
      // At 1 send per second, 1000 ms earns back exactly the one send tried next.
      vi.advanceTimersByTime(1000)
      expect((await f.post('/api/user/talkcontent', { good_user_id: peer, content: '还在吗' }, token)).msg).toBe('发送成功')
    } finally {
      // The fake clock would otherwise stay in place after a failed expectation, so it is put back
      // before the server closes.
      vi.useRealTimers()
      await f.close()
    }
  })
})
