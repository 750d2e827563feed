import type { FastifyInstance } from 'fastify'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { yuan } from '../../lib/format.ts'
import { paging } from '../../lib/paging.ts'
import { registerCases } from './cases.ts'
import { registerContent } from './content.ts'
import { registerUpload } from './upload.ts'

/** `LIKE` pattern for a keyword typed by a person: its own % and _ match literally. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`
}

const SORT_COLUMNS = { browse: 'g.browse', price: 'g.price' } as const

export function registerCommon(app: FastifyInstance, ctx: AppContext): void {
  registerUpload(app, ctx)
  registerContent(app, ctx)
  registerCases(app, ctx)

  // globalData: the operator's switches and texts.
  app.post('/api/common/allswitch', async () => {
    const row = sql(ctx.db, `SELECT value FROM settings WHERE name = 'site'`).get() as { value: string } | undefined
    return ok({ list: row ? (JSON.parse(row.value) as Record<string, unknown>) : {} }, '获取成功')
  })

  // goodsList: approved goods of open shops. is_jianding 1 keeps only goods with an appraisal.
  app.post('/api/common/goodslist', async (req) => {
    const f = Fields.from(req.body)
    const { limit, offset } = paging(f)
    const jianding = f.int('is_jianding', { label: '鉴定筛选', min: 0, max: 2, fallback: 0 })
    const keyword = f.text('keyword', { label: '关键词', max: 50 })
    const cateId = f.int('cate_id', { label: '分类', min: 0, fallback: 0 })
    const shopId = f.int('shop_id', { label: '店铺', min: 0, fallback: 0 })
    const sortName = f.oneOf('sortname', ['browse', 'price'] as const, { label: '排序字段', fallback: 'browse' })
    const sortWay = f.oneOf('sortway', ['asc', 'desc'] as const, { label: '排序方式', fallback: 'desc' })
    const order = f.has('sortname') ? `${SORT_COLUMNS[sortName]} ${sortWay === 'asc' ? 'ASC' : 'DESC'}, g.id DESC` : 'g.id DESC'
    // Only fixed clauses are joined here; every value is bound.
    const where = ['g.is_check = 1', 'g.is_deleted = 0', 's.status = 1']
    const params: unknown[] = []
    if (jianding === 1) where.push('g.appraisal_order_id IS NOT NULL')
    const filter = (clause: string, value: unknown) => {
      where.push(clause)
      params.push(value)
    }
    if (keyword) filter(`g.title LIKE ? ESCAPE '\\'`, likePattern(keyword))
    if (cateId) filter('g.cate_id = ?', cateId)
    if (shopId) filter('g.shop_uid = ?', shopId)
    const rows = sql(
      ctx.db,
      `SELECT g.id, g.title, g.image, g.stock, g.browse, g.price, g.shop_uid, g.cate_id, (g.appraisal_order_id IS NOT NULL) AS is_jianding
       FROM goods g JOIN shops s ON s.uid = g.shop_uid
       WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`,
    ).all(...params, limit, offset) as Array<{ price: number }>
    const list = rows.map((g) => ({ ...g, price: yuan(g.price) }))
    return ok({ list }, '获取成功')
  })
}
