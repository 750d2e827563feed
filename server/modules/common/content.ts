import type { FastifyInstance } from 'fastify'
import { banner, classifyData, getContent, noticeDetail, noticeList } from '../../../contract/site.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { banners, categories, content, latestNotices, notice } from '../../stores/common.ts'

const NOTICE_LIST_MAX = 10

/** The operator's data the home and content pages show: categories, banners, notices, texts. */
export function registerContent(app: FastifyInstance, ctx: AppContext): void {
  route(app, ctx, classifyData, async () => ok({ list: categories(ctx.db) }, '获取成功'))

  // `type` is the jump kind, `goods_id` the id it opens.
  route(app, ctx, banner, async () => ok({ list: banners(ctx.db) }, '获取成功'))

  // The latest few, for the home page's rolling bar.
  route(app, ctx, noticeList, async () => ok({ list: latestNotices(ctx.db, NOTICE_LIST_MAX) }, '获取成功'))

  // `describe` is the operator's HTML; the app sanitises it before showing it.
  route(app, ctx, noticeDetail, async (req) => {
    const row = notice(ctx.db, req.body.id)
    if (!row) throw fail('公告不存在')
    return ok({ list: row }, '获取成功')
  })

  // A number without a text answers an empty object, which the page shows as "详情".
  route(app, ctx, getContent, async (req) => ok({ list: content(ctx.db, req.body.type) ?? {} }, '获取成功'))
}
