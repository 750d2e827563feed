/*
 * Describes the address-book calls as schemas: the stored entry, the form that creates or changes
 * one, and the endpoints that list, read, default, save and delete entries. Replies carry
 * `Address`, while saving takes the separate `AddressForm`, so a field added to one must be added
 * to the other by hand.
 */
import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, ListData, RecordData } from './envelope.ts'
import { id, oneOf, pageFields, phone, text } from './fields.ts'

/** An address-book entry (`addrList` rows, `addrDetail`, `getDefaultAddr`). */
export const Address = T.Object({
  id: Code,
  real_name: T.String(),
  phone: T.String(),
  province: T.String(),
  city: T.String(),
  district: T.String(),
  detail: T.String(),
  /** 1 for the default address. */
  is_default: T.Optional(Code),
})
export type Address = Static<typeof Address>

/**
 * Province, city and district share this label and message, so the wording does not tell which of
 * the three was empty.
 */
const region = () => text({ label: '地区', required: '请选择地区', max: 30 })

/** What the address editor sends: `id` empty for a new address, `type` 1 new, 0 changed. */
export const AddressForm = T.Object({
  type: oneOf([0, 1], { label: '操作类型', required: '缺少操作类型' }),
  id: T.Optional(id({ label: '地址' })),
  real_name: text({ label: '姓名', required: '请输入姓名', max: 30 }),
  phone: phone({ required: '请输入手机号码', invalid: '请输入正确的手机号码' }),
  province: region(),
  city: region(),
  district: region(),
  detail: text({ label: '详细地址', required: '请输入详细地址', max: 100 }),
  is_default: oneOf([0, 1], { label: '默认地址', fallback: 0 }),
})

/**
 * Unlike in `AddressForm`, `id` is not optional here: reading, defaulting and deleting need an
 * existing entry.
 */
const ById = T.Object({ id: id({ label: '地址' }) })

export const addrList = endpoint({ name: 'addrList', path: '/api/user/useraddress', body: T.Object(pageFields), data: ListData(Address), summary: '地址列表，默认地址在前' })
export const addrDetail = endpoint({ name: 'addrDetail', path: '/api/user/address', body: ById, data: RecordData(Address), summary: '一个地址' })
export const setDefaultAddr = endpoint({ name: 'setDefaultAddr', path: '/api/user/address_default_set', body: ById, data: Empty, summary: '设为默认地址' })
/**
 * The empty branch is closed, so a partial address such as `{ id: 5 }` matches neither branch.
 */
export const getDefaultAddr = endpoint({
  name: 'getDefaultAddr',
  path: '/api/user/address_default',
  // An empty object when the user has none.
  data: T.Object({ list: T.Union([Address, T.Object({}, { additionalProperties: false })]) }),
  summary: '默认地址',
})
/**
 * The schema does not tie `id` to `type`: `type` 0 without an `id` still fits it.
 */
export const editAddr = endpoint({ name: 'editAddr', path: '/api/user/address_edit', body: AddressForm, data: T.Object({ id: Code }), summary: '新建（type 1）或修改（type 0）地址' })
export const delAddr = endpoint({ name: 'delAddr', path: '/api/user/deladdress', body: ById, data: Empty, summary: '删除地址' })
