import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { LatLng, MapEvents, MapHandle, MapMarker } from '../map'
import type { DevicePosition } from '../position'

export interface WebMapOptions {
  /** Tile address template with {z}, {x} and {y}. */
  tileUrl: string
  locate: () => Promise<DevicePosition>
}

interface Drawn {
  id: MapMarker['id']
  at: L.LatLng
  img: HTMLImageElement
  w: number
  h: number
}

// One picture per address, however many markers show it.
const pictures = new Map<string, HTMLImageElement>()
// Each picture scaled once to its marker size: painting a ready sprite is far cheaper than scaling.
const sprites = new WeakMap<HTMLImageElement, Map<string, HTMLCanvasElement>>()

function spriteOf(img: HTMLImageElement, w: number, h: number, ratio: number): HTMLCanvasElement {
  let sizes = sprites.get(img)
  if (!sizes) sprites.set(img, (sizes = new Map()))
  const key = `${w}x${h}@${ratio}`
  let c = sizes.get(key)
  if (!c) {
    c = document.createElement('canvas')
    c.width = Math.max(1, Math.round(w * ratio))
    c.height = Math.max(1, Math.round(h * ratio))
    c.getContext('2d')?.drawImage(img, 0, 0, c.width, c.height)
    sizes.set(key, c)
  }
  return c
}

/**
 * Markers painted on one canvas instead of an element each: a thousand markers cost one drawing
 * pass, not a thousand nodes. The canvas covers the view and a margin, redrawn when a move ends.
 */
class MarkerCanvas extends L.Layer {
  private canvas = L.DomUtil.create('canvas', 'map-markers')
  private items: Drawn[] = []
  private frame = 0
  /** Markers to paint over the current picture, or null when the whole picture is due. */
  private pending: Drawn[] | null = null
  private shown = L.point(0, 0)
  private origin = L.point(0, 0)
  private view?: L.Map
  private readonly margin = 0.25

  constructor(private readonly onTap: (id: MapMarker['id']) => void) {
    super()
    this.canvas.style.pointerEvents = 'none'
  }

  onAdd(map: L.Map) {
    this.view = map
    map.getPane('overlayPane')!.appendChild(this.canvas)
    map.on('moveend resize', this.draw, this)
    map.on('zoomstart', this.hide, this)
    map.on('click', this.hit, this)
    this.draw()
    return this
  }

  onRemove(map: L.Map) {
    cancelAnimationFrame(this.frame)
    // A marker picture may still finish loading after the map is gone; it must paint nothing.
    this.view = undefined
    this.frame = 0
    map.off('moveend resize', this.draw, this)
    map.off('zoomstart', this.hide, this)
    map.off('click', this.hit, this)
    this.canvas.remove()
    return this
  }

  set(items: Drawn[], clear: boolean) {
    if (clear) {
      this.items = items
      this.pending = null
      return this.schedule()
    }
    this.items = this.items.concat(items)
    // Added markers are painted over what is there; no need to paint the others again.
    if (this.pending) this.pending.push(...items)
    else if (!this.frame) this.pending = items.slice()
    this.schedule()
  }

  drop(ids: MapMarker['id'][]) {
    const gone = new Set(ids)
    this.items = this.items.filter((x) => !gone.has(x.id))
    this.pending = null
    this.schedule()
  }

  picture(url: string): HTMLImageElement {
    let img = pictures.get(url)
    if (!img) {
      img = new Image()
      img.decoding = 'async'
      img.src = url
      pictures.set(url, img)
    }
    if (!img.complete) img.addEventListener('load', () => this.schedule(), { once: true })
    return img
  }

  private schedule() {
    if (this.frame || !this.view) return
    this.frame = requestAnimationFrame(() => {
      this.frame = 0
      const only = this.pending
      this.pending = null
      if (only) this.paint(only)
      else this.draw()
    })
  }

  private hide() {
    this.canvas.style.visibility = 'hidden'
  }

