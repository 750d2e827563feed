/*
 * Exercises the address routes over HTTP and checks the result both in the answers and in the
 * addresses table. Each test gets a new server with two users: the collector, who already owns
 * addresses, and the expert, who starts with none and sends most requests. The collector's rows
 * serve as the control, since nothing the expert does may change them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { sql } from '../../db/index.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import type { Address } from '../../stores/address.ts'

let s: TestServer
let f: ReturnType<typeof fixtures>
let collectorId: number
let collector: string
let expertId: number
let expert: string
beforeEach(async () => {
  s = await startTestServer()
  f = fixtures(s)
  ;({ id: collectorId, token: collector } = f.aSignedInUser())
  // The collector gets one default address and one that is not, so a request that wrongly reached
  // across users would show in the count of defaults.
  f.anAddress(collectorId)
  f.anAddress(collectorId, { isDefault: false })
  ;({ id: expertId, token: expert } = f.aSignedInUser())
})
afterEach(() => s.close())

const FORM = { real_name: '周明', phone: '13912345678', province: '江苏省', city: '南京市', district: '鼓楼区', detail: '中山路1号', is_default: 0 }
/**
 * `fields` is spread last, so a test can override a form field or blank it while the rest stays
 * valid.
 */
const add = (fields: Record<string, string | number> = {}, token = expert) => s.post<{ id: number }>('/api/user/address_edit', { ...FORM, type: 1, ...fields }, token)
const list = (token = expert) => s.post<{ list: Address[] }>('/api/user/useraddress', { page: 1, limit: 20 }, token)
/**
 * Reads the table rather than the API and returns every match, so a second default left behind
 * would show up as a second id.
 */
const defaults = (uid: number) => sql<{ id: number }>(s.db, 'SELECT id FROM addresses WHERE uid = ? AND is_default = 1').all(uid).map((r) => r.id)

describe('the address book', () => {
  it('adds, changes and deletes an address, and lists the default first', async () => {
    const first = (await add()).data.id
    const second = (await add({ real_name: '周红', is_default: 1 })).data.id
    // The second address was added later but is listed first, because it is the default.
    expect((await list()).data.list.map((a) => [a.id, a.is_default])).toEqual([[second, 1], [first, 0]])

    expect(await s.post('/api/user/address_edit', { ...FORM, id: first, type: 0, detail: '中山路2号' }, expert)).toMatchObject({ status: 200, msg: '修改成功' })
    expect((await s.post<{ list: Address }>('/api/user/address', { id: first }, expert)).data.list).toMatchObject({ ...FORM, id: first, detail: '中山路2号' })

    expect(await s.post('/api/user/deladdress', { id: first }, expert)).toMatchObject({ status: 200, msg: '删除成功' })
    expect((await list()).data.list.map((a) => a.id)).toEqual([second])
  })

  // An address can become the default by being added, by being edited or by the route made for it;
  // after each of these the previous default must have lost its mark.
  it('keeps one default per user, whichever way an address becomes it', async () => {
    const a = (await add({ is_default: 1 })).data.id
    const b = (await add({ is_default: 1 })).data.id
    expect(defaults(expertId)).toEqual([b])
    await s.post('/api/user/address_edit', { ...FORM, id: a, type: 0, is_default: 1 }, expert)
    expect(defaults(expertId)).toEqual([a])
    await s.post('/api/user/address_default_set', { id: b }, expert)
    expect(defaults(expertId)).toEqual([b])
    expect((await s.post<{ list: Address }>('/api/user/address_default', {}, expert)).data.list.id).toBe(b)
    // Another user's default is never touched.
    expect(defaults(collectorId)).toHaveLength(1)
  })

  it('answers an empty default for a user without addresses', async () => {
    expect((await s.post('/api/user/address_default', {}, expert)).data).toEqual({ list: {} })
  })

  it.each([
    ['/api/user/address', {}],
    ['/api/user/deladdress', {}],
    ['/api/user/address_default_set', {}],
    ['/api/user/address_edit', { ...FORM, type: 0 }],
  ])('refuses %s on someone else’s address as if it did not exist', async (path, fields) => {
    // Picks a row that exists but belongs to the collector; the answer must be the same as for an
    // id that does not exist, so it does not reveal that the row is there.
    const theirs = sql<{ id: number }>(s.db, 'SELECT id FROM addresses WHERE uid = ? LIMIT 1').get(collectorId)!.id
    // The whole table is compared before and after, which catches a deletion, an edit and a moved
    // default alike.
    const before = sql(s.db, 'SELECT * FROM addresses ORDER BY id').all()
    expect(await s.post(path, { ...fields, id: theirs }, expert)).toMatchObject({ status: 400, msg: '地址不存在' })
    expect(sql(s.db, 'SELECT * FROM addresses ORDER BY id').all()).toEqual(before)
    expect((await list(collector)).data.list.length).toBe(2)
  })

  // The refused phone number has eleven digits but starts with 2, and a detail of one blank counts
  // as empty.
  it.each([
    [{ real_name: '' }, '请输入姓名'],
    [{ phone: '' }, '请输入手机号码'],
    [{ phone: '23912345678' }, '请输入正确的手机号码'],
    [{ district: '' }, '请选择地区'],
    [{ detail: ' ' }, '请输入详细地址'],
  ])('refuses a form with %o: "%s"', async (fields, msg) => {
    expect(await add(fields)).toMatchObject({ status: 400, msg })
  })

  it('needs a signed-in user', async () => {
    // An empty token is not well formed, so the request is treated as a visitor's.
    expect((await list('')).status).not.toBe(200)
  })
})
