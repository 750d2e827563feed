import type { FastifyInstance } from 'fastify'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { timeText } from '../../lib/format.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser } from '../../lib/session.ts'
import { credit, WALLET_TYPE } from '../../lib/wallet.ts'
import { COLLECT } from '../collect/codes.ts'
import { likePattern } from '../common/index.ts'
import { APPRAISAL, findOrder, listOrders, ORDER_FILTERS, ORDER_STATUS } from '../order/appraisal.ts'
import { expertCases } from '../order/cases.ts'
import { activeExpert, categoryNames, EXPERT_ACTIVE, EXPERT_COLUMNS, expertProfile, randomExpert, requireExpert } from './profile.ts'

/** A genuine verdict must explain itself. */
export const GENUINE_REMARK_MIN = 30

export function registerExpert(app: FastifyInstance, ctx: AppContext): void {
  // randomExpert: the expert the server assigns in "派单" mode.
  app.post('/api/expert/getoneexpert', async (req) => {
    const viewer = optionalUser(ctx, req)
    const cateId = Fields.from(req.body).int('cate_id', { label: '藏品类别', min: 0, fallback: 0 })
    const expert = randomExpert(ctx.db, cateId, viewer?.id ?? 0)
    if (!expert) throw fail('暂无可派单的鉴定专家')
    return ok({ list: expert }, '获取成功')
  })

  // expertList: approved experts, recommended first by the operator's order. A signed-in expert
  // is left out of it: nobody can appraise their own item, so choosing oneself would only lead
  // to a refused request.
  app.post('/api/expert/expertlist', async (req) => {
    const viewer = optionalUser(ctx, req)
    const f = Fields.from(req.body)
    const { limit, offset } = paging(f)
    const recommended = f.oneOf('is_recommend', [0, 1] as const, { label: '推荐', fallback: 0 })
    const keyword = f.text('keyword', { label: '关键词', max: 50 })
    const where = [EXPERT_ACTIVE]
    const params: unknown[] = []
    if (viewer) {
      where.push('e.uid <> ?')
      params.push(viewer.id)
    }
    if (recommended) where.push('e.is_recommend = 1')
    if (keyword) {
      where.push(`(e.title LIKE ? ESCAPE '\\' OR e.describe LIKE ? ESCAPE '\\')`)
      params.push(likePattern(keyword), likePattern(keyword))
    }
    const rows = sql(
      ctx.db,
      `SELECT ${EXPERT_COLUMNS} FROM experts e JOIN users u ON u.id = e.uid WHERE ${where.join(' AND ')} ORDER BY e.sort, e.id LIMIT ? OFFSET ?`,
    ).all(...params, limit, offset) as Parameters<typeof expertProfile>[0][]
    const names = categoryNames(ctx.db)
    return ok({ list: rows.map((r) => expertProfile(r, names)) }, '获取成功')
  })

  // expertDetail: `id` is the expert's id; `is_collect` says whether the viewer follows them.
  app.post('/api/expert/expertdetail', async (req) => {
    const viewer = optionalUser(ctx, req)
    const expert = activeExpert(ctx.db, { id: Fields.from(req.body).id('id', { label: '专家' }) })
    if (!expert) throw fail('专家不存在')
    const followed = viewer ? sql(ctx.db, `SELECT 1 FROM collects WHERE uid = ? AND type = ${COLLECT.EXPERT} AND pid = ?`).get(viewer.id, expert.uid) : undefined
    return ok({ list: { ...expert, is_collect: followed ? 1 : 0 } }, '获取成功')
  })

  // expertDetailList: `id` is the expert's user id; the public cases they judged.
  app.post('/api/expert/expertgoodslist', async (req) => {
    const viewer = optionalUser(ctx, req)
    const f = Fields.from(req.body)
    const expert = activeExpert(ctx.db, { uid: f.id('id', { label: '专家' }) })
    if (!expert) throw fail('专家不存在')
    return ok({ list: expertCases(ctx.db, expert.id, viewer?.id ?? 0, paging(f)) }, '获取成功')
  })

  // expertOrderList: orders addressed to the signed-in expert.
  app.post('/api/expert/orderlist', async (req) => {
    const { expertId } = requireExpert(ctx, req)
    const f = Fields.from(req.body)
    const status = f.oneOf('status', ORDER_FILTERS, { label: '订单状态', fallback: 99 })
    return ok({ list: listOrders(ctx.db, { expert: expertId }, status, paging(f)) }, '获取成功')
  })

  // expertOrderDetail
  app.post('/api/expert/orderdetail', async (req) => {
    const { expertId } = requireExpert(ctx, req)
    const order = findOrder(ctx.db, { expert: expertId }, Fields.from(req.body).id('id', { label: '订单' }))
    if (!order) throw fail('订单不存在')
    return ok({ list: order }, '获取成功')
  })

  // expertOrderSubmit: a request for more pictures, or the Verdict that finishes the order and pays the expert.
  app.post('/api/expert/jiandingorder', async (req) => {
    const { user, expertId } = requireExpert(ctx, req)
    const f = Fields.from(req.body)
    const id = f.id('id', { label: '订单' })
    const askPictures = f.oneOf('is_doubt', [0, 1] as const, { label: '补充图片', fallback: 0 }) === 1
    const verdict = askPictures
      ? null
      : {
          isReal: f.oneOf('is_real', [1, 2, 3] as const, { label: '鉴定结果', required: '请选择鉴定结果' }),
          year: f.text('goods_year', { label: '年代', max: 50 }),
          price: f.text('goods_price', { label: '估值', max: 50 }),
          remark: f.text('expert_remark', { label: '评语', max: 1000, multiline: true }),
        }
    if (verdict?.isReal === 1) {
      if (!verdict.year) throw fail('请输入年代')
      if (!verdict.price) throw fail('请输入估值')
      if (!verdict.remark) throw fail('请输入点评')
      if ([...verdict.remark].length < GENUINE_REMARK_MIN) throw fail(`点评至少${GENUINE_REMARK_MIN}个字`)
    }

    return ctx.db.transaction(() => {
      const o = sql(
        ctx.db,
        `SELECT o.id, o.status, o.is_doubt, o.total_price, i.title FROM appraisal_orders o JOIN appraisal_items i ON i.id = o.item_id WHERE o.id = ? AND o.expert_id = ?`,
      ).get(id, expertId) as { id: number; status: number; is_doubt: number; total_price: number; title: string } | undefined
      if (!o) throw fail('订单不存在')
      if (o.status === ORDER_STATUS.UNPAID) throw fail('订单尚未支付')
      if (o.status === ORDER_STATUS.CANCELLED) throw fail('订单已取消')
      if (o.status !== ORDER_STATUS.APPRAISING) throw fail('订单已鉴定')
      if (!verdict) {
        if (o.is_doubt === 1) throw fail('已通知藏友补充图片，请耐心等待')
        sql(ctx.db, 'UPDATE appraisal_orders SET is_doubt = 1 WHERE id = ?').run(o.id)
        return ok({}, '已通知藏友补充图片')
      }
      // A Verdict may also come while pictures are awaited: the expert can judge without them.
      sql(
        ctx.db,
        `UPDATE appraisal_orders SET status = 2, is_real = ?, is_doubt = 0, goods_year = ?, goods_price = ?, expert_remark = ?, finish_time = ? WHERE id = ?`,
      ).run(verdict.isReal, verdict.year, verdict.price, verdict.remark, timeText(), o.id)
      if (o.total_price > 0) {
        credit(ctx.db, { uid: user.id, type: WALLET_TYPE.APPRAISAL_INCOME, title: '鉴定收入', amount: o.total_price, remark: `鉴定「${o.title}」`, linkType: APPRAISAL, linkId: o.id })
      }
      return ok({}, '鉴定成功')
    })()
  })
}
