/*
 * Serves the market directory: its categories, its list and the detail of one market. The list
 * handler builds one filter from the request body and hands it to one of two store queries, a page
 * of rows or the markets around a centre. Refusals are thrown with `fail`, so a handler that
 * reaches its return answers with `ok`.
 */
import type { FastifyInstance } from 'fastify'
import type { Code } from '../../../contract/code.ts'
import { mapClassify, mapDetail, mapList, type MarketRow } from '../../../contract/map.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { PAGE_DEFAULT_LIMIT, pageOf } from '../../lib/paging.ts'
import { marketCategories, marketDetail, marketList, marketsAround, type Position } from '../../stores/map.ts'

/** The request's coordinates, or none when either is missing. */
function position(lat: Code, lng: Code): Position | undefined {
  if (lat === '' || lng === '') return undefined
  const latitude = Number(lat)
  const longitude = Number(lng)
  // Text that is not a number becomes NaN, which compares false with any limit and would slip
  // through the range check below.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw fail('坐标格式错误')
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw fail('坐标超出范围')
  return { latitude, longitude }
}

const markerFields = ({ id, latitude, longitude, map_image }: MarketRow): MarketRow => ({ id, latitude, longitude, map_image })

export function registerMap(app: FastifyInstance, ctx: AppContext): void {
  // The market categories in the operator's order.
  route(app, ctx, mapClassify, async () => ok({ list: marketCategories(ctx.db) }, '获取成功'))

  // A page of markets; without paging fields, every market around the given centre (the map).
  route(app, ctx, mapList, async (req) => {
    const { page, limit, keyword, cate_id: cateId, citycode, areacode, sortname, sortway } = req.body
    const from = position(req.body.latitude, req.body.longitude)
    const filter = { keyword, cateId, citycode, areacode, sort: sortname ? { by: sortname, way: sortway } : undefined, from }
    // Either field alone is enough for a page: `limit` 50 without `page` reads page 1, and `page`
    // 2 without `limit` takes the default size.
    const around = page === undefined && limit === undefined
    if (around && !from) throw fail('缺少地图中心坐标')
    // `from!` holds because a request for the surroundings without a position was refused just
    // above.
    const rows = around ? marketsAround(ctx.db, filter, from!) : marketList(ctx.db, filter, pageOf({ page: page ?? 1, limit: limit ?? PAGE_DEFAULT_LIMIT }))
    return ok({ list: req.body.fields === 'marker' ? rows.map(markerFields) : rows }, '获取成功')
  })

  route(app, ctx, mapDetail, async (req) => {
    const detail = marketDetail(ctx.db, req.body.id)
    if (!detail) throw fail('古玩城不存在')
    return ok({ list: detail }, '获取成功')
  })
}
