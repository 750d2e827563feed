import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { toFen } from '../../lib/format.ts'
import { uploadedPaths } from '../../lib/media.ts'
import { paging } from '../../lib/paging.ts'
import { cleanRichText, hasContent } from '../../lib/richText.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { categoryExists } from '../../stores/common.ts'
import {
  applyShop, deleteShopGoods, editShop, editShopGoods, GOODS_FILTERS, resellAppraisal, shopGoods, shopGoodsItem, type GoodsSale, type ResellRefusal, type ShopInfo,
} from '../../stores/shop.ts'

const MAX_GOODS_IMAGES = 9
// An editor's description with formatting runs long; the body limit bounds it anyway.
const CONTENT_MAX = 100000
const GOODS_NOT_FOUND = '商品不存在'

const APPLY_REFUSALS = {
  review: '您的申请正在审核中，请耐心等待',
  open: '您已开通店铺',
  disabled: '店铺已禁用，请联系客服处理',
} as const

const RESELL_REFUSALS: Record<ResellRefusal, string> = {
  'no-shop': '请先开通店铺',
  'not-found': '订单不存在',
  'not-done': '鉴定尚未完成',
  'not-genuine': '只有鉴定为真品的藏品才能转卖',
  resold: '该藏品已转卖',
}

function shopInfo(ctx: AppContext, f: Fields): ShopInfo {
  const image = uploadedPaths(ctx.uploadsDir, f.text('image', { label: '店铺LOGO', max: 500 }), { kind: 'image', max: 1, required: '请上传店铺LOGO' })[0]
  const title = f.text('title', { label: '店铺名称', required: '请输入店铺名称', max: 30 })
  const describe = f.text('describe', { label: '店铺介绍', required: '请输入店铺介绍', max: 500, multiline: true })
  return { image, title, describe }
}

function amount(f: Fields, name: string, label: string, required: string): number {
  const fen = toFen(f.text(name, { label, required, max: 20 }))
  if (fen === null) throw fail(`${label}格式错误`)
  return fen
}

/** The sale details both goods forms send, checked in the form's order; `host` is the one the form was sent to. */
function goodsSale(f: Fields, host: string): GoodsSale {
  const title = f.text('title', { label: '藏品标题', required: '请输入藏品标题', max: 50 })
  const guige = f.text('guige', { label: '藏品规格', required: '请输入藏品规格', max: 100 })
  const price = amount(f, 'price', '藏品价格', '请输入藏品价格')
  const weixin = f.text('weixin', { label: '微信号', required: '请输入微信号', max: 50 })
  const phone = f.phone('phone', { required: '请输入手机号', invalid: '请输入手机号' })
  const content = cleanRichText(f.text('content', { label: '藏品描述', max: CONTENT_MAX, multiline: true }), { host })
  if (!hasContent(content)) throw fail('请输入藏品描述')
  const postage = f.oneOf('postage', [0, 1] as const, { label: '是否包邮', fallback: 1 })
  const postage_money = postage === 1 ? 0 : amount(f, 'postage_money', '邮费', '请输入邮费')
  const seven_th = f.oneOf('seven_th', [0, 1] as const, { label: '7天无理由退货', fallback: 0 })
  const four_eight = f.oneOf('four_eight', [0, 1] as const, { label: '48小时内发货', fallback: 0 })
  return { title, guige, content, price, phone, weixin, postage, postage_money, seven_th, four_eight }
}

export function registerShop(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    // applyShop: a first application, or a new one after a refusal.
    group.post('/api/shop/shopapply', async (req) => {
      const r = applyShop(ctx.db, req.user.id, shopInfo(ctx, Fields.from(req.body)))
      if (r !== 'applied') throw fail(APPLY_REFUSALS[r])
      return ok({}, '申请已提交，请等待审核')
    })

    // editShopInfo: an open shop's logo, name and introduction.
    group.post('/api/shop/edit', async (req) => {
      if (!editShop(ctx.db, req.user.id, shopInfo(ctx, Fields.from(req.body)))) throw fail('店铺未开通或已禁用，无法修改')
      return ok({}, '修改成功')
    })

    // shopGoodsList: the seller's own goods by review state (99: all).
    group.post('/api/shop/goodslist', async (req) => {
      const f = Fields.from(req.body)
      const filter = f.oneOf('is_check', GOODS_FILTERS, { label: '审核状态', fallback: 99 })
      return ok({ list: shopGoods(ctx.db, req.user.id, filter, paging(f)) }, '获取成功')
    })

    // shopGoodsDelete and shopGoodsStatus share this path; a request with `status` is the
    // second. Goods have no off-sale state of their own: the seller takes them off by deleting.
    group.post('/api/shop/shopgoodsdelete', async (req) => {
      const f = Fields.from(req.body)
      const id = f.id('goods_id', { label: '商品' })
      if (f.has('status')) throw fail('商品下架请直接删除')
      if (!deleteShopGoods(ctx.db, req.user.id, id)) throw fail(GOODS_NOT_FOUND)
      return ok({}, '删除成功')
    })

    // shopGoodsEdit: the seller's own goods item; the changed item goes back to review.
    group.post('/api/shop/shopgoodsedit', async (req) => {
      const f = Fields.from(req.body)
      const id = f.id('goods_id', { label: '商品' })
      const sale = goodsSale(f, req.host)
      const image = uploadedPaths(ctx.uploadsDir, f.text('image', { label: '商品封面', max: 500 }), { kind: 'image', max: 1, required: '请上传藏品封面' })[0]
      const images = uploadedPaths(ctx.uploadsDir, f.text('images', { label: '商品图片', max: 4000 }), { kind: 'image', max: MAX_GOODS_IMAGES, required: '请上传商品图片' })
      const current = shopGoodsItem(ctx.db, req.user.id, id)
      if (!current) throw fail(GOODS_NOT_FOUND)
      const cateId = f.int('cate_id', { label: '商品分类', min: 1, fallback: current.cate_id })
      if (!categoryExists(ctx.db, cateId)) throw fail('商品分类不存在')
      const r = editShopGoods(ctx.db, req.user.id, id, { ...sale, cateId, image, images })
      if (r === 'shop-closed') throw fail('店铺未开通或已禁用，无法修改')
      if (r === 'not-found') throw fail(GOODS_NOT_FOUND)
      return ok({}, '修改成功，请等待审核')
    })

    // applyResell: a genuine finished appraisal of the user's becomes goods of their shop.
    group.post('/api/shop/publishzmgoods', async (req) => {
      const f = Fields.from(req.body)
      const orderId = f.id('oid', { label: '订单' })
      const itemId = f.id('id', { label: '藏品' })
      const r = resellAppraisal(ctx.db, req.user.id, orderId, itemId, goodsSale(f, req.host))
      if (typeof r === 'string') throw fail(RESELL_REFUSALS[r])
      return ok({ goods_id: r.goodsId }, '提交成功，请等待审核')
    })
  })
}
