import type { FastifyInstance } from 'fastify'
import { globalData } from '../../../contract/site.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { goodsList, siteSettings } from '../../stores/common.ts'
import { registerCases } from './cases.ts'
import { registerContent } from './content.ts'
import { registerUpload } from './upload.ts'

export function registerCommon(app: FastifyInstance, ctx: AppContext): void {
  registerUpload(app, ctx)
  registerContent(app, ctx)
  registerCases(app, ctx)

  route(app, ctx, globalData, async () => ok({ list: siteSettings(ctx.db) ?? {} }, '获取成功'))

  // goodsList: approved goods of open shops. is_jianding 1 keeps only goods with an appraisal.
  app.post('/api/common/goodslist', async (req) => {
    const f = Fields.from(req.body)
    const page = paging(f)
    const jianding = f.int('is_jianding', { label: '鉴定筛选', min: 0, max: 2, fallback: 0 })
    const keyword = f.text('keyword', { label: '关键词', max: 50 })
    const cateId = f.int('cate_id', { label: '分类', min: 0, fallback: 0 })
    const shopId = f.int('shop_id', { label: '店铺', min: 0, fallback: 0 })
    const by = f.oneOf('sortname', ['browse', 'price'] as const, { label: '排序字段', fallback: 'browse' })
    const way = f.oneOf('sortway', ['asc', 'desc'] as const, { label: '排序方式', fallback: 'desc' })
    const sort = f.has('sortname') ? { by, way } : undefined
    return ok({ list: goodsList(ctx.db, { appraised: jianding === 1, keyword, cateId, shopId, sort }, page) }, '获取成功')
  })
}
