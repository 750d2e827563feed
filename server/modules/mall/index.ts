import type { FastifyInstance } from 'fastify'
import { addCartItem, cartList, delCartItem, editCartItem, goodsDetail, shopDetail, shopList } from '../../../contract/mall.ts'
import type { AppContext } from '../../lib/context.ts'
import { route, unserved } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import * as market from '../../stores/mall.ts'

export function registerMall(app: FastifyInstance, ctx: AppContext): void {
  // Open shops, the most followed first.
  route(app, ctx, shopList, async (req) => ok({ list: market.shopList(ctx.db, req.body.keyword, pageOf(req.body)) }, '获取成功'))

  // The catalogue names a cart, but an order holds one goods item: these stay unknown paths.
  unserved(app, ctx, [cartList, addCartItem, delCartItem, editCartItem])

  signedInRoutes(app, ctx, (group) => {
    // Goods on sale, or the seller's own in any state.
    route(group, ctx, goodsDetail, async (req) => {
      const goods = market.goodsDetail(ctx.db, req.user.id, req.body.goods_id)
      if (!goods) throw fail('商品不存在或已下架')
      return ok({ list: goods }, '获取成功')
    })

    // `shop_id` is the owner's user id; 0 is the platform's own shop.
    route(group, ctx, shopDetail, async (req) => {
      const shop = market.shopDetail(ctx.db, req.user.id, req.body.shop_id)
      if (!shop) throw fail('店铺不存在或已关闭')
      return ok({ list: shop }, '获取成功')
    })
  })
}