  private draw() {
    const map = this.view
    if (!map) return
    this.pending = null
    const size = map.getSize()
    const pad = size.multiplyBy(this.margin).round()
    const full = size.add(pad.multiplyBy(2))
    const ratio = window.devicePixelRatio || 1
    this.origin = map.containerPointToLayerPoint(pad.multiplyBy(-1))
    L.DomUtil.setPosition(this.canvas, this.origin)
    // A new canvas size allocates a new bitmap; only a resize pays for that.
    if (!full.equals(this.shown)) {
      this.shown = full
      this.canvas.width = full.x * ratio
      this.canvas.height = full.y * ratio
      this.canvas.style.width = full.x + 'px'
      this.canvas.style.height = full.y + 'px'
    }
    this.canvas.style.visibility = ''
    const ctx = this.canvas.getContext('2d')
    if (!ctx) return
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height)
    this.paint(this.items)
  }

  private paint(items: Drawn[]) {
    const map = this.view
    const ctx = this.canvas.getContext('2d')
    if (!map || !ctx) return
    const ratio = window.devicePixelRatio || 1
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    // Readable from outside (journeys, benchmark), since painted markers are no elements.
    this.canvas.dataset.markers = String(this.items.length)
    const full = this.shown
    for (const m of items) {
      if (!m.img.complete || !m.img.naturalWidth) continue
      const p = map.latLngToLayerPoint(m.at).subtract(this.origin)
      if (p.x < -m.w || p.y < 0 || p.x > full.x + m.w || p.y > full.y + m.h) continue
      ctx.drawImage(spriteOf(m.img, m.w, m.h, ratio), Math.round((p.x - m.w / 2) * ratio), Math.round((p.y - m.h) * ratio))
    }
  }

  // The topmost marker under the tap, since later markers are painted over earlier ones.
  private hit(e: L.LeafletMouseEvent) {
    const map = this.view!
    for (let i = this.items.length - 1; i >= 0; i--) {
      const m = this.items[i]
      if (m.w < 2) continue
      const p = map.latLngToContainerPoint(m.at)
      if (Math.abs(e.containerPoint.x - p.x) <= m.w / 2 && e.containerPoint.y <= p.y && e.containerPoint.y >= p.y - m.h) return this.onTap(m.id)
    }
  }
}

/** The longest the first tiles hold back what waits for them. */
const FIRST_TILES_WAIT_MS = 1500

export function drawLeafletMap(el: HTMLElement, o: WebMapOptions & { center: LatLng; zoom: number }): MapHandle {
  // Tiles show as they arrive: a fade-in would hold each one back by a fifth of a second.
  const map = L.map(el, { zoomControl: false, attributionControl: false, fadeAnimation: false }).setView([o.center.latitude, o.center.longitude], o.zoom)
  // The stand-in server draws tiles for these zooms only (server/modules/tiles/cache.ts).
  const tiles = L.tileLayer(o.tileUrl, { maxZoom: 18, minZoom: 3 })
  // Every tile of the view has answered (failures count); then one frame for them to be painted.
  const drawn = new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_TILES_WAIT_MS)
    tiles.once('load', () => requestAnimationFrame(() => (clearTimeout(timer), resolve())))
  })
  tiles.addTo(map)
  // Readable from outside (journeys), like the markers' count: a key pressed mid-zoom is ignored.
  const showZoom = () => (el.dataset.zoom = String(map.getZoom()))
  showZoom()
  map.on('zoomend', showZoom)
  const tapListeners: MapEvents['markerTap'][] = []
  const markers = new MarkerCanvas((id) => tapListeners.forEach((l) => l(id))).addTo(map)
  // Over the markers: the user looks for where they stand first.
  map.createPane('position').style.zIndex = '450'
  const positionLayer = L.layerGroup().addTo(map)
  const positionRenderer = L.svg({ pane: 'position' })
  const showPosition = (p: DevicePosition | null) => {
    positionLayer.clearLayers()
    if (!p) return
    const at = L.latLng(p.latitude, p.longitude)
    const common = { pane: 'position', renderer: positionRenderer, interactive: false }
    if (p.accuracy && p.accuracy > 0) {
      L.circle(at, { ...common, radius: p.accuracy, className: 'map-accuracy', color: '#2b7cf6', weight: 1, opacity: 0.4, fillColor: '#2b7cf6', fillOpacity: 0.14 }).addTo(positionLayer)
    }
    L.circleMarker(at, { ...common, radius: 7, className: 'map-position', color: '#ffffff', weight: 3, fillColor: '#2b7cf6', fillOpacity: 1 }).addTo(positionLayer)
  }
  let live = true

  return {
    async addMarkers(list, clear = false) {
      if (!live) return
      const items: Drawn[] = []
      for (const m of list) {
        const lat = Number(m.latitude)
        const lng = Number(m.longitude)
        if (m.latitude === '' || m.longitude === '' || !Number.isFinite(lat) || !Number.isFinite(lng)) continue
        items.push({ id: m.id, at: L.latLng(lat, lng), img: markers.picture(m.iconPath), w: m.width, h: m.height })
      }
      markers.set(items, clear)
    },
    async removeMarkers(ids) {
      if (live) markers.drop(ids)
    },
    drawn: () => drawn,
    async getCenter() {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    getZoom: async () => map.getZoom(),
    async moveToLocation() {
      const p = await o.locate()
      if (!live) return
      showPosition(p)
      map.setView([p.latitude, p.longitude], map.getZoom())
    },
    showPosition(p) {
      if (live) showPosition(p)
    },
    on(event, listener) {
      if (event === 'markerTap') tapListeners.push(listener as MapEvents['markerTap'])
      else map.on('moveend', () => live && (listener as MapEvents['regionChangeEnd'])())
    },
    destroy() {
      live = false
      map.remove()
    },
  }
}
