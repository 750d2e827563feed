/*
 * Checks the operator's content over HTTP: categories, banners, notices and numbered texts. The
 * tests only read, so they share one server and can run in any order. Several expectations name
 * exact seeded titles and ids and must change together with the seed data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../../testing.ts'
import { SANITIZER_MARKER } from '../../seed/data.ts'

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * The routes here wrap their payload in list, whether it is an array or a single object.
 */
type List<T> = { list: T }

describe('home data', () => {
  it('lists the appraisal categories in their order with their pictures', async () => {
    const r = await s.post<List<Array<{ id: number; title: string; image: string }>>>('/api/common/smallcate')
    expect(r.status).toBe(200)
    // Compared as an ordered array, so a changed order fails as well as a changed title.
    expect(r.data.list.map((c) => c.title)).toEqual(['钱币', '书画', '瓷器', '玉器', '珠宝', '杂项'])
    expect(r.data.list[0]).toEqual({ id: 1, title: '钱币', image: '/uploads/demo/cate-coin.png' })
  })

  it('lists banners with every jump kind, and one that goes nowhere', async () => {
    const r = await s.post<List<Array<{ image: string; type: number; goods_id: number }>>>('/api/common/banner')
    // Set equality fails on a missing jump kind and on an unexpected one alike.
    expect(new Set(r.data.list.map((b) => b.type))).toEqual(new Set([0, 1, 2, 3, 4, 5]))
    expect(r.data.list.find((b) => b.type === 0)).toMatchObject({ goods_id: 0 })
    for (const b of r.data.list) {
      expect(Object.keys(b).sort()).toEqual(['goods_id', 'image', 'type'])
      // inject runs the request through the app without a network port; a 200 proves that the
      // banner's picture is really served.
      expect((await s.app.inject({ method: 'GET', url: b.image })).statusCode).toBe(200)
    }
  })

  it('lists the notices newest first, by id and title only', async () => {
    const r = await s.post<List<Array<{ id: number; title: string }>>>('/api/common/notice')
    // Notice 1 leads a list of at least three, so the order cannot simply be highest id first.
    expect(r.data.list[0]).toEqual({ id: 1, title: '平台鉴定服务升级公告' })
    expect(r.data.list.length).toBeGreaterThanOrEqual(3)
    expect(r.data.list.every((n) => Object.keys(n).length === 2)).toBe(true)
  })
})

describe('noticeDetail', () => {
  it('answers a notice with its HTML body and time', async () => {
    const r = await s.post<List<{ id: number; title: string; describe: string; create_time: string }>>('/api/common/noticedetail', { id: 1 })
    expect(r.data.list).toMatchObject({ id: 1, title: '平台鉴定服务升级公告', create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d /) })
    // Its picture carries its size, so the app keeps the room for it before it loads.
    expect(r.data.list.describe).toMatch(/<img width="\d+" height="\d+" src="\/uploads\/demo\/[^"]+\.jpg"/)
  })

  it('keeps one notice carrying a script, an event handler and a javascript: link for the app to strip', async () => {
    const list = (await s.post<List<Array<{ id: number }>>>('/api/common/notice')).data.list
    // Only listed notices are fetched, and the list route stops at 10, so the marked notice must
    // stay among the latest ten.
    const bodies = await Promise.all(list.map((n) => s.post<List<{ describe: string }>>('/api/common/noticedetail', { id: n.id })))
    const test = bodies.map((b) => b.data.list.describe).filter((d) => d.includes(SANITIZER_MARKER))
    // Exactly one: the hostile sample must exist, and its marker must not turn up in an ordinary
    // notice.
    expect(test).toHaveLength(1)
    // The server sends the body unchanged, as cleaning it is left to the app. If the server
    // stripped these parts, the app would have nothing to be tried on.
    expect(test[0]).toContain('<script>')
    expect(test[0]).toMatch(/onerror="/)
    expect(test[0]).toContain('href="javascript:')
  })

  it.each([
    ['an unknown id', { id: 9999 }, '公告不存在'],
    ['no id', {}, '缺少公告'],
    ['an id that is not a number', { id: 'abc' }, '公告格式错误'],
    ['SQL in the id', { id: '1 OR 1=1' }, '公告格式错误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await s.post('/api/common/noticedetail', fields)).toEqual({ status: 400, msg, data: {} })
  })
})

describe('getContent', () => {
  it.each([
    [1, '用户协议'],
    [2, '隐私政策'],
    [3, '关于我们'],
    [4, '鉴宝须知'],
    [5, '鉴定专家申请协议'],
    [6, '开通店铺协议'],
    [7, '购买须知'],
  ])('answers text %i, "%s", as HTML with a picture', async (type, title) => {
    const r = await s.post<List<{ title: string; describe: string }>>('/api/common/agreementdetail', { type })
    expect(r).toMatchObject({ status: 200, data: { list: { title } } })
    expect(Object.keys(r.data.list).sort()).toEqual(['describe', 'title'])
    expect(r.data.list.describe).toMatch(/<img width="\d+" height="\d+" src="\/uploads\/demo\//)
    // The length rules out a body that is little more than its picture tag.
    expect(r.data.list.describe.length).toBeGreaterThan(200)
  })

  it('answers an empty object for a number without a text', async () => {
    // An unknown number is a normal answer here, unlike an unknown notice id, which is refused
    // with 400.
    expect(await s.post('/api/common/agreementdetail', { type: 99 })).toEqual({ status: 200, msg: '获取成功', data: { list: {} } })
  })

  // A missing field and a malformed one give different messages; "1'--" must be refused whole and
  // not read as 1.
  it.each([
    ['no number', {}, '缺少内容类型'],
    ['a number that is not one', { type: "1'--" }, '内容类型格式错误'],
  ])('refuses %s', async (_, fields, msg) => {
    expect(await s.post('/api/common/agreementdetail', fields)).toEqual({ status: 400, msg, data: {} })
  })
})
