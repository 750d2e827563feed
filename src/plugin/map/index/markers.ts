import { ref } from 'vue'
import type { MarketRow } from '@contract/map'
import { DEFAULT_AVATAR } from '@/common/mixin'
import { formatPath } from '@/common/path'
import { platform, type LatLng, type MapHandle, type MapMarker } from '@/platform'
import { requestMarkets, type MarketQuery, type MarketReply } from './first'

/** Markers handed to the map at once, and the pause between two hand-overs. */
export const BATCH_SIZE = 600
export const BATCH_GAP_MS = 1000
/** At this zoom level or below the map shows no markets. */
export const CLEAR_ZOOM = 10
export const START_ZOOM = 15
const PLACEHOLDER_ID = 1

export function marketMarker(row: MarketRow): MapMarker {
  return {
    id: row.id,
    latitude: row.latitude ?? '',
    longitude: row.longitude ?? '',
    iconPath: formatPath(row.map_image || DEFAULT_AVATAR),
    width: 32,
    height: 32,
  }
}

// The map's own move to the position after opening lands on the centre the first load asked for.
const SAME_CENTRE = 1e-7
const sameQuery = (a: MarketQuery, b: MarketQuery) =>
  a.keyword === b.keyword && Math.abs(Number(a.latitude) - Number(b.latitude)) < SAME_CENTRE && Math.abs(Number(a.longitude) - Number(b.longitude)) < SAME_CENTRE

/**
 * The markers of one map: list loads, batched placing, clearing at low zoom. One load at a time:
 * a region change or a search while a load or its batches run is kept, and the latest one loads
 * once the load ends; a zoom to 10 or below clears the map at once, whatever runs.
 */
export function createMarketMap(map: MapHandle, cateId: () => string) {
  const query: MarketQuery = { keyword: '', latitude: '', longitude: '' }
  let user: LatLng | null = null
  let markets: MarketRow[] = []
  // Reactive, so the screen can tell the map is busy.
  const ready = ref(true)
  let closed = false
  let timers: ReturnType<typeof setTimeout>[] = []
  // Set when hiding stopped a placing half-way, so showing again places the rest.
  let interrupted = false
  // Bumped by every load and clearing: a reply or batch of an older one places nothing.
  let run = 0
  // What the running load asked for, and whether something asked again meanwhile.
  let asked: MarketQuery | null = null
  let askedAgain = false

  function done(mine: number) {
    if (mine !== run) return
    timers = []
    ready.value = true
    if (!askedAgain) return
    askedAgain = false
    if (!asked || !sameQuery(asked, query)) void load()
  }

  function place(rows: MarketRow[], mine: number) {
    const markers = rows.map(marketMarker)
    if (!markers.length) {
      void empty(mine)
      return
    }
    const batches: MapMarker[][] = []
    for (let i = 0; i < markers.length; i += BATCH_SIZE) batches.push(markers.slice(i, i + BATCH_SIZE))
    timers = batches.map((batch, k) =>
      setTimeout(() => {
        if (closed || mine !== run) return
        const last = k === batches.length - 1
        map.addMarkers(batch, k === 0).then(
          () => last && done(mine),
          (err: unknown) => {
            platform.log('adding markers failed:', err)
            if (last) done(mine)
          },
        )
      }, k * BATCH_GAP_MS),
    )
  }

  /** Low zoom: whatever runs is dropped, and so is what asked meanwhile. */
  function clear() {
    timers.forEach(clearTimeout)
    timers = []
    interrupted = false
    askedAgain = false
    asked = null
    return empty(++run)
  }

  async function empty(mine: number) {
    ready.value = false
    const at = user ?? { latitude: '', longitude: '' }
    try {
      await map.addMarkers([{ id: PLACEHOLDER_ID, latitude: at.latitude, longitude: at.longitude, iconPath: formatPath(DEFAULT_AVATAR), width: 1, height: 1 }], true)
      await map.removeMarkers([PLACEHOLDER_ID])
    } catch (err) {
      platform.log('clearing the markers failed:', err)
    } finally {
      done(mine)
    }
  }

  async function load(early?: MarketReply) {
    if (closed || query.latitude === '' || query.longitude === '') return
    if (!ready.value) {
      askedAgain = true
      return
    }
    const mine = ++run
    ready.value = false
    asked = { ...query }
    try {
      const r = await (early ?? requestMarkets(query, cateId()))
      if (closed || mine !== run) return
      markets = r.data.list ?? []
      place(markets, mine)
    } catch {
      if (mine !== run) return
      platform.log('获取列表报错')
      done(mine)
    }
  }

  async function regionChanged() {
    if (closed) return
    const c = await map.getCenter()
    const zoom = await map.getZoom()
    if (closed) return
    query.latitude = c.latitude
    query.longitude = c.longitude
    if (zoom > CLEAR_ZOOM) await load()
    else await clear()
  }

  map.on('regionChangeEnd', () => void regionChanged())

  return {
    query,
    get ready() {
      return ready.value
    },
    get markets() {
      return markets
    },
    /** The device position found on opening: the centre of the first load, which may be asked for already. */
    async start(position: LatLng, early?: MarketReply) {
      user = position
      query.latitude = position.latitude
      query.longitude = position.longitude
      await load(early)
    },
    load: () => load(),
    /** Hidden: batches still to come are dropped, and placed afresh when shown again. */
    pause() {
      if (!timers.length) return
      timers.forEach(clearTimeout)
      timers = []
      interrupted = true
      ready.value = true
    },
    resume() {
      if (!interrupted) return
      interrupted = false
      ready.value = false
      place(markets, run)
    },
    close() {
      closed = true
      timers.forEach(clearTimeout)
      timers = []
    },
  }
}
