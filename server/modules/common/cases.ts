import type { FastifyInstance } from 'fastify'
import { caseDetail, caseList } from '../../../contract/appraisal.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import * as cases from '../../stores/common.ts'

export function registerCases(app: FastifyInstance, ctx: AppContext): void {
  // Public and private cases, newest first; the lock on private ones is drawn by the app.
  // `id` keeps to one owner's public cases (their showcase page); `is_jianding` 1 to judged ones.
  route(app, ctx, caseList, async (req) => {
    const { cate_id: cateId, id: owner, keyword, is_jianding: jianding } = req.body
    const viewer = optionalUser(ctx, req)?.id ?? 0
    return ok({ list: cases.caseList(ctx.db, viewer, { cateId, keyword, judged: jianding === 1, owner }, pageOf(req.body)) }, '获取成功')
  })

  signedInRoutes(app, ctx, (group) => {
    // `goods_id` is the item's id or its appraisal order's, which is the same.
    route(group, ctx, caseDetail, async (req) => {
      const item = cases.caseDetail(ctx.db, req.user.id, req.body.goods_id)
      if (!item) throw fail('该鉴定不存在或未公开')
      return ok({ list: item }, '获取成功')
    })
  })
}
