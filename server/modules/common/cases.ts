import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import { caseDetail, caseList } from '../../stores/common.ts'

export function registerCases(app: FastifyInstance, ctx: AppContext): void {
  // caseList: public and private cases, newest first; the lock on private ones is drawn by the app.
  app.post('/api/common/anlilist', async (req) => {
    const f = Fields.from(req.body)
    const page = paging(f)
    const cateId = f.int('cate_id', { label: '分类', min: 0, fallback: 0 })
    const keyword = f.text('keyword', { label: '关键词', max: 50 })
    // 1 keeps the judged cases; 0 and 2 leave every listed case in.
    const jianding = f.int('is_jianding', { label: '鉴定筛选', min: 0, max: 2, fallback: 0 })
    const viewer = optionalUser(ctx, req)?.id ?? 0
    return ok({ list: caseList(ctx.db, viewer, { cateId, keyword, judged: jianding === 1 }, page) }, '获取成功')
  })

  signedInRoutes(app, ctx, (group) => {
    // caseDetail: `goods_id` is the item's id or its appraisal order's, which is the same.
    group.post('/api/shop/anlidetail', async (req) => {
      const item = caseDetail(ctx.db, req.user.id, Fields.from(req.body).id('goods_id', { label: '鉴定' }))
      if (!item) throw fail('该鉴定不存在或未公开')
      return ok({ list: item }, '获取成功')
    })
  })
}
