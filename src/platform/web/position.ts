import type { GeoPoint, MapPlace, PositionService } from '../position'

export interface WebPositionOptions {
  /** "lat,lng" in GCJ-02 answered instead of asking the browser (machines without positioning); empty: ask. */
  demoPosition: string
  /** Map-app address with {lat}, {lng}, {name} and {address} in it. */
  mapAppUrl: string
  geolocation?: Geolocation
  open?: (url: string) => void
}

/** The demo position's accuracy: a phone's usual fix in a city. */
const DEMO_ACCURACY_M = 60

/** How long the browser may take for a fix before the position counts as unavailable. */
const FIX_TIMEOUT_MS = 10000

/** "30.25,120.16" as a point, or null when it is not one. */
export function parsePoint(text: string): GeoPoint | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text)
  if (!m) return null
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  return Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180 ? { latitude, longitude } : null
}

export function mapAppAddress(template: string, place: MapPlace): string {
  const values: Record<string, string> = {
    lat: String(place.latitude),
    lng: String(place.longitude),
    name: encodeURIComponent(place.name),
    address: encodeURIComponent(place.address),
  }
  return template.replace(/\{(lat|lng|name|address)\}/g, (_, k: string) => values[k])
}

export function createWebPosition(o: WebPositionOptions): PositionService {
  const demo = parsePoint(o.demoPosition)
  return {
    current() {
      if (demo) return Promise.resolve({ ...demo, accuracy: DEMO_ACCURACY_M })
      const geo = o.geolocation ?? (typeof navigator === 'undefined' ? undefined : navigator.geolocation)
      if (!geo) return Promise.reject(new Error('no positioning on this device'))
      // The datum converter loads with the first fix, never with the app.
      const converter = import('gcoord')
      // Awaited only after a fix; a failed load with no fix must not go unhandled.
      converter.catch(() => {})
      return new Promise<GeolocationCoordinates>((resolve, reject) =>
        geo.getCurrentPosition(
          ({ coords }) => resolve(coords),
          (e) => reject(new Error(e.message || 'position unavailable')),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
        ),
      ).then(async (coords) => {
        const { default: gcoord } = await converter
        // Browsers answer WGS-84; the markets and map apps here are GCJ-02.
        const [longitude, latitude] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
        return { latitude, longitude, accuracy: coords.accuracy }
      })
    },
    // Nothing to fetch ahead: the converter loads with the first fix.
    prepare() {},
    openInMap(place) {
      const url = mapAppAddress(o.mapAppUrl, place)
      ;(o.open ?? ((u) => location.assign(u)))(url)
    },
  }
}
