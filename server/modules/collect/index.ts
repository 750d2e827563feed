/*
 * Registers two signed-in POST routes: one flips a user's record on a target, the other reads one
 * of the user's lists page by page. Both parse the body with Fields, hand the checked values and
 * the user's id to the store, and wrap the answer with ok. The toggle route takes its wording from
 * two tables, one keyed by type and one by refusal.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { collectList, toggleCollect, type CollectRefusal } from '../../stores/collect.ts'
import { COLLECT, COLLECT_LIST, type CollectType } from './codes.ts'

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

const TYPES = Object.values(COLLECT)
const LIST_TYPES = Object.values(COLLECT_LIST)

export function registerCollect(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    // doCollect: one request switches the record on, the same request again switches it off.
    group.post('/api/usercollect/docollect', async (req) => {
      const f = Fields.from(req.body)
      const pid = f.id('pid', { label: '对象' })
      const type = f.oneOf('type', TYPES, { label: '收藏类型', required: '缺少收藏类型' })
      const way = f.int('way', { label: '收藏方式', required: '缺少收藏方式' })
      const toggle = TOGGLES[type]
      // Checked before toggleCollect runs, so a mismatched pair changes nothing: COLLECT.CASE sent
      // with way 1 is refused, because its row asks for 2.
      if (way !== toggle.way) throw fail('收藏方式不正确')
      const r = toggleCollect(ctx.db, req.user.id, type, pid)
      // The store answers a refusal as a string key of REFUSALS and a success as an object.
      if (typeof r === 'string') throw fail(REFUSALS[r])
      return ok(r, r.is_collect ? toggle.on : toggle.off)
    })

    // userCollectList: the five lists of the personal centre.
    group.post('/api/usercollect/collect_user', async (req) => {
      const f = Fields.from(req.body)
      const type = f.oneOf('type', LIST_TYPES, { label: '列表类型', required: '缺少列表类型' })
      // The result is dropped: the call is there to refuse a way other than 1, and a missing one
      // counts as 1.
      f.oneOf('way', [1], { label: '收藏方式', fallback: 1 })
      // A first request carries no last_id and passes 0; calling id without the field would refuse
      // it.
      const afterId = f.has('last_id') ? f.id('last_id', { label: '起始记录' }) : 0
      return ok(collectList(ctx.db, req.user.id, type, paging(f), afterId))
    })
  })
}
