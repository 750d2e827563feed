/*
 * Serves the market directory: categories, lists and single markets, registered directly on the
 * app with no sign-in group. A list request has its position, sort and filters checked before the
 * store is queried, then returns either a page of rows or the markets around a centre. Invalid
 * input and unknown markets leave by a thrown `fail`, and results go out under `list`.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { marketCategories, marketDetail, marketList, marketsAround, type Position } from '../../stores/map.ts'

/** The request's coordinates, or none when either is missing. */
function position(f: Fields): Position | undefined {
  const lat = f.text('latitude', { label: '纬度', max: 20 })
  const lng = f.text('longitude', { label: '经度', max: 20 })
  // Both values are still text here, so "0" counts as given and the equator is a valid position.
  if (!lat || !lng) return undefined
  const latitude = Number(lat)
  const longitude = Number(lng)
  // This has to precede the range check, because NaN > 90 is false and would slip through it.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw fail('坐标格式错误')
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw fail('坐标超出范围')
  return { latitude, longitude }
}

const code = (f: Fields, name: string, label: string) => {
  const v = f.text(name, { label, max: 12 })
  if (v && !/^\d+$/.test(v)) throw fail(`${label}格式错误`)
  return v
}

export function registerMap(app: FastifyInstance, ctx: AppContext): void {
  // mapClassify: the market categories in the operator's order.
  app.post('/api/common/gwccate', async () => ok({ list: marketCategories(ctx.db) }, '获取成功'))

  // mapList: a page of markets; without paging fields, every market around the given centre (the map).
  app.post('/api/common/antiquelist', async (req) => {
    const f = Fields.from(req.body)
    const from = position(f)
    const by = f.oneOf('sortname', ['browse', 'distance'] as const, { label: '排序字段', fallback: 'browse' })
    const way = f.oneOf('sortway', ['asc', 'desc'] as const, { label: '排序方式', fallback: 'desc' })
    const filter = {
      keyword: f.text('keyword', { label: '关键词', max: 50 }),
      cateId: f.int('cate_id', { label: '分类', min: 0, fallback: 0 }),
      citycode: code(f, 'citycode', '城市编码'),
      areacode: code(f, 'areacode', '区县编码'),
      sort: f.has('sortname') ? { by, way } : undefined,
      from,
    }
    // Either field alone selects the paged path, where a position is optional. The map path cannot
    // work without one.
    if (!f.has('page') && !f.has('limit')) {
      if (!from) throw fail('缺少地图中心坐标')
      return ok({ list: marketsAround(ctx.db, filter, from) }, '获取成功')
    }
    return ok({ list: marketList(ctx.db, filter, paging(f)) }, '获取成功')
  })

  // mapDetail: one market.
  app.post('/api/shop/antiquedetail', async (req) => {
    const id = Fields.from(req.body).id('id', { label: '古玩城' })
    const detail = marketDetail(ctx.db, id)
    if (!detail) throw fail('古玩城不存在')
    return ok({ list: detail }, '获取成功')
  })
}
