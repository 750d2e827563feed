import type { FastifyInstance } from 'fastify'
import { deleteHistory, doCollect, userCollectList, userHistoryList } from '../../../contract/collect.ts'
import type { AppContext } from '../../lib/context.ts'
import { route, unserved } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { collectList, toggleCollect, type CollectRefusal } from '../../stores/collect.ts'
import { COLLECT, type CollectType } from './codes.ts'

interface Toggle {
  /** The `way` the app sends with this type. */
  way: number
  on: string
  off: string
}

/**
 * Keyed by CollectType, so a new type does not compile until it has its own way and messages.
 */
const TOGGLES: Record<CollectType, Toggle> = {
  [COLLECT.GOODS]: { way: 1, on: '收藏成功', off: '已取消收藏' },
  [COLLECT.SHOP]: { way: 1, on: '关注成功', off: '已取消关注' },
  [COLLECT.EXPERT]: { way: 1, on: '关注成功', off: '已取消关注' },
  [COLLECT.CASE]: { way: 2, on: '点赞成功', off: '已取消点赞' },
  [COLLECT.COLLECTOR]: { way: 1, on: '关注成功', off: '已取消关注' },
}

const REFUSALS: Record<CollectRefusal, string> = {
  self: '不能关注自己',
  'no-goods': '商品不存在',
  'own-goods': '不能收藏自己的商品',
  'goods-off': '商品已下架',
  'no-shop': '店铺不存在',
  'no-expert': '专家不存在',
  'no-case': '案例不存在',
  'private-case': '鉴定未公开',
  'no-user': '用户不存在',
}

export function registerCollect(app: FastifyInstance, ctx: AppContext): void {
  // No screen keeps a viewing history: the answer of any unknown path.
  unserved(app, ctx, [userHistoryList, deleteHistory])

  signedInRoutes(app, ctx, (group) => {
    // One request switches the record on, the same request again switches it off.
    route(group, ctx, doCollect, async (req) => {
      const { pid, type, way } = req.body
      const toggle = TOGGLES[type]
      if (way !== toggle.way) throw fail('收藏方式不正确')
      const r = toggleCollect(ctx.db, req.user.id, type, pid)
      if (typeof r === 'string') throw fail(REFUSALS[r])
      return ok(r, r.is_collect ? toggle.on : toggle.off)
    })

    // The five lists of the personal centre.
    route(group, ctx, userCollectList, async (req) => ok(collectList(ctx.db, req.user.id, req.body.type, pageOf(req.body), req.body.last_id ?? 0)))
  })
}
