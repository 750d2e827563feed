import type { MapService } from '../map'
import type { WebMapOptions } from './leaflet-map'

/** Leaflet is loaded with the first map, so no other screen downloads it. */
export function createWebMap(opts: WebMapOptions): MapService {
  return {
    async create(el, { center, zoom }) {
      const { drawLeafletMap } = await import('./leaflet-map')
      return drawLeafletMap(el, { center, zoom, ...opts })
    },
  }
}
