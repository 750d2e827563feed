import type { LatLng, MapHandle, MapService } from '../map'

export interface WebMapOptions {
  /** Tile address template with {z}, {x} and {y}. */
  tileUrl: string
  locate: () => Promise<LatLng>
}

/** Leaflet is loaded with the first map, so no other screen downloads it. */
export function createWebMap(opts: WebMapOptions): MapService {
  return {
    async create(el, { center, zoom }) {
      const { drawLeafletMap } = await import('./leaflet-map')
      return drawLeafletMap(el, { center, zoom, ...opts }) as MapHandle
    },
  }
}
