import type { MarketDetail, MarketRow } from '../../contract/map.ts'
import { sql, type DB } from '../db/index.ts'
import type { Page } from '../lib/paging.ts'

export interface Position {
  latitude: number
  longitude: number
}

export interface MarketFilter {
  keyword: string
  cateId: number
  citycode: string
  areacode: string
  sort?: { by: 'browse' | 'distance'; way: 'asc' | 'desc' }
  /** Where the asker stands; distances are measured from here. */
  from?: Position
}

/** How far from the asked centre the map's markets reach, in metres. */
export const MAP_RADIUS_M = 30000

const EARTH_M = 6371008.8

/** Great-circle distance in whole metres; GCJ-02's offset is the same at both ends, so it cancels out at city scale. */
export function distanceM(a: Position, b: Position): number {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h))))
}

export function marketCategories(db: DB): Array<{ id: number; title: string }> {
  return sql<{ id: number; title: string }>(db, 'SELECT id, title FROM market_categories ORDER BY sort, id').all()
}

type Listed = MarketRow & { id: number; latitude: number; longitude: number; distance: number; sort: number }

function matching(db: DB, f: MarketFilter): Listed[] {
  const where: string[] = []
  const args: Array<string | number> = []
  if (f.keyword) {
    where.push(`title LIKE ? ESCAPE '\\'`)
    args.push(`%${f.keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
  }
  if (f.cateId) where.push('cate_id = ?'), args.push(f.cateId)
  if (f.citycode) where.push('citycode = ?'), args.push(f.citycode)
  if (f.areacode) where.push('areacode = ?'), args.push(f.areacode)
  const rows = sql<Listed>(
    db,
    `SELECT id, image, title, open_time, types, address, latitude, longitude, map_image, sort FROM markets
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`,
  ).all(...args)
  for (const r of rows) r.distance = f.from ? distanceM(f.from, r) : 0
  return rows
}

const strip = ({ sort: _s, ...row }: Listed): MarketRow => row

/**
 * mapList with paging. Distances need the asker's position, so they are measured here for every
 * match (a city holds a few thousand markets at most) and sorted before the page is cut.
 */
export function marketList(db: DB, f: MarketFilter, page: Page): MarketRow[] {
  const rows = matching(db, f)
  const s = f.sort
  const dir = s?.way === 'asc' ? 1 : -1
  if (s?.by === 'distance' && f.from) rows.sort((a, b) => dir * (a.distance - b.distance) || a.id - b.id)
  // Markets keep no view count; the operator's order (most visited first) stands in for it.
  else if (s?.by === 'browse') rows.sort((a, b) => dir * (b.sort - a.sort) || a.id - b.id)
  else rows.sort((a, b) => a.sort - b.sort || a.id - b.id)
  return rows.slice(page.offset, page.offset + page.limit).map(strip)
}

/** mapList for the map: every match within MAP_RADIUS_M of the centre, nearest first. */
export function marketsAround(db: DB, f: MarketFilter, centre: Position): MarketRow[] {
  return matching(db, { ...f, from: centre })
    .filter((r) => r.distance <= MAP_RADIUS_M)
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
    .map(strip)
}

/** mapDetail: one market. */
export function marketDetail(db: DB, id: number): MarketDetail | undefined {
  return sql<MarketDetail>(db, 'SELECT id, images, title, open_time, types, address, latitude, longitude, contact_number, describe FROM markets WHERE id = ?').get(id)
}

export const marketExists = (db: DB, id: number) => sql(db, 'SELECT 1 FROM markets WHERE id = ?').get(id) !== undefined
