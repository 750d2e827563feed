/*
 * Serves the address book of the signed-in user: list, detail, default, add, change and delete.
 * Each handler takes the owner from the session, never from the body, and passes it to the store
 * together with the address id. When the store finds no such address of that user, the handler
 * throws the same "not found" answer.
 */
import type { FastifyInstance } from 'fastify'
import { addrDetail, addrList, delAddr, editAddr, getDefaultAddr, setDefaultAddr } from '../../../contract/address.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { addAddress, changeAddress, defaultAddress, deleteAddress, findAddress, listAddresses, setDefaultAddress } from '../../stores/address.ts'

const NOT_FOUND = '地址不存在'

/** The signed-in user's address book; every address is reached only by its owner. */
export function registerAddress(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    route(group, ctx, addrList, async (req) => ok({ list: listAddresses(ctx.db, req.user.id, pageOf(req.body)) }, '获取成功'))

    route(group, ctx, addrDetail, async (req) => {
      const a = findAddress(ctx.db, req.user.id, req.body.id)
      if (!a) throw fail(NOT_FOUND)
      return ok({ list: a }, '获取成功')
    })

    // A user without a default gets an empty object and not an error, so `list` is present either
    // way.
    route(group, ctx, getDefaultAddr, async (req) => ok({ list: defaultAddress(ctx.db, req.user.id) ?? {} }, '获取成功'))

    route(group, ctx, setDefaultAddr, async (req) => {
      if (!setDefaultAddress(ctx.db, req.user.id, req.body.id)) throw fail(NOT_FOUND)
      return ok({}, '设置成功')
    })

    // `type` 1 adds, 0 changes the address `id`.
    route(group, ctx, editAddr, async (req) => {
      // `type` and `id` are taken out here, so the store receives only the remaining form fields
      // as the address.
      const { type, id, ...a } = req.body
      if (type === 1) return ok({ id: addAddress(ctx.db, req.user.id, a) }, '添加成功')
      // `id` may be absent because adding does not need one; a change without it is refused before
      // the store is asked.
      if (id === undefined) throw fail('缺少地址')
      if (!changeAddress(ctx.db, req.user.id, id, a)) throw fail(NOT_FOUND)
      return ok({ id }, '修改成功')
    })

    route(group, ctx, delAddr, async (req) => {
      if (!deleteAddress(ctx.db, req.user.id, req.body.id)) throw fail(NOT_FOUND)
      return ok({}, '删除成功')
    })
  })
}
