import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { LatLng, MapEvents, MapHandle, MapMarker } from '../map'
import type { WebMapOptions } from './map'

// Icons are shared per address and size: a thousand markers of one picture make one icon.
const icons = new Map<string, L.Icon>()
function iconOf(m: MapMarker): L.Icon {
  const key = `${m.iconPath}|${m.width}|${m.height}`
  let icon = icons.get(key)
  if (!icon) {
    icon = L.icon({ iconUrl: m.iconPath, iconSize: [m.width, m.height], iconAnchor: [m.width / 2, m.height], className: 'map-marker' })
    icons.set(key, icon)
  }
  return icon
}

export function drawLeafletMap(el: HTMLElement, o: WebMapOptions & { center: LatLng; zoom: number }): MapHandle {
  const map = L.map(el, { zoomControl: false, attributionControl: false, preferCanvas: true }).setView([o.center.latitude, o.center.longitude], o.zoom)
  L.tileLayer(o.tileUrl, { maxZoom: 18, minZoom: 3 }).addTo(map)
  const layer = L.layerGroup().addTo(map)
  const byId = new Map<MapMarker['id'], L.Marker>()
  const tapListeners: MapEvents['markerTap'][] = []
  let live = true

  return {
    async addMarkers(markers, clear = false) {
      if (!live) return
      if (clear) {
        layer.clearLayers()
        byId.clear()
      }
      for (const m of markers) {
        const lat = Number(m.latitude)
        const lng = Number(m.longitude)
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue
        byId.get(m.id)?.remove()
        const mk = L.marker([lat, lng], { icon: iconOf(m), keyboard: false })
        mk.on('click', () => tapListeners.forEach((l) => l(m.id)))
        byId.set(m.id, mk)
        layer.addLayer(mk)
      }
    },
    async removeMarkers(ids) {
      for (const id of ids) {
        const mk = byId.get(id)
        if (mk) layer.removeLayer(mk)
        byId.delete(id)
      }
    },
    async getCenter() {
      const c = map.getCenter()
      return { latitude: c.lat, longitude: c.lng }
    },
    getZoom: async () => map.getZoom(),
    async moveToLocation() {
      const p = await o.locate()
      if (live) map.setView([p.latitude, p.longitude], map.getZoom())
    },
    on(event, listener) {
      if (event === 'markerTap') tapListeners.push(listener as MapEvents['markerTap'])
      else map.on('moveend', () => (listener as MapEvents['regionChangeEnd'])())
    },
    destroy() {
      live = false
      map.remove()
      byId.clear()
    },
  }
}
