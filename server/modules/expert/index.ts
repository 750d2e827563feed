import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { toFen } from '../../lib/format.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import { categoryExists, expertCases } from '../../stores/common.ts'
import {
  activeExpert,
  applyForExpert,
  editExpert,
  expertDirectory,
  expertInfoOf,
  followsExpert,
  randomExpert,
  type ExpertForm,
} from '../../stores/expert.ts'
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

const APPLY_REFUSALS = {
  pending: '您的申请正在审核中，请耐心等待',
  approved: '您已是鉴定专家',
  disabled: '专家账号已禁用，请联系客服',
} as const

/** The most specialities one expert may name. */
const MAX_SPECIALITIES = 20

/** The expert form of an application or an edit, every field checked as the app checks it. */
function readExpertForm(ctx: AppContext, body: unknown): ExpertForm {
  const f = Fields.from(body)
  const image = uploadedPaths(ctx.uploadsDir, f.text('image', { label: '专家头像', max: 500 }), { kind: 'image', max: 1, required: '请上传专家头像' })[0]
  const title = f.text('title', { label: '专家姓名', required: '请输入专家姓名', max: 20 })
  const fee = toFen(f.text('identify_price', { label: '鉴定价格', required: '请输入鉴定价格', max: 12 }))
  if (fee === null) throw fail('鉴定价格格式错误')
  // A free appraisal would be marked paid at once, yet the cashier would still be opened for it.
  if (fee === 0) throw fail('鉴定价格须大于0')
  const yuejianTips = f.text('yuejian_tips', { label: '约见提示', required: '请输入专家约见提示', max: 200 })
  const ids = [...new Set(f.text('begoodat', { label: '专家专长', required: '请选择专家专长', max: 200 }).split(',').map((id) => id.trim()).filter(Boolean))]
  if (!ids.length) throw fail('请选择专家专长')
  if (ids.length > MAX_SPECIALITIES || !ids.every((id) => /^[1-9]\d{0,8}$/.test(id) && categoryExists(ctx.db, Number(id)))) throw fail('专家专长不正确')
  const describe = f.text('describe', { label: '专家介绍', required: '请输入专家介绍', max: 1000, multiline: true })
  return { image, title, fee, yuejianTips, begoodat: ids.join(','), describe }
}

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

  // The user's own expert record and the application to become one.
  signedInRoutes(app, ctx, (group) => {
    // expertInfo: the record in whatever state it is, so the form can show what was sent.
    group.post('/api/expert/expertinfor', async (req) => {
      const info = expertInfoOf(ctx.db, req.user.id)
      if (!info) throw fail('您还未申请鉴定专家')
      return ok({ list: info }, '获取成功')
    })

    // applyExpert: under review (0) until the operator approves or refuses it.
    group.post('/api/expert/expertapply', async (req) => {
      const form = readExpertForm(ctx, req.body)
      const r = applyForExpert(ctx.db, req.user.id, form)
      if (r !== 'applied') throw fail(APPLY_REFUSALS[r])
      return ok({}, '申请已提交，请等待审核')
    })
  })

  // The signed-in expert's work: the orders addressed to them and their verdicts.
  signedInRoutes(
    app,
    ctx,
    (group) => {
      // expertEditInfo: approved experts only, by the group's check.
      group.post('/api/expert/edit', async (req) => {
        editExpert(ctx.db, req.expertId, readExpertForm(ctx, req.body))
        return ok({}, '修改成功')
      })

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
