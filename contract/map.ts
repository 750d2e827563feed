import type { Code } from './code'

/** A market category (`mapClassify`). */
export interface MarketCategory {
  id: Code
  title: string
}

/** An antique market as `mapList` lists it. */
export interface MarketRow {
  id: Code
  image?: string
  title: string
  open_time?: string
  types?: string
  /** Metres; 0 when unknown. */
  distance?: Code
  address?: string
  latitude?: Code
  longitude?: Code
  map_image?: string
}

/** A market's detail (`mapDetail`, `data.list`). */
export interface MarketDetail {
  id: Code
  /** Picture paths joined by "|". */
  images?: string
  title: string
  open_time?: string
  types?: string
  address?: string
  /** Decimal degrees, GCJ-02, possibly as text. */
  latitude?: Code
  longitude?: Code
  contact_number?: string
  /** HTML. */
  describe?: string
}
