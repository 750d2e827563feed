/*
 * Puts two made-up endpoints on a fresh server for each test and checks what `route` does around a
 * handler: cleaning and coercing form fields, turning a schema fault into a refusal, and reporting
 * a reply that breaks its contract. The `probe` handler echoes its fields, so an answer shows what
 * validation made of them.
 */
import { Type } from '@sinclair/typebox'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { endpoint } from '../../contract/endpoint.ts'
import { int, oneOf, phone, text } from '../../contract/fields.ts'
import { startTestServer, takeReplyFaults, type TestServer } from '../testing.ts'
import { route } from './contract.ts'
import { ok } from './envelope.ts'

// A made-up endpoint with one field of each kind, answering what it was sent.
const probe = endpoint({
  name: 'probe',
  path: '/api/test/probe',
  body: Type.Object({
    title: text({ label: '标题', required: '请输入标题', max: 5 }),
    note: text({ label: '备注', max: 10, multiline: true }),
    phone: phone({ required: '请输入手机号', invalid: '手机号格式不对' }),
    count: int({ label: '数量', min: 1, max: 9 }),
    kind: oneOf(['a', 'b'], { label: '种类', fallback: 'a' }),
  }),
  data: Type.Object({ title: Type.String(), note: Type.String(), count: Type.Integer(), kind: Type.String() }),
})
const drifting = endpoint({ name: 'drifting', path: '/api/test/drifting', data: Type.Object({ id: Type.Integer() }) })

/**
 * The title has spaces and a direction mark to lose, the count is text as forms send it, and
 * `note` and `kind` are left out to take their defaults.
 */
const GOOD = { title: '  青花\u202e ', phone: '13912345678', count: '3' }

let s: TestServer
beforeEach(async () => {
  s = await startTestServer()
  // Both routes go in before the first request, because Fastify takes no new ones once it is
  // ready.
  route(s.app, s.app.ctx, probe, async (req) => ok({ title: req.body.title, note: req.body.note, count: req.body.count, kind: req.body.kind }))
  // Sends a text where its contract says a number.
  route(s.app, s.app.ctx, drifting, async () => ok({ id: '7' } as unknown as { id: number }))
})
afterEach(() => s.close())

describe('a declared endpoint', () => {
  it('hands its handler cleaned, coerced fields with their defaults', async () => {
    expect(await s.post('/api/test/probe', GOOD)).toEqual({ status: 200, msg: '操作成功', data: { title: '青花', note: '', count: 3, kind: 'a' } })
  })

  it.each([
    [{ title: '' }, '请输入标题'],
    [{ title: ' \u200e ' }, '请输入标题'],
    [{ title: '青花瓷大罐子' }, '标题不能超过5个字'],
    [{ phone: undefined }, '请输入手机号'],
    [{ phone: '1391234567x' }, '手机号格式不对'],
    [{ count: undefined }, '缺少数量'],
    [{ count: 'three' }, '数量格式错误'],
    [{ count: '10' }, '数量超出范围'],
    [{ kind: 'c' }, '种类不正确'],
  ])('refuses %o with the field\'s own message "%s", as an envelope', async (change, msg) => {
    // Undefined fields are taken out because URLSearchParams would send the text "undefined".
    const fields = Object.fromEntries(Object.entries({ ...GOOD, ...change }).filter(([, v]) => v !== undefined)) as Record<string, string>
    const r = await s.app.inject({ method: 'POST', url: '/api/test/probe', payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect([r.statusCode, r.json()]).toEqual([200, { status: 400, msg, data: {} }])
  })

  it('refuses a repeated field rather than picking one', async () => {
    // Written by hand, as an object can't hold `title` twice; the two values arrive as an array,
    // which the type check refuses.
    const r = await s.app.inject({ method: 'POST', url: '/api/test/probe', payload: 'title=a&title=b&phone=13912345678&count=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(r.json()).toEqual({ status: 400, msg: '标题格式错误', data: {} })
  })

  it('fails the test whose reply leaves its contract, and only that one', async () => {
    await s.post('/api/test/probe', GOOD)
    expect(takeReplyFaults()).toEqual([])
    const r = await s.post('/api/test/drifting')
    // What was sent is what the handler built: the schema documents replies, it never rewrites them.
    expect(r).toEqual({ status: 200, msg: '操作成功', data: { id: '7' } })
    const faults = takeReplyFaults()
    expect(faults).toHaveLength(1)
    // In this path the first `data` is the whole reply, the second the envelope's field.
    expect(faults[0]).toContain('drifting (/api/test/drifting): data/data/id must be integer')
  })
})
