import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { banners, categories, content, latestNotices, notice } from '../../stores/common.ts'

const NOTICE_LIST_MAX = 10

/** The operator's data the home and content pages show: categories, banners, notices, texts. */
export function registerContent(app: FastifyInstance, ctx: AppContext): void {
  // classifyData
  app.post('/api/common/smallcate', async () => ok({ list: categories(ctx.db) }, '获取成功'))

  // banner: `type` is the jump kind, `goods_id` the id it opens.
  app.post('/api/common/banner', async () => ok({ list: banners(ctx.db) }, '获取成功'))

  // noticeList: the latest few, for the home page's rolling bar.
  app.post('/api/common/notice', async () => ok({ list: latestNotices(ctx.db, NOTICE_LIST_MAX) }, '获取成功'))

  // noticeDetail: `describe` is the operator's HTML; the app sanitises it before showing it.
  app.post('/api/common/noticedetail', async (req) => {
    const row = notice(ctx.db, Fields.from(req.body).id('id', { label: '公告' }))
    if (!row) throw fail('公告不存在')
    return ok({ list: row }, '获取成功')
  })

  // getContent: a number without a text answers an empty object, which the page shows as "详情".
  app.post('/api/common/agreementdetail', async (req) => {
    const type = Fields.from(req.body).int('type', { label: '内容类型', required: '缺少内容类型' })
    return ok({ list: content(ctx.db, type) ?? {} }, '获取成功')
  })
}
