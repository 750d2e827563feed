/** A point in decimal degrees, GCJ-02 (the datum of the markets and of Chinese map apps). */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** The device's position, with how far off it may be when the device tells. */
export interface DevicePosition extends GeoPoint {
  /** Radius in metres within which the device is, most likely. */
  accuracy?: number
}

export interface MapPlace extends GeoPoint {
  name: string
  address: string
}

export interface PositionService {
  /** The device's position in GCJ-02; rejects when the device cannot tell (no permission, no fix). */
  current(): Promise<DevicePosition>
  /** Starts fetching what the first question needs, before it is asked; `current` works without it. */
  prepare(): void
  /** Opens the place in the phone's map app. */
  openInMap(place: MapPlace): void
}
