import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { goodsDetail, shopDetail, shopList } from '../../stores/mall.ts'

export function registerMall(app: FastifyInstance, ctx: AppContext): void {
  // shopList: open shops, the most followed first.
  app.post('/api/shop/shoplist', async (req) => {
    const f = Fields.from(req.body)
    const page = paging(f)
    const keyword = f.text('keyword', { label: '关键词', max: 50 })
    return ok({ list: shopList(ctx.db, keyword, page) }, '获取成功')
  })

  signedInRoutes(app, ctx, (group) => {
    // goodsDetail: goods on sale, or the seller's own in any state.
    group.post('/api/shop/shopgoodsdetail', async (req) => {
      const goods = goodsDetail(ctx.db, req.user.id, Fields.from(req.body).id('goods_id', { label: '商品' }))
      if (!goods) throw fail('商品不存在或已下架')
      return ok({ list: goods }, '获取成功')
    })

    // shopDetail: `shop_id` is the owner's user id; 0 is the platform's own shop.
    group.post('/api/shop/shopdetail', async (req) => {
      const uid = Fields.from(req.body).int('shop_id', { label: '店铺', min: 0, required: '缺少店铺' })
      const shop = shopDetail(ctx.db, req.user.id, uid)
      if (!shop) throw fail('店铺不存在或已关闭')
      return ok({ list: shop }, '获取成功')
    })
  })
}
