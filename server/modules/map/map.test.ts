/*
 * Exercises the market directory and the comments on a market through HTTP requests, comparing the
 * answers with the database where the rows alone do not prove the point. One server, started
 * before the first test, serves the whole file, so a row that one test writes stays for the tests
 * after it. Tests that write therefore compare counts taken before and after instead of expecting
 * fixed totals.
 */
import { brotliDecompressSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import type { MarketDetail, MarketRow } from '../../../contract/map.ts'
import { COMMENT } from '../../stores/comment.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import { distanceM } from '../../stores/map.ts'

let s: TestServer
let collector: string
beforeAll(async () => {
  s = await startTestServer()
  collector = fixtures(s).aSignedInUser().token
})
afterAll(() => s.close())

/**
 * Sends no token, so the list is read as a visitor.
 */
const list = (fields: Record<string, string | number>) => s.post<{ list: MarketRow[] }>('/api/common/antiquelist', fields)
const HERE = { latitude: 30.25, longitude: 120.16 }

describe('market directory', () => {
  it('lists the categories in order', async () => {
    const r = await s.post<{ list: Array<{ id: number; title: string }> }>('/api/common/gwccate', {})
    expect(r.data.list.map((c) => c.title)).toEqual(['古玩城', '收藏品市场', '钱币邮票'])
  })

  it('holds more than 1,300 markets, generated the same way every time', () => {
    const { n } = sql(s.db, 'SELECT COUNT(*) AS n FROM markets').get() as { n: number }
    expect(n).toBeGreaterThanOrEqual(1300)
    const cities = sql(s.db, 'SELECT DISTINCT citycode FROM markets ORDER BY citycode').all()
    expect(cities.length).toBeGreaterThanOrEqual(3)
  })

  it('pages 20 rows, with no distance when no position is given', async () => {
    const r = await list({ page: 1, limit: 20, areacode: '' })
    expect(r.data.list).toHaveLength(20)
    // Without a position the distance is the number 0, not a missing field.
    expect(r.data.list.every((m) => m.distance === 0)).toBe(true)
    expect(r.data.list[0]).toMatchObject({ id: 1, title: '河坊古玩城', image: expect.any(String), open_time: expect.any(String), types: expect.any(String), address: expect.any(String) })
  })

  it('narrows by keyword, category, city and district', async () => {
    const rows = (await list({ page: 1, limit: 50, cate_id: 1, citycode: '330100', areacode: '330102', keyword: '古玩' })).data.list
    expect(rows.length).toBeGreaterThan(0)
    const ids = rows.map((r) => r.id)
    // The filters are checked against the table by id, with one placeholder for each id. The list
    // must not be empty here, which the length check above ensures; otherwise `every` would hold
    // for no rows at all.
    const db = sql(s.db, `SELECT cate_id, citycode, areacode, title FROM markets WHERE id IN (${ids.map(() => '?').join(',')})`).all(...ids) as Array<Record<string, string | number>>
    expect(db.every((m) => m.cate_id === 1 && m.citycode === '330100' && m.areacode === '330102' && String(m.title).includes('古玩'))).toBe(true)
    expect((await list({ page: 1, limit: 20, citycode: '110100', areacode: '' })).data.list.map((r) => r.title)).toContain('潘家园旧货市场')
    // A percent sign in the keyword has to match literally. Taken as a LIKE wildcard it would
    // match every title and return a full page.
    expect((await list({ page: 1, keyword: '%' })).data.list).toEqual([])
  })

  it.each([['asc'], ['desc']] as const)('sorts by distance %s, measured in metres from the given position', async (way) => {
    const rows = (await list({ page: 1, limit: 20, sortname: 'distance', sortway: way, ...HERE })).data.list
    const d = rows.map((r) => Number(r.distance))
    // Sorting a copy matters: `sort` works in place, so sorting `d` itself would compare the array
    // with itself and pass in whatever order the rows came.
    expect(d).toEqual([...d].sort((a, b) => (way === 'asc' ? a - b : b - a)))
    const first = rows[0]
    // Ties the distance in the answer to `distanceM`, so an order that is right but measured in
    // another unit still fails.
    expect(d[0]).toBe(distanceM(HERE, { latitude: Number(first.latitude), longitude: Number(first.longitude) }))
  })

  it('sorts by views each way, the operator\'s order ranking the most visited first', async () => {
    const desc = (await list({ page: 1, limit: 3, sortname: 'browse', sortway: 'desc' })).data.list.map((r) => r.title)
    expect(desc[0]).toBe('河坊古玩城')
    const asc = (await list({ page: 1, limit: 3, sortname: 'browse', sortway: 'asc' })).data.list.map((r) => r.id)
    const { top } = sql(s.db, 'SELECT MAX(id) AS top FROM markets').get() as { top: number }
    // Views fall as ids rise, so the least visited market is the one with the highest id.
    expect(asc[0]).toBe(top)
  })

  it('answers every market around the centre for the map when no paging fields are sent', async () => {
    const rows = (await list(HERE)).data.list
    expect(rows.length).toBeGreaterThanOrEqual(1300)
    // The radius is 30 km, and the count above has to be reached within it.
    expect(rows.every((r) => Number(r.distance) <= 30000)).toBe(true)
    expect(rows[0]).toHaveProperty('map_image')
    const refused = await list({})
    expect(refused.status).not.toBe(200)
    expect(refused.msg).toBe('缺少地图中心坐标')
  })

  // The first case takes the path around a centre, the second the paged path. Both must give the
  // same rows in the same order as the full answer, cut down to four fields.
  it.each([{ ...HERE }, { ...HERE, page: 1, limit: 20 }])('answers only what a marker needs when asked for marker fields (%j)', async (fields) => {
    const full = (await list(fields)).data.list
    const slim = (await list({ ...fields, fields: 'marker' })).data.list
    expect(slim).toEqual(full.map(({ id, latitude, longitude, map_image }) => ({ id, latitude, longitude, map_image })))
  })

  it('sends the map its markets compressed', async () => {
    const headers = { 'accept-encoding': 'br, gzip', 'content-type': 'application/x-www-form-urlencoded' }
    // Injected directly because the test needs its own accept-encoding header and the raw bytes of
    // the body. Both encodings are offered, and brotli has to be the one chosen.
    const r = await s.app.inject({ method: 'POST', url: '/api/common/antiquelist', headers, payload: 'latitude=30.25&longitude=120.16&fields=marker' })
    expect(r.headers['content-encoding']).toBe('br')
    const rows = (JSON.parse(brotliDecompressSync(r.rawPayload).toString('utf8')) as { data: { list: unknown[] } }).data.list
    expect(rows.length).toBeGreaterThanOrEqual(1300)
  })

  it('measures a known distance', () => {
    // About 1.11 km per hundredth of a degree of latitude.
    expect(distanceM({ latitude: 30, longitude: 120 }, { latitude: 30.01, longitude: 120 })).toBe(1112)
  })

  it('answers a market detail', async () => {
    const r = await s.post<{ list: MarketDetail }>('/api/shop/antiquedetail', { id: 1 })
    expect(r.data.list).toMatchObject({ id: 1, title: '河坊古玩城', images: expect.stringContaining('|'), contact_number: '0571-87000001', describe: expect.stringContaining('<p>') })
    expect((await s.post('/api/shop/antiquedetail', { id: 999999 })).msg).toBe('古玩城不存在')
  })

  it('keeps comments on a market, and a signed-in user adds one', async () => {
    const f = fixtures(s)
    const market = f.aMarket()
    for (const remark of ['周末人多', '东西很全']) f.aComment(f.aUser().id, COMMENT.MARKET, market, { remark })
    // Comments stored as `COMMENT.MARKET` are read through the route as type 5.
    const read = () => s.post<{ list: Array<{ remark: string }>; total_number: number }>('/api/common/commentlist', { id: market, type: 5, page: 1, limit: 20 })
    const before = (await read()).data.total_number
    // A lower bound, since the market may already have comments of its own; the exact check is the
    // increase by one below.
    expect(before).toBeGreaterThanOrEqual(2)
    const sent = await s.post('/api/user/usercomment', { id: market, type: 5, remark: '好地方' }, collector)
    expect(sent.msg).toBe('评论成功')
    const after = await read()
    expect(after.data.total_number).toBe(before + 1)
    // The new comment comes first, ahead of the two stored earlier.
    expect(after.data.list[0].remark).toBe('好地方')
    expect((await s.post('/api/user/usercomment', { id: 999999, type: 5, remark: 'x' }, collector)).msg).toBe('评论对象不存在')
  })
})
