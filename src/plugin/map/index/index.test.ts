import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import { startEarly } from '@/common/early'
import { EARLY_SCREENS } from '@/router/early'
import MapScreen from './index.vue'

const LIST = '/api/common/antiquelist'
const HERE = { latitude: 31.23, longitude: 121.47 }

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  // Clears what an earlier test may have left in the document, which the tests share.
  document.body.innerHTML = ''
  answerBy(t, { [LIST]: { data: { list: [{ id: 8, title: '藏宝楼', latitude: '31.2', longitude: '121.4', map_image: '' }] } } })
})

async function open() {
  const s = mountScreen(MapScreen, { id: '3' })
  await s.open()
  await flushPromises()
  // Lets work queued in a timer run between the two flushes. It needs real timers, so the test
  // with fake ones mounts the screen itself.
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
  return s
}

describe('the map screen', () => {
  it('shows the markets around the position of the device, with the category of the list', async () => {
    t.devicePosition = HERE
    await open()
    expect(sent(t, LIST)).toEqual([{ keyword: '', latitude: 31.23, longitude: 121.47, cate_id: '3', fields: 'marker' }])
    expect(t.map.current.markers.map((m) => m.id)).toEqual([8])
  })

  it('says the position failed and shows no markers', async () => {
    // null makes the position fail.
    t.devicePosition = null
    await open()
    expect(t.toasts.map((x) => x.title)).toEqual(['定位异常，请返回重试'])
    // The market request hangs on the position, so a failure there means none is sent.
    expect(sent(t, LIST)).toEqual([])
  })

  it('opens the detail of a tapped marker with its id', async () => {
    t.devicePosition = HERE
    await open()
    t.map.current.tap(8)
    await flushPromises()
    expect(pushed).toEqual(['/plugin/map/detail/detail?id=8'])
  })

  it('searches around the same centre with the typed keyword', async () => {
    t.devicePosition = HERE
    const s = await open()
    // The blanks around the keyword are there to be trimmed: the request below carries it without
    // them.
    await s.wrapper.get('input').setValue(' 城隍庙 ')
    await s.wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sent(t, LIST).at(-1)).toEqual({ keyword: '城隍庙', latitude: 31.23, longitude: 121.47, cate_id: '3', fields: 'marker' })
  })

  it('draws the map at the device position, with the markets asked for before the map is there', async () => {
    t.devicePosition = HERE
    await open()
    expect(t.map.current.prepared).toBe(1)
    expect(t.map.current.created).toBe(1)
    expect(t.map.current.createdAt).toEqual(HERE)
    // One request in all: drawing the map must not ask for the markets again.
    expect(sent(t, LIST)).toHaveLength(1)
  })

  it('asks for the markets at once but places them only once the first tiles are painted', async () => {
    t.devicePosition = HERE
    let paint!: () => void
    // Replaced before the screen opens, so the tiles count as unpainted until `paint` is called.
    t.map.current.drawn = new Promise((resolve) => (paint = resolve))
    await open()
    expect(sent(t, LIST)).toHaveLength(1)
    // The reply may already be in by now, but no marker may show before the tiles.
    expect(t.map.current.markers).toEqual([])
    paint()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(t.map.current.markers.map((m) => m.id)).toEqual([8])
  })

  it('opens on the fallback centre when the position is slow, and moves to it once it answers', async () => {
    vi.useFakeTimers()
    // Registered at once, so real timers come back even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers())
    let answer!: (p: typeof HERE) => void
    // The position stays pending until the test calls `answer`.
    t.position.current = () => new Promise((resolve) => (answer = resolve))
    t.map.current.position = HERE
    const s = mountScreen(MapScreen, { id: '3' })
    await s.open()
    // After two seconds without a position the map is there, at some centre other than `HERE`. No
    // markets are asked for yet, as there is no position to ask around.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.map.current.created).toBe(1)
    expect(t.map.current.createdAt).not.toEqual(HERE)
    expect(sent(t, LIST)).toEqual([])
    answer(HERE)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.map.current.center).toEqual(HERE)
    expect(sent(t, LIST)[0]).toEqual({ keyword: '', latitude: 31.23, longitude: 121.47, cate_id: '3', fields: 'marker' })
  })

  it('takes the position and the markets a start at this screen asked for with the app, asking neither again', async () => {
    t.devicePosition = HERE
    let fixes = 0
    // Bound to its object, so the counting wrapper can still call the original with the right
    // `this`.
    const current = t.position.current.bind(t.position)
    t.position.current = () => (fixes++, current())
    location.hash = '#/plugin/map/index/index?id=3'
    onTestFinished(() => void (location.hash = ''))
    startEarly(EARLY_SCREENS)
    // The position is asked for during the call itself, before any screen is mounted.
    expect(fixes).toBe(1)
    await open()
    // Still 1 after opening: the screen took over the pending position instead of asking for its
    // own.
    expect(fixes).toBe(1)
    expect(sent(t, LIST)).toEqual([{ keyword: '', latitude: 31.23, longitude: 121.47, cate_id: '3', fields: 'marker' }])
    expect(t.map.current.createdAt).toEqual(HERE)
    expect(t.map.current.markers.map((m) => m.id)).toEqual([8])
  })

  it('frees the map when the screen closes', async () => {
    t.devicePosition = HERE
    const s = await open()
    s.wrapper.unmount()
    // Exactly one: the map is freed on unmount, and not twice.
    expect(t.map.current.destroyed).toBe(1)
  })
})

describe('the position on the map screen', () => {
  it('marks the device position on the map with its accuracy, and asks for markets without it', async () => {
    t.devicePosition = { ...HERE, accuracy: 45 }
    await open()
    expect(t.map.current.shownPosition).toEqual({ ...HERE, accuracy: 45 })
    // The accuracy of 45 is drawn on the map but left out of the request; an extra field would
    // fail this comparison.
    expect(sent(t, LIST)).toEqual([{ keyword: '', latitude: 31.23, longitude: 121.47, cate_id: '3', fields: 'marker' }])
  })

  it('marks nothing when the device cannot tell where it is', async () => {
    t.devicePosition = null
    await open()
    expect(t.map.current.shownPosition).toBeNull()
  })
})
