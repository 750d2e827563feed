/*
 * Runs the market markers against the test platform under fake timers, so the requests, the batch
 * timing and the markers on the map can be read at exact moments. After a check of how one row
 * turns into a marker, the tests create a map, start it at HERE, move it with `pan` and compare
 * what the fake map recorded with the list requests sent. Most of the care goes into what arrives
 * while a load or its batches still run. `t` is shared by the tests and set afresh before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MarketRow } from '@contract/map'
import { settings } from '@/config'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, sent } from '@/testing'
import { createMarketMap, marketMarker } from './markers'

const LIST = '/api/common/antiquelist'
const HERE = { latitude: 31.23, longitude: 121.47 }

/**
 * Ids run on from `from`, so rows(2, 100) gives 100 and 101. Tests rely on this to tell a second
 * reply from the first.
 */
const rows = (n: number, from = 1): MarketRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: '市场' + (from + i), latitude: '31.2', longitude: '121.4', map_image: '/uploads/m.png' }))

let t: TestPlatform
beforeEachScreen((env) => {
  t = env.t
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The answer is registered before the map exists. `reply` runs once per list request, so a test
 * can give each call different rows.
 */
async function open(reply: (fields: Record<string, unknown>) => MarketRow[]) {
  answerBy(t, { [LIST]: (f) => ({ data: { list: reply(f) } }) })
  const handle = await t.map.create(document.createElement('div'), { center: HERE, zoom: 15 })
  const m = createMarketMap(handle, () => '7')
  return { m, map: t.map.current }
}

describe('a market marker', () => {
  it.each([
    ['its map picture', { map_image: '/uploads/a.png' }, settings.baseUrl + '/uploads/a.png'],
    ['the default avatar without one', { map_image: '' }, settings.baseUrl + '/static/images/default.png'],
    ['a full address unchanged', { map_image: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
  ])('shows %s as its icon', (_, more, icon) => {
    // The latitude stays a string and the longitude a number: coordinates are passed on as they
    // came, without conversion.
    expect(marketMarker({ id: 4, title: 'x', latitude: '31.1', longitude: 121.2, ...more })).toEqual({
      id: 4,
      latitude: '31.1',
      longitude: 121.2,
      iconPath: icon,
      width: 32,
      height: 32,
    })
  })
})

describe('the markers of the map', () => {
  it('asks for the markets around the position with the category and no paging', async () => {
    const { m } = await open(() => rows(2))
    await m.start(HERE)
    // toEqual compares the whole field set, so an added page or limit field would fail here.
    expect(sent(t, LIST)).toEqual([{ keyword: '', latitude: 31.23, longitude: 121.47, cate_id: '7', fields: 'marker' }])
  })

  // 1,300 rows are cut at 0, 600 and 1,200, and the three timers are set together for 0, 1,000 and
  // 2,000 ms.
  it('places 1,300 markets in batches of 600, 600 and 100 one second apart', async () => {
    const { m, map } = await open(() => rows(1300))
    await m.start(HERE)
    // Even the first batch waits on a timer of 0 ms, so nothing is on the map when `start`
    // resolves.
    await vi.advanceTimersByTimeAsync(0)
    expect(map.adds).toEqual([{ count: 600, clear: true }])
    expect(m.ready).toBe(false)
    // One millisecond short of the second batch; the next step of 1 ms lets it through.
    await vi.advanceTimersByTimeAsync(999)
    expect(map.adds).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(map.adds).toEqual([{ count: 600, clear: true }, { count: 600, clear: false }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(map.adds.map((a) => a.count)).toEqual([600, 600, 100])
    expect(map.markers).toHaveLength(1300)
    // Distinct ids show that the slices neither overlap nor repeat a row.
    expect(new Set(map.markers.map((x) => x.id)).size).toBe(1300)
    expect(m.ready).toBe(true)
  })

  it('replaces the old markers with a new reply after a pan', async () => {
    let call = 0
    // The first call gives ids 1 to 3, later ones 100 and 101, so leftovers of the old reply would
    // show up among the ids.
    const { m, map } = await open(() => (call++ === 0 ? rows(3) : rows(2, 100)))
    await m.start(HERE)
    await vi.runAllTimersAsync()
    map.pan({ latitude: 31.3, longitude: 121.5 })
    await vi.runAllTimersAsync()
    expect(map.markers.map((x) => x.id)).toEqual([100, 101])
    expect(sent(t, LIST)[1]).toMatchObject({ latitude: 31.3, longitude: 121.5 })
  })

  it('clears the markers at zoom 10 without asking, and loads again at 11', async () => {
    const { m, map } = await open(() => rows(3))
    await m.start(HERE)
    await vi.runAllTimersAsync()
    map.pan(HERE, 10)
    await vi.runAllTimersAsync()
    expect(map.markers).toEqual([])
    // Clearing replaces everything with one placeholder of id 1 and then removes it, which is why
    // a single removal empties a map of three markers.
    expect(map.removed).toEqual([[1]])
    expect(sent(t, LIST)).toHaveLength(1)
    map.pan(HERE, 11)
    await vi.runAllTimersAsync()
    expect(sent(t, LIST)).toHaveLength(2)
    expect(map.markers).toHaveLength(3)
  })

  // At 500 ms one batch is placed and two are pending. Each pan or search changes the shared query
  // and only notes that something asked; when the third batch is placed at 2,000 ms, one load goes
  // out with the latest keyword and centre.
  it('loads the latest of the pans and searches that came while the batches ran, once, when the last batch is on the map', async () => {
    const { m, map } = await open(() => rows(1300))
    await m.start(HERE)
    await vi.advanceTimersByTimeAsync(500)
    map.pan({ latitude: 31.3, longitude: 121.5 })
    m.query.keyword = '城隍庙'
    // Resolves at once, because a load that finds the map busy sets a flag and returns.
    await m.load()
    map.pan({ latitude: 31.4, longitude: 121.6 })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent(t, LIST)).toHaveLength(1)
    await vi.runAllTimersAsync()
    expect(sent(t, LIST)).toEqual([
      { keyword: '', latitude: 31.23, longitude: 121.47, cate_id: '7', fields: 'marker' },
      { keyword: '城隍庙', latitude: 31.4, longitude: 121.6, cate_id: '7', fields: 'marker' },
    ])
    expect(map.markers).toHaveLength(1300)
  })

  // Both pans are noted, but when the batches end the query is compared with the one asked for,
  // and equal centres start no second load.
  it('asks nothing more when the map came back to the centre the running load asked for', async () => {
    const { m } = await open(() => rows(1300))
    await m.start(HERE)
    await vi.advanceTimersByTimeAsync(500)
    t.map.current.pan({ latitude: 31.3, longitude: 121.5 })
    t.map.current.pan(HERE)
    await vi.runAllTimersAsync()
    expect(sent(t, LIST)).toHaveLength(1)
  })

  it('clears the map when quick zoom-outs from 15 reach 10 while the batches run, and places none of them later', async () => {
    const { m, map } = await open(() => rows(1326))
    await m.start(HERE)
    await vi.advanceTimersByTimeAsync(0)
    // The five steps take 500 ms, so zoom 10 is reached before the second batch is due at 1,000
    // ms. Zooms 14 to 11 are only noted; 10 drops the pending timers and that note too.
    for (const zoom of [14, 13, 12, 11, 10]) {
      map.pan(HERE, zoom)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(map.markers).toEqual([])
    expect(m.ready).toBe(true)
    await vi.runAllTimersAsync()
    expect(map.markers).toEqual([])
    // The add of one marker is the placeholder used for clearing. No further batch of 600 and no
    // 126 follows.
    expect(map.adds).toEqual([{ count: 600, clear: true }, { count: 1, clear: true }])
    expect(sent(t, LIST)).toHaveLength(1)
  })

  it('places nothing of a reply that arrives after a zoom to 10, and loads again at 11', async () => {
    let answer: (() => void) | undefined
    answerBy(t, {})
    const handle = await t.map.create(document.createElement('div'), { center: HERE, zoom: 15 })
    const m = createMarketMap(handle, () => '')
    const map = t.map.current
    // Holds each reply back until the test calls `answer`, which points to the latest request.
    t.reply = () => new Promise((r) => (answer = () => r({ statusCode: 200, data: { status: 200, msg: 'ok', data: { list: rows(3) } } })))
    const first = m.start(HERE)
    await vi.advanceTimersByTimeAsync(0)
    map.pan(HERE, 10)
    await vi.advanceTimersByTimeAsync(0)
    // The zoom to 10 has started a newer run, so this reply belongs to an older one and its rows
    // are dropped.
    answer?.()
    await first
    await vi.runAllTimersAsync()
    expect(map.markers).toEqual([])
    expect(m.ready).toBe(true)
    map.pan(HERE, 11)
    await vi.advanceTimersByTimeAsync(0)
    // By now `answer` belongs to the request sent at zoom 11, so this releases the second reply.
    answer?.()
    await vi.runAllTimersAsync()
    expect(map.markers).toHaveLength(3)
    expect(t.requests).toHaveLength(2)
  })

  it('keeps the markers when a list request fails, and loads again on the next pan', async () => {
    let fail = false
    answerBy(t, { [LIST]: () => (fail ? { status: 400, msg: '服务繁忙' } : { data: { list: rows(2) } }) })
    const handle = await t.map.create(document.createElement('div'), { center: HERE, zoom: 15 })
    const m = createMarketMap(handle, () => '')
    const map = t.map.current
    await m.start(HERE)
    await vi.runAllTimersAsync()
    fail = true
    // The failed request ends the load before anything is placed, so the two old markers stay and
    // the map is ready again.
    map.pan({ latitude: 31.3, longitude: 121.5 })
    await vi.runAllTimersAsync()
    expect(map.markers).toHaveLength(2)
    expect(m.ready).toBe(true)
    fail = false
    // The same centre as the failed pan still loads: centres are compared only for requests noted
    // during a running load.
    map.pan({ latitude: 31.3, longitude: 121.5 })
    await vi.runAllTimersAsync()
    expect(sent(t, LIST)).toHaveLength(3)
  })

  it('stops adding batches when hidden and places them afresh when shown again', async () => {
    const { m, map } = await open(() => rows(1300))
    await m.start(HERE)
    await vi.advanceTimersByTimeAsync(10)
    m.pause()
    await vi.advanceTimersByTimeAsync(5000)
    expect(map.adds).toHaveLength(1)
    // Placing starts over from the rows already held, so no request is sent. Its first batch
    // clears the map, which keeps the 600 markers placed before the pause from doubling.
    m.resume()
    await vi.runAllTimersAsync()
    expect(map.markers).toHaveLength(1300)
    expect(sent(t, LIST)).toHaveLength(1)
  })

  it('adds nothing after the screen closed', async () => {
    const { m, map } = await open(() => rows(1300))
    await m.start(HERE)
    await vi.advanceTimersByTimeAsync(0)
    // Closing cancels the batches due at 1,000 and 2,000 ms, leaving the one add made before it.
    m.close()
    await vi.runAllTimersAsync()
    expect(map.adds).toHaveLength(1)
  })
})
