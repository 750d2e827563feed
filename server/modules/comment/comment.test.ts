/*
 * Checks the two comment endpoints, listing and sending, through a test server and compares their
 * answers with the rows in the database. The first suite shares one server, an expert and two
 * signed-in users, set up once. Its tests add rows without clearing any, so they take a fresh case
 * or compare counts before and after. The second suite starts a server of its own with a low
 * sending limit and freezes the clock, so that refills happen only when the test moves time.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { sql } from '../../db/index.ts'
import { COMMENT } from '../../stores/comment.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import { MSG_TOO_FAST } from '../../lib/limiter.ts'
import { COMMENT_MAX } from './index.ts'

/**
 * Set once in beforeAll, so nothing here may be read while the test tables are being built, as
 * those are evaluated earlier.
 */
let s: TestServer
let f: ReturnType<typeof fixtures>
let collectorId: number
let collector: string
let stranger: string
let expert: number
beforeAll(async () => {
  s = await startTestServer()
  f = fixtures(s)
  ;({ id: collectorId, token: collector } = f.aSignedInUser({ nickname: '藏友小林', realname: '林晓' }))
  stranger = f.aSignedInUser().token
  expert = f.anExpert().id
})
afterAll(() => s.close())

/**
 * The data of a successful list reply. A refusal carries an empty object instead, so `list` is
 * there only after status 200.
 */
type Page = { list: Array<{ image: string; real_name: string; create_time: string; remark: string }>; total_number: number }
/**
 * Without a token the request goes out as a visitor's.
 */
const list = (fields: Record<string, string | number>, token?: string) => s.post<Page>('/api/common/commentlist', fields, token)
/**
 * Leaving the token out, or passing undefined, means the collector. A request without a session
 * therefore has to call `s.post` itself.
 */
const send = (fields: Record<string, string | number>, token = collector) => s.post('/api/user/usercomment', fields, token)
/** A public judged case nobody has commented on. */
const quietCase = () => f.anAppraisal({ owner: f.aUser().id, expert, status: 2 }).itemId

describe('comments of a showcase case', () => {
  it("lists a case's comments newest first with the author's avatar and public name, and counts them all", async () => {
    const first = quietCase()
    f.aComment(f.aUser({ nickname: '青瓷爱好者', realname: '陈青' }).id, COMMENT.CASE, first)
    f.aComment(f.aUser({ nickname: '玉痴阿明', realname: '李明' }).id, COMMENT.CASE, first)
    const r = await list({ id: first, type: 4, page: 1, limit: 20 })
    expect(r.status).toBe(200)
    expect(r.data.total_number).toBe(2)
    expect(r.data.list).toHaveLength(2)
    // toEqual also fails on a surplus field, so a row that began to carry the author's id or legal
    // name would be noticed here.
    expect(r.data.list[0]).toEqual({
      image: expect.stringMatching(/^\/uploads\//), real_name: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), remark: expect.any(String),
    })
    // The stamps have a fixed width, so text order is time order. The copy matters: sort and
    // reverse work in place and would otherwise change the list being checked. Two equal stamps
    // pass as well.
    const times = r.data.list.map((c) => c.create_time)
    expect(times).toEqual([...times].sort().reverse())
    // The nickname, not the legal name the account verified.
    const names = sql<{ nickname: string; realname: string }>(s.db, 'SELECT nickname, realname FROM users WHERE id IN (SELECT uid FROM comments WHERE type = 4 AND pid = ?)').all(first)
    // Both sides are sorted because the query returns users in no promised order.
    expect(r.data.list.map((c) => c.real_name).sort()).toEqual(names.map((n) => n.nickname).sort())
  })

  it('adds a comment that comes first in the list, and the same text twice makes two', async () => {
    const id = quietCase()
    // The ends are trimmed and the line break becomes one space, so this is stored as the same
    // text the next request sends.
    expect(await send({ id, type: 4, remark: '  品相真好\n恭喜 ' })).toEqual({ status: 200, msg: '评论成功', data: {} })
    await send({ id, type: 4, remark: '品相真好 恭喜' })
    const r = await list({ id, type: 4, page: 1, limit: 20 }, collector)
    expect(r.data.total_number).toBe(2)
    expect(r.data.list.map((c) => c.remark)).toEqual(['品相真好 恭喜', '品相真好 恭喜'])
    expect(r.data.list[0].real_name).toBe('藏友小林')
  })

  it('pages the comments twenty at a time', async () => {
    const id = quietCase()
    const author = f.aUser().id
    // Written straight to the table, which goes around the sending limit and gives the rows known,
    // distinct times.
    const insert = s.db.prepare(`INSERT INTO comments (uid, type, pid, remark, create_time) VALUES (?, 4, ?, ?, ?)`)
    // n runs from 0 to 20 and becomes the seconds, padded so that 09 sorts before 10. Newest
    // first, page 1 holds 第20条 down to 第1条 and page 2 only 第0条.
    for (let n = 0; n < 21; n++) insert.run(author, id, `第${n}条`, `2024-01-01 10:00:${String(n).padStart(2, '0')}`)
    const pages = await Promise.all([1, 2].map((page) => list({ id, type: 4, page, limit: 20 })))
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 1])
    expect(pages[1].data.list[0].remark).toBe('第0条')
    expect(pages.every((p) => p.data.total_number === 21)).toBe(true)
  })

  it("keeps a private case's comments to its owner", async () => {
    // Judged but not public, so a refusal to the stranger below can come only from the privacy
    // setting.
    const hidden = f.anAppraisal({ owner: collectorId, expert, status: 2, public: false, title: '乾隆通宝一枚' }).itemId
    f.aComment(collectorId, COMMENT.CASE, hidden)
    const before = (await list({ id: hidden, type: 4 }, collector)).data.total_number
    expect((await send({ id: hidden, type: 4, remark: '自己记一笔' })).status).toBe(200)
    expect((await list({ id: hidden, type: 4 }, collector)).data.total_number).toBe(before + 1)
    // The same words as for a case that does not exist, so the reply does not tell a stranger that
    // there is one.
    expect(await list({ id: hidden, type: 4 }, stranger)).toEqual({ status: 400, msg: '该鉴定不存在或未公开', data: {} })
    expect((await send({ id: hidden, type: 4, remark: '看看' }, stranger)).msg).toBe('该鉴定不存在或未公开')
  })

  // Each row changes a valid request in the fields it names; undefined drops the field. 'unpaid'
  // stands for an id that exists only once the test runs.
  it.each<[string, Record<string, string | number | undefined>, string]>([
    ['an empty remark', { remark: '   ' }, '请先输入评论'],
    ['no remark', { remark: undefined }, '请先输入评论'],
    ['a remark too long', { remark: '好'.repeat(COMMENT_MAX + 1) }, `评论不能超过${COMMENT_MAX}个字`],
    ['an unknown case', { id: 999999 }, '该鉴定不存在或未公开'],
    ['an unpaid request', { id: 'unpaid' }, '该鉴定不存在或未公开'],
    ['a case id with SQL in it', { id: '1 OR 1=1' }, '评论对象格式错误'],
    ['no type', { type: undefined }, '缺少评论类型'],
    ['an unknown type', { type: 3 }, '评论类型不正确'],
    ['an unknown market', { type: 5, id: 999999 }, '评论对象不存在'],
    ['a goods review, which only an order writes', { type: 1, id: 1 }, '请在订单中评价商品'],
  ])('refuses %s and stores nothing', async (_, fields, msg) => {
    const unpaid = f.anAppraisal({ owner: collectorId, expert, status: 0 }).itemId
    const req: Record<string, string | number> = {}
    // The row's fields are spread last and win over the valid defaults. Undefined values are
    // skipped, so the field is absent from the request.
    for (const [k, v] of Object.entries({ id: quietCase(), type: 4, remark: '好东西', ...fields })) if (v !== undefined) req[k] = v === 'unpaid' ? unpaid : v
    const before = sql(s.db, 'SELECT COUNT(*) AS n FROM comments').get()
    expect(await send(req, stranger)).toEqual({ status: 400, msg, data: {} })
    expect(sql(s.db, 'SELECT COUNT(*) AS n FROM comments').get()).toEqual(before)
  })

  it('asks a visitor to sign in before commenting, but lets them read a public case', async () => {
    const id = quietCase()
    // Sent without the helper, whose default token would sign the visitor in.
    expect((await s.post('/api/user/usercomment', { id, type: 4, remark: '路过' })).status).toBe(410000)
    expect((await list({ id, type: 4 })).status).toBe(200)
  })
})

