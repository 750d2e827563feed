/*
 * Builds malformed requests out of each endpoint's contract and sends them to one running test
 * server, expecting an ordinary envelope back each time. The same list of contracts is then held
 * against the routes the server really has and against the generated API document, so the three
 * cannot drift apart. The rows are made while the module loads, because it.each needs them before
 * beforeAll has run; the server and its token are therefore module variables that are filled in
 * later.
 */
import SwaggerParser from '@apidevtools/swagger-parser'
import type { TObject, TSchema } from '@sinclair/typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENDPOINTS } from '../contract/index.ts'
import type { Endpoint } from '../contract/endpoint.ts'
import { apiDocument } from '../scripts/openapi.ts'
import { urlOf } from './lib/contract.ts'
import { DEV_CODE, startTestServer, type TestServer } from './testing.ts'

/**
 * Each of these characters takes three bytes in UTF-8 and nine once percent-encoded in a form, so
 * one such field makes a body of about 1.8 MB.
 */
const HUGE = '古'.repeat(200_000)

/** A value of the field's kind that passes: a malformed request changes one field of it. */
function fitting(schema: TSchema): string {
  if (Array.isArray(schema.enum)) return String(schema.enum[0])
  // A minimum of 5 gives '5'. A minimum of 0, or none at all, fails the comparison and gives '1'.
  if (schema.type === 'integer' || schema.type === 'number') return String(schema.minimum > 0 ? schema.minimum : 1)
  // The pattern is compared as text: a phone rule written differently in a contract would fall
  // through to '1', and the rows for the other fields would then carry a bad phone as well.
  if (schema.pattern === '^1\\d{10}$') return '13912345678'
  return '1'
}

function wrongKind(schema: TSchema): string {
  if (schema.type === 'integer' || schema.type === 'number') return 'abc'
  if (Array.isArray(schema.enum)) return 'no-such-value'
  // Any ordinary text would suit a plain string field, so the wrong kind here is a NUL and a
  // right-to-left override.
  return '\u0000\u202e'
}

type Case = [name: string, payload: string, contentType: string]

/** Malformed requests of one endpoint, from its contract: each field missing, of the wrong kind, repeated, huge. */
function malformed(e: Endpoint): Case[] {
  // An endpoint with n fields gives 3 + 4n rows, and one with no fields still gets the three
  // general ones.
  const fields = Object.entries((e.body as TObject).properties) as [string, TSchema][]
  const good = Object.fromEntries(fields.map(([k, v]) => [k, fitting(v)]))
  const form = (o: Record<string, string>) => new URLSearchParams(o).toString()
  const without = (k: string) => Object.fromEntries(Object.entries(good).filter(([f]) => f !== k))
  const cases: Case[] = [
    ['no fields', '', 'application/x-www-form-urlencoded'],
    ['a JSON body', JSON.stringify(good), 'application/json'],
    ['a text body', 'hello', 'text/plain'],
  ]
  for (const [k, v] of fields) {
    cases.push([`no ${k}`, form(without(k)), 'application/x-www-form-urlencoded'])
    cases.push([`${k} of the wrong kind`, form({ ...good, [k]: wrongKind(v) }), 'application/x-www-form-urlencoded'])
    // An object holds a key only once, so the second value is appended by hand: a field k whose
    // fitting value is '1' is sent as k=1&k=1.
    cases.push([`${k} repeated`, `${form(good)}&${k}=1`, 'application/x-www-form-urlencoded'])
    cases.push([`${k} huge`, form({ ...good, [k]: HUGE }), 'application/x-www-form-urlencoded'])
  }
  return cases
}

const TABLE = ENDPOINTS.flatMap((e) => malformed(e).map(([name, payload, type]) => [`${e.name} with ${name}`, e, payload, type] as const))

let s: TestServer
let token: string
beforeAll(async () => {
  s = await startTestServer()
  token = await s.login('13800000001')
})
afterAll(() => s.close())

// Closing the account or signing out would end the session that every other row is sent with.
let fresh = 0
/**
 * Such a row gets an account of its own, 13970000000 for the first, 13970000001 for the next;
 * padding the counter to four digits keeps the number at eleven.
 */
