/*
 * Serves the address book routes: list, detail, default, set default, add or change, and delete.
 * They sit in one signed-in group, so the session hook has set the user before a handler runs.
 * Handlers read the request through Fields, pass the user's id to the address store with each
 * call, and wrap the result; a store call that finds no matching address becomes one common
 * refusal.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { addAddress, changeAddress, defaultAddress, deleteAddress, findAddress, listAddresses, setDefaultAddress, type AddressFields } from '../../stores/address.ts'

/**
 * Shared by an id that does not exist and one that belongs to someone else, so the answer does not
 * tell them apart.
 */
const NOT_FOUND = '地址不存在'

/**
 * Reads the form for both adding and changing. Only is_default may be left out, and it then
 * becomes 0, so an edit that omits it passes 0 to the store.
 */
function addressFields(f: Fields): AddressFields {
  // Province, city and district come from one choice in the form, so they share a label and a
  // message.
  const region = (name: string) => f.text(name, { label: '地区', required: '请选择地区', max: 30 })
  return {
    real_name: f.text('real_name', { label: '姓名', required: '请输入姓名', max: 30 }),
    phone: f.phone('phone', { required: '请输入手机号码', invalid: '请输入正确的手机号码' }),
    province: region('province'),
    city: region('city'),
    district: region('district'),
    detail: f.text('detail', { label: '详细地址', required: '请输入详细地址', max: 100 }),
    is_default: f.oneOf('is_default', [0, 1] as const, { label: '默认地址', fallback: 0 }),
  }
}

/** The signed-in user's address book; every address is reached only by its owner. */
export function registerAddress(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    // addrList
    group.post('/api/user/useraddress', async (req) => ok({ list: listAddresses(ctx.db, req.user.id, paging(Fields.from(req.body))) }, '获取成功'))

    // addrDetail
    group.post('/api/user/address', async (req) => {
      // The owner's id goes into the lookup, so another user's address comes back as not found.
      const a = findAddress(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '地址' }))
      if (!a) throw fail(NOT_FOUND)
      return ok({ list: a }, '获取成功')
    })

    // getDefaultAddr: an empty object when the user has none.
    group.post('/api/user/address_default', async (req) => ok({ list: defaultAddress(ctx.db, req.user.id) ?? {} }, '获取成功'))

    // setDefaultAddr
    group.post('/api/user/address_default_set', async (req) => {
      if (!setDefaultAddress(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '地址' }))) throw fail(NOT_FOUND)
      return ok({}, '设置成功')
    })

    // editAddr: `type` 1 adds, 0 changes the address `id`.
    group.post('/api/user/address_edit', async (req) => {
      const f = Fields.from(req.body)
      // There is no fallback: a request without a type is refused instead of being taken for an
      // add or a change.
      const type = f.oneOf('type', [0, 1] as const, { label: '操作类型', required: '缺少操作类型' })
      // Read before the branch, so a bad form is refused before anything is written, and before
      // the id of a change is looked at.
      const a = addressFields(f)
      if (type === 1) {
        // An id sent along with type 1 is not read; the answer carries the new address's id.
        const id = addAddress(ctx.db, req.user.id, a)
        return ok({ id }, '添加成功')
      }
      const id = f.id('id', { label: '地址' })
      // A falsy answer means this user has no address with that id.
      if (!changeAddress(ctx.db, req.user.id, id, a)) throw fail(NOT_FOUND)
      return ok({ id }, '修改成功')
    })

    // delAddr
    group.post('/api/user/deladdress', async (req) => {
      if (!deleteAddress(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '地址' }))) throw fail(NOT_FOUND)
      return ok({}, '删除成功')
    })
  })
}
