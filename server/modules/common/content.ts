import type { FastifyInstance } from 'fastify'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'

const NOTICE_LIST_MAX = 10

/** The operator's data the home and content pages show: categories, banners, notices, texts. */
export function registerContent(app: FastifyInstance, ctx: AppContext): void {
  // classifyData
  app.post('/api/common/smallcate', async () => {
    const list = sql(ctx.db, 'SELECT id, title, image FROM categories ORDER BY sort, id').all()
    return ok({ list }, '获取成功')
  })

  // banner: `type` is the jump kind, `goods_id` the id it opens.
  app.post('/api/common/banner', async () => {
    const list = sql(ctx.db, 'SELECT image, type, goods_id FROM banners ORDER BY sort, id').all()
    return ok({ list }, '获取成功')
  })

  // noticeList: the latest few, for the home page's rolling bar.
  app.post('/api/common/notice', async () => {
    const list = sql(ctx.db, 'SELECT id, title FROM notices ORDER BY create_time DESC, id DESC LIMIT ?').all(NOTICE_LIST_MAX)
    return ok({ list }, '获取成功')
  })

  // noticeDetail: `describe` is the operator's HTML; the app sanitises it before showing it.
  app.post('/api/common/noticedetail', async (req) => {
    const id = Fields.from(req.body).id('id', { label: '公告' })
    const row = sql(ctx.db, 'SELECT id, title, describe, create_time FROM notices WHERE id = ?').get(id)
    if (!row) throw fail('公告不存在')
    return ok({ list: row }, '获取成功')
  })

  // getContent: a number without a text answers an empty object, which the page shows as "详情".
  app.post('/api/common/agreementdetail', async (req) => {
    const type = Fields.from(req.body).int('type', { label: '内容类型', required: '缺少内容类型' })
    const row = sql(ctx.db, 'SELECT title, describe FROM contents WHERE type = ?').get(type)
    return ok({ list: row ?? {} }, '获取成功')
  })
}