describe('a flood of comments', () => {
  // Hides the outer `f`: in this suite it is the server, and the fixtures are `fx`.
  let f: TestServer
  beforeAll(async () => {
    f = await startTestServer({ sendBurst: 3, sendsPerSecond: 1 })
  })
  afterAll(async () => {
    // Done here rather than in the test, so the real clock returns even when an expectation fails
    // halfway.
    vi.useRealTimers()
    await f.close()
  })

  const count = () => sql<{ n: number }>(f.db, 'SELECT COUNT(*) AS n FROM comments').get()!.n

  it('stores a burst, refuses the rest with a message over every kind and target, and lets one more through a second later', async () => {
    const fx = fixtures(f)
    const { token } = fx.aSignedInUser()
    const [market, otherMarket] = [fx.aMarket(), fx.aMarket()]
    const quiet = fx.anAppraisal({ owner: fx.aUser().id, expert: fx.anExpert().id, status: 2 }).itemId
    // Only Date is faked; real timers keep the server answering. With time standing still, no send
    // is regained during the burst.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() })
    const before = count()
    // Three sends go to markets and two to the case, and no single target gets more than two. A
    // limit of 3 counted per kind or per target would let the five through, so the refusals prove
    // one count per user.
    const targets = [{ id: market, type: 5 }, { id: quiet, type: 4 }, { id: otherMarket, type: 5 }, { id: quiet, type: 4 }, { id: market, type: 5 }]
    const replies = []
    // Sent one after another, so it is certain which three come first.
    for (const [n, t] of targets.entries()) replies.push(await f.post('/api/user/usercomment', { ...t, remark: `第${n}条` }, token))
    expect(replies.map((r) => r.msg)).toEqual(['评论成功', '评论成功', '评论成功', MSG_TOO_FAST, MSG_TOO_FAST])
    expect(replies[3]).toEqual({ status: 400, msg: '操作太频繁，请稍后再试', data: {} })
    expect(count()).toBe(before + 3)
    // Another account is not held up by this one.
    expect((await f.post('/api/user/usercomment', { id: market, type: 5, remark: '好' }, fx.aSignedInUser().token)).msg).toBe('评论成功')
    // One second at one send per second gives back exactly one: the next comment passes and the
    // one after it is refused.
    vi.advanceTimersByTime(1000)
    expect((await f.post('/api/user/usercomment', { id: market, type: 5, remark: '又来了' }, token)).msg).toBe('评论成功')
    expect((await f.post('/api/user/usercomment', { id: market, type: 5, remark: '再来' }, token)).msg).toBe(MSG_TOO_FAST)
  })
})
