import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import { expertCases } from '../../stores/common.ts'
import { activeExpert, expertDirectory, followsExpert, randomExpert } from '../../stores/expert.ts'
import { findOrder, judgeOrder, listOrders, ORDER_FILTERS, type Verdict } from '../../stores/order.ts'

/** A genuine verdict must explain itself. */
export const GENUINE_REMARK_MIN = 30

const NOT_FOUND = '订单不存在'

const JUDGE_REFUSALS = {
  'not-found': NOT_FOUND,
  unpaid: '订单尚未支付',
  cancelled: '订单已取消',
  judged: '订单已鉴定',
  'already-asked': '已通知藏友补充图片，请耐心等待',
} as const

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
    const page = paging(f)
    const recommended = f.oneOf('is_recommend', [0, 1] as const, { label: '推荐', fallback: 0 }) === 1
    const keyword = f.text('keyword', { label: '关键词', max: 50 })
    return ok({ list: expertDirectory(ctx.db, { exceptUid: viewer?.id ?? 0, recommended, keyword }, page) }, '获取成功')
  })

  // expertDetail: `id` is the expert's id; `is_collect` says whether the viewer follows them.
  app.post('/api/expert/expertdetail', async (req) => {
    const viewer = optionalUser(ctx, req)
    const expert = activeExpert(ctx.db, { id: Fields.from(req.body).id('id', { label: '专家' }) })
    if (!expert) throw fail('专家不存在')
    const followed = viewer ? followsExpert(ctx.db, viewer.id, expert.uid) : false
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

  // The signed-in expert's work: the orders addressed to them and their verdicts.
  signedInRoutes(
    app,
    ctx,
    (group) => {
      // expertOrderList
      group.post('/api/expert/orderlist', async (req) => {
        const f = Fields.from(req.body)
        const status = f.oneOf('status', ORDER_FILTERS, { label: '订单状态', fallback: 99 })
        return ok({ list: listOrders(ctx.db, { expert: req.expertId }, status, paging(f)) }, '获取成功')
      })

      // expertOrderDetail
      group.post('/api/expert/orderdetail', async (req) => {
        const order = findOrder(ctx.db, { expert: req.expertId }, Fields.from(req.body).id('id', { label: '订单' }))
        if (!order) throw fail(NOT_FOUND)
        return ok({ list: order }, '获取成功')
      })

      // expertOrderSubmit: a request for more pictures, or the Verdict that finishes the order and pays the expert.
      group.post('/api/expert/jiandingorder', async (req) => {
        const f = Fields.from(req.body)
        const id = f.id('id', { label: '订单' })
        const askPictures = f.oneOf('is_doubt', [0, 1] as const, { label: '补充图片', fallback: 0 }) === 1
        const verdict: Verdict | null = askPictures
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
        const r = judgeOrder(ctx.db, { id: req.expertId, uid: req.user.id }, id, verdict)
        if (r === 'asked') return ok({}, '已通知藏友补充图片')
        if (r === 'done') return ok({}, '鉴定成功')
        throw fail(JUDGE_REFUSALS[r])
      })
    },
    { expert: true },
  )
}
