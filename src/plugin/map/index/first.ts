import { api } from '@/api'
import { platform, type DevicePosition } from '@/platform'

export const MAP_PAGE = '/plugin/map/index/index'

export interface MarketQuery {
  keyword: string
  latitude: number | ''
  longitude: number | ''
}

/** Every market around the query's centre, each row with only what its marker needs. */
export const requestMarkets = (query: MarketQuery, cateId: string) =>
  api.mapList({ keyword: query.keyword, latitude: query.latitude, longitude: query.longitude, cate_id: cateId, fields: 'marker' })
export type MarketReply = ReturnType<typeof requestMarkets>

/** What the map opens with: the device position, and the markets around it once it is known. */
export interface FirstMarkets {
  located: Promise<DevicePosition>
  markets: MarketReply
}

export function firstMarkets(cateId: string): FirstMarkets {
  const located = platform.position.current()
  const markets = located.then(({ latitude, longitude }) => requestMarkets({ keyword: '', latitude, longitude }, cateId))
  // Awaited only once the map is drawn; a failure before that must not go unhandled.
  located.catch(() => {})
  markets.catch(() => {})
  return { located, markets }
}
