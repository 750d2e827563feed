/*
 * Registers the endpoints shared across the app: it hands uploads, content and cases to their own
 * modules and answers the site settings and the goods list itself. Its handlers read from the
 * store and wrap the rows in the usual envelope.
 */
import type { FastifyInstance } from 'fastify'
import { goodsList } from '../../../contract/mall.ts'
import { checkUpdate, getWxConfig, globalData } from '../../../contract/site.ts'
import type { AppContext } from '../../lib/context.ts'
import { route, unserved } from '../../lib/contract.ts'
import { ok } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { goodsList as listGoods, siteSettings } from '../../stores/common.ts'
import { registerCases } from './cases.ts'
import { registerContent } from './content.ts'
import { registerUpload } from './upload.ts'

export function registerCommon(app: FastifyInstance, ctx: AppContext): void {
  registerUpload(app, ctx)
  registerContent(app, ctx)
  registerCases(app, ctx)

  // Without a settings row the reply holds an empty object, so `list` is never null.
  route(app, ctx, globalData, async () => ok({ list: siteSettings(ctx.db) ?? {} }, '获取成功'))

  // Called by no screen: the answer of any unknown path.
  unserved(app, ctx, [getWxConfig, checkUpdate])

  // Approved goods of open shops. is_jianding 1 keeps only goods with an appraisal.
  route(app, ctx, goodsList, async (req) => {
    const { is_jianding: jianding, keyword, cate_id: cateId, shop_id: shopId, sortname, sortway } = req.body
    // A direction without a field is dropped, which leaves the order to the store.
    const sort = sortname ? { by: sortname, way: sortway } : undefined
    return ok({ list: listGoods(ctx.db, { appraised: jianding === 1, keyword, cateId, shopId, sort }, pageOf(req.body)) }, '获取成功')
  })
}