const tokenFor = async (e: Endpoint) =>
  e.name === 'logoffAccount' || e.name === 'signOut' ? (await s.post<{ token: string }>('/api/login/mobile', { phone: `1397000${String(fresh++).padStart(4, '0')}`, captcha: DEV_CODE })).data.token : token

describe('every declared endpoint', () => {
  it('is tried with many malformed requests', () => {
    // Without this, a contract list that came out empty would leave the table test with no rows
    // and nothing to fail.
    expect(TABLE.length).toBeGreaterThan(100)
  })

  it.each(TABLE)('answers %s with an envelope, never a server fault', async (_, e, payload, contentType) => {
    const r = await s.app.inject({ method: e.method === 'get' ? 'GET' : 'POST', url: urlOf(e), payload, headers: { 'content-type': contentType, 'authori-zation': await tokenFor(e) } })
    // A refusal is also HTTP 200; whether the request succeeded stands in the envelope's own
    // status.
    expect(r.statusCode).toBe(200)
    const body = r.json()
    expect(Object.keys(body).sort()).toEqual(['data', 'msg', 'status'])
    expect(body.status).not.toBe(500)
    if (body.status !== 200) expect(body.msg).toMatch(/[\u4e00-\u9fff]/)
  })

  it('were tried signed in, to the last', async () => {
    expect((await s.get('/api/user/userinfo', token)).status).toBe(200)
  })
})

/** The POST and GET routes the server answers, read off its route tree. */
function servedRoutes(tree: string): string[] {
  // stack[d] holds the full path of the node last seen at depth d, so a child's path is its
  // parent's entry plus its own part.
  const stack: string[] = []
  const routes: string[] = []
  for (const line of tree.split('\n')) {
    const at = line.indexOf('── ')
    if (at < 0) continue
    const m = /^(\S+)(?: \(([^)]*)\))?/.exec(line.slice(at + 3))
    if (!m) continue
    // Each level indents by four columns and the marker of a top node is at column 1: column 1
    // gives depth 0, column 5 depth 1, column 9 depth 2.
    const depth = (at - 1) / 4
    const path = (depth ? stack[depth - 1] : '') + m[1]
    stack[depth] = path
    // Drops the deeper paths of a branch that has been left.
    stack.length = depth + 1
    // A node without methods adds no route, but its path stays on the stack for its children.
    for (const method of (m[2] ?? '').split(', ')) if (method === 'POST' || method === 'GET') routes.push(`${method.toLowerCase()} ${path}`)
  }
  return routes
}

describe('the server', () => {
  it('answers no API or tool request through a route without a contract', () => {
    const declared = new Set(ENDPOINTS.map((e) => `${e.method} ${urlOf(e)}`))
    const api = servedRoutes(s.app.printRoutes({ commonPrefix: false })).filter((r) => /^(get|post) \/(api|dev)\//.test(r) || r.endsWith(' /api_check_update'))
    expect(api.length).toBeGreaterThan(100)
    // The push stream is an event stream, not a request with a reply.
    expect(api.filter((r) => !declared.has(r))).toEqual(['get /dev/push/stream'])
  })
})

describe('the API document', () => {
  it('is valid OpenAPI and names every declared endpoint by its catalogue function', async () => {
    const doc = await apiDocument()
    // Validation resolves references inside the object it is given, so it gets a copy and the
    // checks below read the untouched document.
    await expect(SwaggerParser.validate(structuredClone(doc) as never)).resolves.toBeTruthy()
    const paths = doc.paths as Record<string, Record<string, { operationId?: string }>>
    for (const e of ENDPOINTS) expect(paths[urlOf(e)]?.[e.method]?.operationId).toBe(e.name)
  })

  it('is shown at /docs with the developer tools only', async () => {
    const page = await s.app.inject({ method: 'GET', url: '/docs/' })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, expect.stringContaining('text/html')])
    expect((await s.app.inject({ method: 'GET', url: '/docs/json' })).json().paths['/api/user/address_edit'].post.operationId).toBe('editAddr')
    const off = await startTestServer({ devTools: false })
    try {
      expect((await off.app.inject({ method: 'GET', url: '/docs/' })).statusCode).toBe(404)
    } finally {
      await off.close()
    }
  })
})
