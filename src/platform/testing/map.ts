import type { LatLng, MapEvents, MapHandle, MapMarker, MapService } from '../map'
import type { DevicePosition } from '../position'

/** What a test map holds and was asked; a test drives its region and taps through it. */
export interface TestMap {
  markers: MapMarker[]
  /** Every addMarkers call: its markers' count and clear switch. */
  adds: { count: number; clear: boolean }[]
  removed: MapMarker['id'][][]
  center: LatLng
  zoom: number
  /** Where moveToLocation goes. */
  position: LatLng
  /** The device position marked on the map, if any. */
  shownPosition: DevicePosition | null
  prepared: number
  created: number
  /** The centre the map was last created at, before any move. */
  createdAt: LatLng | null
  destroyed: number
  /** What `drawn` answers; a test holds it back to keep the first tiles pending. */
  drawn: Promise<void>
  /** Moves the view as a gesture would and fires the end of the region change. */
  pan(center: LatLng, zoom?: number): void
  tap(id: MapMarker['id']): void
}

export function createTestMap(): MapService & { current: TestMap } {
  const listeners: { [K in keyof MapEvents]: MapEvents[K][] } = { regionChangeEnd: [], markerTap: [] }
  const m: TestMap = {
    markers: [],
    adds: [],
    removed: [],
    center: { latitude: 0, longitude: 0 },
    zoom: 15,
    position: { latitude: 31.23, longitude: 121.47 },
    shownPosition: null,
    prepared: 0,
    created: 0,
    createdAt: null,
    destroyed: 0,
    drawn: Promise.resolve(),
    pan(center, zoom = m.zoom) {
      m.center = center
      m.zoom = zoom
      for (const l of listeners.regionChangeEnd) l()
    },
    tap(id) {
      for (const l of listeners.markerTap) l(id)
    },
  }
  return {
    current: m,
    prepare() {
      m.prepared++
    },
    async create(_el, opts) {
      m.created++
      m.center = opts.center
      m.createdAt = { ...opts.center }
      m.zoom = opts.zoom
      let live = true
      const handle: MapHandle = {
        async addMarkers(markers, clear = false) {
          if (!live) return
          m.adds.push({ count: markers.length, clear })
          m.markers = clear ? [...markers] : [...m.markers, ...markers]
        },
        async removeMarkers(ids) {
          if (!live) return
          m.removed.push(ids)
          m.markers = m.markers.filter((x) => !ids.includes(x.id))
        },
        drawn: () => m.drawn,
        getCenter: async () => ({ ...m.center }),
        getZoom: async () => m.zoom,
        async moveToLocation() {
          if (!live) return
          m.shownPosition = { ...m.position }
          m.pan(m.position)
        },
        showPosition(p) {
          if (live) m.shownPosition = p && { ...p }
        },
        on(event, listener) {
          ;(listeners[event] as MapEvents[typeof event][]).push(listener)
        },
        destroy() {
          live = false
          m.destroyed++
          listeners.regionChangeEnd = []
          listeners.markerTap = []
        },
      }
      return handle
    },
  }
}
