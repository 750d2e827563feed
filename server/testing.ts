import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Ajv, type ValidateFunction } from 'ajv'
import { Type } from '@sinclair/typebox'
import type { Endpoint } from '../contract/endpoint.ts'
import { Envelope as EnvelopeSchema, STATUS_OK } from '../contract/envelope.ts'
import { buildServer, type ServerOptions } from './app.ts'
import { openDb, type DB } from './db/index.ts'
import type { Envelope } from './lib/envelope.ts'
import { SITE } from './seed/data.ts'

export const DEV_CODE = '123456'
export const DEMO_PASSWORD = 'demo1234'

// Exact, never coercing: a reply that needs coercing to fit is a reply that drifted.
const replyAjv = new Ajv({ strict: false, allErrors: true })
const replyValidators = new WeakMap<Endpoint, ValidateFunction>()
const anyEnvelope = replyAjv.compile(EnvelopeSchema(Type.Unknown()))
const replyFaults: string[] = []

/** Every reply of a declared endpoint must fit its contract: a success its `data`, a refusal the envelope. */
export function checkReply(endpoint: Endpoint, payload: unknown): void {
  let validate = replyValidators.get(endpoint)
  if (!validate) replyValidators.set(endpoint, (validate = replyAjv.compile(EnvelopeSchema(endpoint.data))))
  const success = typeof payload === 'object' && payload !== null && (payload as { status?: unknown }).status === STATUS_OK
  const v = success ? validate : anyEnvelope
  if (!v(payload)) replyFaults.push(`${endpoint.name} (${endpoint.path}): ${replyAjv.errorsText(v.errors)} in ${JSON.stringify(payload).slice(0, 300)}`)
}

/** The replies that left their contract since the last call (the test setup fails a test that has any). */
export function takeReplyFaults(): string[] {
  return replyFaults.splice(0)
}

export interface TestServer {
  app: FastifyInstance
  dataDir: string
  /** A second connection to the same data file, for checking what was stored. */
  db: DB
  /** POSTs form fields and answers the envelope. */
  post<T = Record<string, unknown>>(url: string, fields?: Record<string, string | number>, token?: string): Promise<Envelope<T>>
  get<T = Record<string, unknown>>(url: string, token?: string): Promise<Envelope<T>>
  /** Signs a demo account in with its password and answers the token. */
  login(phone: string): Promise<string>
  close(): Promise<void>
}

/**
 * A server on a fresh temporary data folder with the demo data, for `app.inject` tests; with
 * `dataDir`, on that folder instead (which `close` removes too). With `demoData: false` the folder
 * holds the site settings only, and the test builds every row it needs (test-fixtures.ts). Its
 * replies are checked against their contracts (`checkReply`).
 */
export async function startTestServer({ demoData = true, ...opts }: Partial<ServerOptions> & { demoData?: boolean } = {}): Promise<TestServer> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'orvane-test-'))
  if (!demoData) {
    // The site settings are what marks a data file as seeded.
    const empty = openDb(dataDir)
    empty.prepare(`INSERT OR IGNORE INTO settings (name, value) VALUES ('site', ?)`).run(JSON.stringify(SITE))
    empty.close()
  }
  const app = await buildServer({ smsDevCode: DEV_CODE, devTools: true, demoPassword: DEMO_PASSWORD, checkReply, ...opts, dataDir })
  const headers = (token?: string) => (token ? { 'authori-zation': token } : {})
  const db = openDb(dataDir)
  const server: TestServer = {
    app,
    dataDir,
    db,
    async post(url, fields = {}, token) {
      const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
      const r = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers(token) } })
      return r.json()
    },
    async get(url, token) {
      return (await app.inject({ method: 'GET', url, headers: headers(token) })).json()
    },
    async login(phone) {
      const r = await server.post<{ token: string }>('/api/login/login', { account: phone, password: DEMO_PASSWORD })
      if (r.status !== 200) throw new Error(`login of ${phone} refused: ${r.msg}`)
      return r.data.token
    },
    async close() {
      db.close()
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
  return server
}
