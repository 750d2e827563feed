import type { DevicePosition, MapPlace, PositionService } from '../position'

/** Where the position double stands (null: no fix) and the places it was asked to open. */
export interface PositionRecord {
  devicePosition: DevicePosition | null
  openedPlaces: MapPlace[]
}

export function positionRecord(): PositionRecord {
  return { devicePosition: { latitude: 30.25, longitude: 120.16 }, openedPlaces: [] }
}

export function createTestPosition(r: PositionRecord): PositionService {
  return {
    current: async () => {
      if (!r.devicePosition) throw new Error('no position')
      return { ...r.devicePosition }
    },
    prepare: () => {},
    openInMap: (place) => void r.openedPlaces.push({ ...place }),
  }
}
