import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { sql } from '../../db/index.ts'
import { MSG_TOO_FAST } from '../../lib/limiter.ts'
import { startTestServer, type TestServer } from '../../testing.ts'

let s: TestServer
let collector: string
let owner: string
let expert: string
beforeAll(async () => {
  s = await startTestServer()
  collector = await s.login('13800000001')
  expert = await s.login('13800000002')
  owner = await s.login('13800000003')
})
afterAll(() => s.close())

type Row = Record<string, unknown>
const list = async (url: string, fields: Record<string, string | number>, token: string) => (await s.post<{ list: Row[] }>(url, fields, token)).data.list
const unread = async (token: string) => (await s.get<{ user: { user_no_read: number } }>('/api/user/userinfo', token)).data.user.user_no_read

describe('conversations', () => {
  it('lists one row per peer with its latest message, newest first, with both parties and the unread count', async () => {
    const rows = await list('/api/user/chatlist', { page: 1, limit: 20 }, collector)
    expect(rows.map((r) => [r.user_id, r.good_user_id])).toEqual([[19, 1], [3, 1]])
    expect(rows[1]).toMatchObject({ content: '周六上午我都在店里。', to_user_read: 0, no_read: 1, user_name: expect.any(String), to_user_name: expect.any(String), update_time: expect.any(String) })
    expect(await list('/api/user/chatlist', { page: 1, limit: 20 }, expert)).toEqual([])
  })

  it('pages the history of one pair only, newest first, with a time for the labels', async () => {
    const rows = await list('/api/user/conversation', { good_user_id: 3, page: 1, limit: 2 }, collector)
    expect(rows.map((r) => r.content)).toEqual(['周六上午我都在店里。', '好的，周末过去。'])
    expect(rows[0]).toMatchObject({ user_id: 3, time: rows[0].create_time, user_photo: expect.any(String) })
    expect((await list('/api/user/conversation', { good_user_id: 3, page: 2, limit: 2 }, collector)).map((r) => r.content)).toHaveLength(2)
    // Someone else asking about the collector's peer sees only their own talk with that peer.
    expect(await list('/api/user/conversation', { good_user_id: 3, page: 1, limit: 20 }, expert)).toEqual([])
  })

  it("answers the peer's nickname and avatar, and refuses an unknown user or oneself", async () => {
    expect((await s.post<{ list: Row }>('/api/user/getuserinfor', { id: 3 }, collector)).data.list).toMatchObject({ id: 3, nickname: expect.any(String), avatar: expect.any(String) })
    expect(await s.post('/api/user/getuserinfor', { id: 99999 }, collector)).toMatchObject({ status: 400, msg: '用户不存在' })
    expect(await s.post('/api/user/conversation', { good_user_id: 1 }, collector)).toMatchObject({ status: 400, msg: '不能和自己聊天' })
  })

  it('needs a session', async () => {
    expect(await s.post('/api/user/chatlist', {})).toMatchObject({ status: 410000 })
    expect(await s.post('/api/user/talkcontent', { good_user_id: 3, content: 'x' })).toMatchObject({ status: 410000 })
  })
})

describe('sending and reading', () => {
  it("stores the signed-in user as the sender whatever the request claims, and the peer's unread count rises", async () => {
    const before = await unread(owner)
    const r = await s.post('/api/user/talkcontent', { good_user_id: 3, content: '你好，这件还在吗？🙂', user_id: 2 }, collector)
    expect(r).toMatchObject({ status: 200 })
    const last = sql(s.db, 'SELECT user_id, good_user_id, content, to_user_read FROM chat_messages ORDER BY id DESC LIMIT 1').get()
    expect(last).toEqual({ user_id: 1, good_user_id: 3, content: '你好，这件还在吗？🙂', to_user_read: 0 })
    expect(await unread(owner)).toBe(before + 1)
  })

  it('refuses an empty or too long text', async () => {
    expect(await s.post('/api/user/talkcontent', { good_user_id: 3, content: '  ' }, collector)).toMatchObject({ status: 400, msg: '请输入发送内容' })
    expect(await s.post('/api/user/talkcontent', { good_user_id: 3, content: '字'.repeat(501) }, collector)).toMatchObject({ status: 400 })
  })

  it("marks only what the peer sent to the user as read, never the user's own messages to the peer", async () => {
    await s.post('/api/user/talkcontent', { good_user_id: 1, content: '在的' }, owner)
    const ownBefore = sql(s.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = 1 AND good_user_id = 3 AND to_user_read = 0').get()
    expect(await s.post('/api/user/userlooktalk', { good_user_id: 3 }, collector)).toMatchObject({ status: 200 })
    expect(sql(s.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = 3 AND good_user_id = 1 AND to_user_read = 0').get()).toEqual({ n: 0 })
    expect(sql(s.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = 1 AND good_user_id = 3 AND to_user_read = 0').get()).toEqual(ownBefore)
    const rows = await list('/api/user/chatlist', { page: 1 }, collector)
    expect(rows[0]).toMatchObject({ user_id: 3, content: '在的', no_read: 0 })
  })
})

describe('a flood of messages', () => {
  it('stores a burst, refuses the rest with a message, and stores again once the rate allows', async () => {
    const f = await startTestServer({ sendBurst: 3, sendsPerSecond: 1 })
    try {
      const token = await f.login('13800000001')
      vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
      const count = () => (sql(f.db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = 1').get() as { n: number }).n
      const before = count()
      const replies = []
      for (const n of [1, 2, 3, 4, 5]) replies.push(await f.post('/api/user/talkcontent', { good_user_id: 3, content: `第${n}条` }, token))
      expect(replies.map((r) => r.msg)).toEqual(['发送成功', '发送成功', '发送成功', MSG_TOO_FAST, MSG_TOO_FAST])
      expect(replies[4]).toEqual({ status: 400, msg: '操作太频繁，请稍后再试', data: {} })
      expect(count()).toBe(before + 3)
      vi.advanceTimersByTime(1000)
      expect((await f.post('/api/user/talkcontent', { good_user_id: 3, content: '还在吗' }, token)).msg).toBe('发送成功')
    } finally {
      vi.useRealTimers()
      await f.close()
    }
  })
})
