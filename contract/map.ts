import * as T from '@sinclair/typebox'
import type { Static, TOptional, TString, TUnsafe } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { ListData, RecordData } from './envelope.ts'
import { id, int, oneOf, text } from './fields.ts'

/** A market category (`mapClassify`). */
export const MarketCategory = T.Object({
  id: Code,
  title: T.String(),
})
export type MarketCategory = Static<typeof MarketCategory>

/** An antique market as `mapList` lists it; with `fields` "marker" only `id`, `latitude`, `longitude` and `map_image`. */
export const MarketRow = T.Object({
  id: Code,
  image: T.Optional(T.String()),
  title: T.Optional(T.String()),
  open_time: T.Optional(T.String()),
  types: T.Optional(T.String()),
  /** Metres; 0 when unknown. */
  distance: T.Optional(Code),
  address: T.Optional(T.String()),
  /** Decimal degrees, GCJ-02. */
  latitude: T.Optional(Code),
  longitude: T.Optional(Code),
  map_image: T.Optional(T.String()),
})
export type MarketRow = Static<typeof MarketRow>

/** A market's detail (`mapDetail`, `data.list`). */
export const MarketDetail = T.Object({
  id: Code,
  /** Picture paths joined by "|". */
  images: T.String(),
  title: T.String(),
  open_time: T.String(),
  types: T.String(),
  address: T.String(),
  /** Decimal degrees, GCJ-02, possibly as text. */
  latitude: Code,
  longitude: Code,
  contact_number: T.String(),
  /** HTML. */
  describe: T.String(),
})
export type MarketDetail = Static<typeof MarketDetail>

/** A region code: digits, or empty for any region. */
const regionCode = (label: string): TOptional<TString & { default: string }> =>
  T.Optional(T.String({ 'x-label': label, 'x-clean': 'line', maxLength: 12, pattern: '^\\d*$', default: '' }) as TString & { default: string })

/** Decimal degrees: the app sends numbers, the server reads the text and checks it ("坐标格式错误", "坐标超出范围"). */
const degrees = (label: string): TOptional<TUnsafe<Code> & { default: '' }> =>
  T.Optional(T.Unsafe<Code>({ ...T.String({ 'x-label': label, 'x-clean': 'line', maxLength: 20 }), default: '' }) as TUnsafe<Code> & { default: '' })

// Without `page` and `limit` the map asks for every market around its centre, so neither has a default.
const pageNumber = (label: string) => T.Optional(int({ label, min: 1, max: 100000 }))

export const mapClassify = endpoint({ name: 'mapClassify', path: '/api/common/gwccate', data: ListData(MarketCategory), summary: '古玩城分类，按运营顺序' })
export const mapList = endpoint({
  name: 'mapList',
  path: '/api/common/antiquelist',
  body: T.Object({
    page: pageNumber('页码'),
    limit: pageNumber('每页条数'),
    keyword: text({ label: '关键词', max: 50 }),
    cate_id: int({ label: '分类', min: 0, fallback: 0 }),
    citycode: regionCode('城市编码'),
    areacode: regionCode('区县编码'),
    // No `sortname`: the operator's order.
    sortname: T.Optional(oneOf(['browse', 'distance'], { label: '排序字段' })),
    sortway: oneOf(['asc', 'desc'], { label: '排序方式', fallback: 'desc' }),
    latitude: degrees('纬度'),
    longitude: degrees('经度'),
    // The map's markers need four fields of a row; a thousand full rows would triple the reply.
    fields: T.Optional(oneOf(['marker'], { label: '返回字段' })),
  }),
  data: ListData(MarketRow),
  summary: '古玩城列表；不带 page 和 limit 时为地图中心 30 公里内的全部古玩城，由近到远；fields 为 marker 时每行只有 id、latitude、longitude 和 map_image',
})
export const mapDetail = endpoint({
  name: 'mapDetail',
  path: '/api/shop/antiquedetail',
  body: T.Object({ id: id({ label: '古玩城' }) }),
  data: RecordData(MarketDetail),
  summary: '一个古玩城',
})
