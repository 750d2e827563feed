import type { MapService } from '../map'
import type { WebMapOptions } from './leaflet-map'

/** Leaflet is loaded with the first map, so no other screen downloads it. */
export function createWebMap(opts: WebMapOptions): MapService {
  let code: Promise<typeof import('./leaflet-map')> | undefined
  // A failed load is tried again by the next map.
  const load = () => (code ??= import('./leaflet-map').catch((err: unknown) => ((code = undefined), Promise.reject(err))))
  return {
    prepare() {
      load().catch(() => {})
    },
    async create(el, { center, zoom }) {
      const { drawLeafletMap } = await load()
      return drawLeafletMap(el, { center, zoom, ...opts })
    },
  }
}
