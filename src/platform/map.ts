import type { DevicePosition, GeoPoint } from './position'

/** A point in GCJ-02 decimal degrees, as the position service answers it. */
export type LatLng = GeoPoint

export interface MapMarker {
  /** Comes back unchanged in tap events. */
  id: number | string
  latitude: number | string
  longitude: number | string
  /** Full address of the icon picture. */
  iconPath: string
  width: number
  height: number
}

export interface MapEvents {
  /** The end of a change of the visible region (pan, zoom, move to the position). */
  regionChangeEnd: () => void
  markerTap: (id: MapMarker['id']) => void
}

/** One map drawn in one element. */
export interface MapHandle {
  /** Adds markers; with `clear` every marker on the map is removed first. */
  addMarkers(markers: MapMarker[], clear?: boolean): Promise<void>
  removeMarkers(ids: MapMarker['id'][]): Promise<void>
  getCenter(): Promise<LatLng>
  getZoom(): Promise<number>
  /**
   * Resolves once the first view's tiles are drawn (or have failed, or took too long): heavy work
   * waits for it so it does not hold those tiles off the screen.
   */
  drawn(): Promise<void>
  /** Moves the view to the device position, and shows it there. */
  moveToLocation(): Promise<void>
  /** Marks the device position (a dot, in a ring as wide as its accuracy); null removes the mark. */
  showPosition(p: DevicePosition | null): void
  on<K extends keyof MapEvents>(event: K, listener: MapEvents[K]): void
  /** Frees the element; the handle does nothing afterwards. */
  destroy(): void
}

export interface MapCreateOptions {
  center: LatLng
  zoom: number
}

export interface MapService {
  /** Starts fetching what a map needs before the first one is drawn; `create` works without it. */
  prepare(): void
  /** Draws a map in `el`, which the caller keeps in the document while the handle lives. */
  create(el: HTMLElement, opts: MapCreateOptions): Promise<MapHandle>
}
