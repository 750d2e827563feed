import type { FastifyInstance } from 'fastify'
import {
  applyExpert,
  expertDetail,
  expertDetailList,
  expertEditInfo,
  expertInfo,
  expertList,
  expertOrderDetail,
  expertOrderList,
  expertOrderSubmit,
  randomExpert as randomExpertEndpoint,
} from '../../../contract/expert.ts'
import type { Body } from '../../../contract/endpoint.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { toFen } from '../../lib/format.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { pageOf } from '../../lib/paging.ts'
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
import { findOrder, judgeOrder, listOrders, type Verdict } from '../../stores/order.ts'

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

/**
 * The expert form of an application or an edit, every field checked as the app checks it and in
 * its order: the portrait's, the fee's and the specialities' rules come between the others.
 */
function readExpertForm(ctx: AppContext, f: Body<typeof applyExpert>): ExpertForm {
  const image = uploadedPaths(ctx.uploadsDir, f.image, { kind: 'image', max: 1, required: '请上传专家头像' })[0]
  if (!f.title) throw fail('请输入专家姓名')
  if (!f.identify_price) throw fail('请输入鉴定价格')
  const fee = toFen(f.identify_price)
  if (fee === null) throw fail('鉴定价格格式错误')
  // A free appraisal would be marked paid at once, yet the cashier would still be opened for it.
  if (fee === 0) throw fail('鉴定价格须大于0')
  if (!f.yuejian_tips) throw fail('请输入专家约见提示')
  const ids = [...new Set(f.begoodat.split(',').map((id) => id.trim()).filter(Boolean))]
  if (!ids.length) throw fail('请选择专家专长')
  if (ids.length > MAX_SPECIALITIES || !ids.every((id) => /^[1-9]\d{0,8}$/.test(id) && categoryExists(ctx.db, Number(id)))) throw fail('专家专长不正确')
  if (!f.describe) throw fail('请输入专家介绍')
  return { image, title: f.title, fee, yuejianTips: f.yuejian_tips, begoodat: ids.join(','), describe: f.describe }
}

export function registerExpert(app: FastifyInstance, ctx: AppContext): void {
  // The expert the server assigns in "派单" mode.
  route(app, ctx, randomExpertEndpoint, async (req) => {
    const viewer = optionalUser(ctx, req)
    const expert = randomExpert(ctx.db, req.body.cate_id, viewer?.id ?? 0)
    if (!expert) throw fail('暂无可派单的鉴定专家')
    return ok({ list: expert }, '获取成功')
  })

  // Approved experts, recommended first by the operator's order. A signed-in expert is left out
  // of it: nobody can appraise their own item, so choosing oneself would only lead to a refused
  // request.
  route(app, ctx, expertList, async (req) => {
    const viewer = optionalUser(ctx, req)
    const { is_recommend: recommended, keyword } = req.body
    return ok({ list: expertDirectory(ctx.db, { exceptUid: viewer?.id ?? 0, recommended: recommended === 1, keyword }, pageOf(req.body)) }, '获取成功')
  })

  // `id` is the expert's id; `is_collect` says whether the viewer follows them.
  route(app, ctx, expertDetail, async (req) => {
    const viewer = optionalUser(ctx, req)
    const expert = activeExpert(ctx.db, { id: req.body.id })
    if (!expert) throw fail('专家不存在')
    const followed = viewer ? followsExpert(ctx.db, viewer.id, expert.uid) : false
    return ok({ list: { ...expert, is_collect: followed ? 1 : 0 } }, '获取成功')
  })

  // `id` is the expert's user id; the public cases they judged.
  route(app, ctx, expertDetailList, async (req) => {
    const viewer = optionalUser(ctx, req)
    const expert = activeExpert(ctx.db, { uid: req.body.id })
    if (!expert) throw fail('专家不存在')
    return ok({ list: expertCases(ctx.db, expert.id, viewer?.id ?? 0, pageOf(req.body)) }, '获取成功')
  })

  // The user's own expert record and the application to become one.
  signedInRoutes(app, ctx, (group) => {
    // The record in whatever state it is, so the form can show what was sent.
    route(group, ctx, expertInfo, async (req) => {
      const info = expertInfoOf(ctx.db, req.user.id)
      if (!info) throw fail('您还未申请鉴定专家')
      return ok({ list: info }, '获取成功')
    })

    // Under review (0) until the operator approves or refuses it.
    route(group, ctx, applyExpert, async (req) => {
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
      // Approved experts only, by the group's check.
      route(group, ctx, expertEditInfo, async (req) => {
        editExpert(ctx.db, req.expertId, readExpertForm(ctx, req.body))
        return ok({}, '修改成功')
      })

      route(group, ctx, expertOrderList, async (req) => ok({ list: listOrders(ctx.db, { expert: req.expertId }, req.body.status, pageOf(req.body)) }, '获取成功'))

      route(group, ctx, expertOrderDetail, async (req) => {
        const order = findOrder(ctx.db, { expert: req.expertId }, req.body.id)
        if (!order) throw fail(NOT_FOUND)
        return ok({ list: order }, '获取成功')
      })

      // A request for more pictures, or the Verdict that finishes the order and pays the expert.
      route(group, ctx, expertOrderSubmit, async (req) => {
        const { id, is_doubt: isDoubt, is_real: isReal } = req.body
        if (isDoubt === 0 && isReal === undefined) throw fail('请选择鉴定结果')
        const verdict: Verdict | null =
          isDoubt === 1 || isReal === undefined ? null : { isReal, year: req.body.goods_year, price: req.body.goods_price, remark: req.body.expert_remark }
        if (verdict?.isReal === 1) {
          if (!verdict.year) throw fail('请输入年代')
          if (!verdict.price) throw fail('请输入估值')
          if (!verdict.remark) throw fail('请输入点评')
          if ([...verdict.remark].length < GENUINE_REMARK_MIN) throw fail(`点评至少${GENUINE_REMARK_MIN}个字`)
        }
        const r = judgeOrder(ctx.db, { id: req.expertId, uid: req.user.id }, id, verdict)
        if (r === 'asked') {
          ctx.notify.picturesAsked(id)
          return ok({}, '已通知藏友补充图片')
        }
        if (r === 'done') {
          ctx.notify.appraisalJudged(id)
          return ok({}, '鉴定成功')
        }
        throw fail(JUDGE_REFUSALS[r])
      })
    },
    { expert: true },
  )
}
