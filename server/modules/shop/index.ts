import type { FastifyInstance } from 'fastify'
import { applyResell, applyShop, editShopInfo, shopGoodsDelete, shopGoodsEdit, shopGoodsList } from '../../../contract/mall.ts'
import type { Body } from '../../../contract/endpoint.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { toFen } from '../../lib/format.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { pageOf } from '../../lib/paging.ts'
import { cleanRichText, hasContent } from '../../lib/richText.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { categoryExists } from '../../stores/common.ts'
import {
  applyShop as applyShopRequest, deleteShopGoods, editShop, editShopGoods, resellAppraisal, shopGoods, shopGoodsItem, type GoodsSale, type ResellRefusal, type ShopInfo,
} from '../../stores/shop.ts'

const MAX_GOODS_IMAGES = 9
const GOODS_NOT_FOUND = '商品不存在'

/**
 * The keys are the results of `applyShop` other than "applied", so a new kind of refusal needs an
 * entry here too.
 */
const APPLY_REFUSALS = {
  review: '您的申请正在审核中，请耐心等待',
  open: '您已开通店铺',
  disabled: '店铺已禁用，请联系客服处理',
} as const

/**
 * The `Record` type makes the compiler demand a message for each `ResellRefusal`.
 */
const RESELL_REFUSALS: Record<ResellRefusal, string> = {
  'no-shop': '请先开通店铺',
  'not-found': '订单不存在',
  'not-done': '鉴定尚未完成',
  'not-genuine': '只有鉴定为真品的藏品才能转卖',
  resold: '该藏品已转卖',
}

/** The shop form's logo must be a picture this server holds. */
function shopInfo(ctx: AppContext, info: Body<typeof applyShop>): ShopInfo {
  const image = uploadedPaths(ctx.uploadsDir, info.image, { kind: 'image', max: 1, required: '请上传店铺LOGO' })[0]
  return { image, title: info.title, describe: info.describe }
}

function amount(text: string, label: string, required: string): number {
  if (!text) throw fail(required)
  const fen = toFen(text)
  if (fen === null) throw fail(`${label}格式错误`)
  return fen
}

/** The sale details both goods forms send, the rules their fields cannot say; `host` is the one the form was sent to. */
function goodsSale(b: Omit<Body<typeof applyResell>, 'oid' | 'id'>, host: string): GoodsSale {
  const { title, guige, weixin, phone, postage, seven_th, four_eight } = b
  const price = amount(b.price, '藏品价格', '请输入藏品价格')
  const content = cleanRichText(b.content, { host })
  if (!hasContent(content)) throw fail('请输入藏品描述')
  const postage_money = postage === 1 ? 0 : amount(b.postage_money, '邮费', '请输入邮费')
  return { title, guige, content, price, phone, weixin, postage, postage_money, seven_th, four_eight }
}

export function registerShop(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    // A first application, or a new one after a refusal.
    route(group, ctx, applyShop, async (req) => {
      const r = applyShopRequest(ctx.db, req.user.id, shopInfo(ctx, req.body))
      if (r !== 'applied') throw fail(APPLY_REFUSALS[r])
      return ok({}, '申请已提交，请等待审核')
    })

    // An open shop's logo, name and introduction.
    route(group, ctx, editShopInfo, async (req) => {
      if (!editShop(ctx.db, req.user.id, shopInfo(ctx, req.body))) throw fail('店铺未开通或已禁用，无法修改')
      return ok({}, '修改成功')
    })

    // The seller's own goods by review state (99: all).
    route(group, ctx, shopGoodsList, async (req) => ok({ list: shopGoods(ctx.db, req.user.id, req.body.is_check, pageOf(req.body)) }, '获取成功'))

    // shopGoodsStatus shares this path; a request with `status` is it. Goods have no off-sale
    // state of their own: the seller takes them off by deleting.
    route(group, ctx, shopGoodsDelete, async (req) => {
      if (req.body.status) throw fail('商品下架请直接删除')
      if (!deleteShopGoods(ctx.db, req.user.id, req.body.goods_id)) throw fail(GOODS_NOT_FOUND)
      return ok({}, '删除成功')
    })

    // The seller's own goods item; the changed item goes back to review.
    route(group, ctx, shopGoodsEdit, async (req) => {
      const { goods_id: id } = req.body
      const sale = goodsSale(req.body, req.host)
      const image = uploadedPaths(ctx.uploadsDir, req.body.image, { kind: 'image', max: 1, required: '请上传藏品封面' })[0]
      const images = uploadedPaths(ctx.uploadsDir, req.body.images, { kind: 'image', max: MAX_GOODS_IMAGES, required: '请上传商品图片' })
      const current = shopGoodsItem(ctx.db, req.user.id, id)
      if (!current) throw fail(GOODS_NOT_FOUND)
      const cateId = req.body.cate_id ?? Number(current.cate_id)
      if (!categoryExists(ctx.db, cateId)) throw fail('商品分类不存在')
      const r = editShopGoods(ctx.db, req.user.id, id, { ...sale, cateId, image, images })
      if (r === 'shop-closed') throw fail('店铺未开通或已禁用，无法修改')
      if (r === 'not-found') throw fail(GOODS_NOT_FOUND)
      return ok({}, '修改成功，请等待审核')
    })

    // A genuine finished appraisal of the user's becomes goods of their shop.
    route(group, ctx, applyResell, async (req) => {
      const r = resellAppraisal(ctx.db, req.user.id, req.body.oid, req.body.id, goodsSale(req.body, req.host))
      if (typeof r === 'string') throw fail(RESELL_REFUSALS[r])
      return ok({ goods_id: r.goodsId }, '提交成功，请等待审核')
    })
  })
}
