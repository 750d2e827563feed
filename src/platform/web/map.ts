import { loadOnce } from '../load'
import type { MapService } from '../map'
import type { WebMapOptions } from './leaflet-map'

/** Leaflet is loaded with the first map, so no other screen downloads it. */
export function createWebMap(opts: WebMapOptions): MapService {
  // A failed load is tried again by the next map.
  const load = loadOnce(() => import('./leaflet-map'))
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
