import { test as base, expect, type Browser, type Page } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer, type ServerOptions } from '../../server/app.ts'
import type { DB } from '../../server/db/index.ts'

export const SMS_CODE = '246810'

/** The IM registration the app is built with (.env.example); the secret is the server's alone. */
export const IM_SETTINGS = { appId: '2882303761517000000', appKey: '5601700000000', appSecret: 'ZTJlLWltLXNlY3JldC1vbmx5', accountPrefix: 'b3J2YW5lLWRlbW8tcHJlZml4' }

export interface StandIn {
  url: string
  /** The server's data file, for fixtures the journeys start from. */
  db: DB
  /** Sends a form POST to the stand-in server (dev tools included). */
  post(path: string, fields: Record<string, string | number>): Promise<{ status: number; msg: string; data: Record<string, unknown> }>
}

/**
 * Every test gets its own stand-in server with fresh demo data, and fails on any page error,
 * unhandled rejection or console error.
 */
export const test = base.extend<{ server: StandIn; serverOptions: Partial<ServerOptions> }>({
  // Settings a test gives its server, e.g. `test.use({ serverOptions: { orderPaySeconds: 5 } })`.
  serverOptions: [{}, { option: true }],
  server: async ({ serverOptions }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'))
    const app = await buildServer({ dataDir, smsDevCode: SMS_CODE, devTools: true, demoPassword: 'demo1234', appDir: process.cwd(), im: IM_SETTINGS, ...serverOptions })
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    const url = typeof address === 'string' ? address : `http://127.0.0.1:${address}`
    await use({
      url,
      db: app.ctx.db,
      async post(path, fields) {
        const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
        const res = await fetch(url + path, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
        return res.json()
      },
    })
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  },
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page }, use, testInfo) => {
    // The system privacy dialog is answered once per device; journeys start after that,
    // except those tagged @privacy, which test the dialog itself.
    if (!testInfo.tags.includes('@privacy')) await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
    const errors: string[] = []
    await watchPolicy(page, errors)
    page.on('pageerror', (e) => errors.push('page error: ' + e.message))
    page.on('console', (m) => {
      if (m.type() !== 'error') return
      if (provokes.has(page) && POLICY_LINE.test(m.text())) return
      // The browser's own line about a request a test cut on purpose is not the app's error.
      if (m.text().startsWith('Failed to load resource') && cutOff.get(page)?.some((re) => re.test(m.location().url))) return
      if (wentOffline.has(page) && OFFLINE_FAILURE.test(m.text())) return
      errors.push('console error: ' + m.text())
    })
    await use(page)
    expect(errors, 'the app must not log errors').toEqual([])
  },
})

export { expect }

const provokes = new WeakSet<Page>()
const refusals = new WeakMap<Page, string[]>()
/** The browser's line about what the page's policy refused. */
const POLICY_LINE = /Content Security Policy|requires 'Trusted\w+' assignment/

/**
 * Every refusal of the page's policy, as "<directive> <blocked address>", is an error of the
 * journey, unless the journey provokes refusals itself (`provokeRefusals`).
 */
async function watchPolicy(page: Page, errors: string[]): Promise<void> {
  const seen: string[] = []
  refusals.set(page, seen)
  await page.exposeBinding('__policyRefused', (_source, what: string) => {
    seen.push(what)
    if (!provokes.has(page)) errors.push('policy violation: ' + what)
  })
  await page.addInitScript(() =>
    addEventListener('securitypolicyviolation', (e) => (window as unknown as { __policyRefused(what: string): void }).__policyRefused(`${e.effectiveDirective} ${e.blockedURI}`)),
  )
}

/** For a journey that provokes refusals on purpose: they are its to check (`refusalsOf`), not errors. */
export function provokeRefusals(page: Page): void {
  provokes.add(page)
}

/** What the page's policy refused so far, as "<directive> <blocked address>". */
export function refusalsOf(page: Page): string[] {
  return [...(refusals.get(page) ?? [])]
}

const cutOff = new WeakMap<Page, RegExp[]>()

/**
 * Cuts the connection of requests matching `url`: `before` the server sees them, or `after` it
 * has answered, so only the reply is lost. `times` limits how many are cut.
 */
export async function cutNetwork(page: Page, url: RegExp, when: 'before' | 'after', times = Infinity): Promise<void> {
  cutOff.set(page, [...(cutOff.get(page) ?? []), url])
  let left = times
  await page.route(url, async (route) => {
    if (left <= 0) return route.continue()
    left--
    if (when === 'after') await route.fetch()
    await route.abort('connectionreset')
  })
}

const wentOffline = new WeakSet<Page>()
/** The browser's line about a request that found no network. */
const OFFLINE_FAILURE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/

/**
 * Takes the whole phone off the network (or back on), as flight mode would: every request
 * fails at once and the browser reports itself offline.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  if (offline) wentOffline.add(page)
  await page.context().setOffline(offline)
}

/**
 * The page on top of the app's stack, once no page change is under way: while one is, the page
 * still shown is about to give way and must not answer for the next one.
 */
export function topPage(page: Page) {
  return page.locator('.nav-host[aria-busy="false"] > section.page:visible')
}

/**
 * The screen at `path` (a route path, without query), waited for until it is the one on top.
 * Use it after every step that opens a screen, so what follows acts on that screen only.
 */
export async function screen(page: Page, path: string) {
  const s = page.locator(`.nav-host[aria-busy="false"] > section.page[data-page="${path}"]:visible`)
  await expect(s).toBeVisible()
  return s
}

export const COLLECTOR = '13800000001'
export const EXPERT = '13800000002'
// A 2×2 PNG: small enough that the app uploads it as it is, and a real image for the server's type check.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

export type Reply = { status: number; msg: string; data: Record<string, unknown> }

/** Signs a demo account in through the API; answers its token. */
export async function login(server: StandIn, phone: string): Promise<string> {
  const r = await server.post('/api/login/login', { account: phone, password: 'demo1234' })
  expect(r.status).toBe(200)
  return r.data.token as string
}

/** Hands a session to the app the way the store keeps it, for every page load that follows. */
export async function useSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
}

/** Signs in through the API and hands the session to the app; answers the token. */
export async function signIn(page: Page, server: StandIn, phone: string): Promise<string> {
  const token = await login(server, phone)
  await useSession(page, token)
  return token
}

/** A call as a signed-in user, with the app's own headers. */
export async function callApi(server: StandIn, token: string, path: string, fields: Record<string, string | number> = {}, method = 'POST'): Promise<Reply> {
  const res = await fetch(server.url + path, {
    method,
    headers: { 'content-type': 'application/x-www-form-urlencoded', platform: 'app', 'Authori-zation': token },
    body: method === 'POST' ? new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])) : undefined,
  })
  return (await res.json()) as Reply
}

/** The user's available balance, in fen. */
export async function balanceOf(server: StandIn, token: string): Promise<number> {
  const r = await callApi(server, token, '/api/user/userinfo', {}, 'GET')
  return Math.round(Number((r.data.user as { now_money: string | number }).now_money) * 100)
}

/** Starts the app, waits for the signed-in profile (the guard reads it), then opens `path`. */
export async function openAs(page: Page, path: string) {
  const profile = page.waitForResponse((r) => r.url().includes('/api/user/userinfo'))
  await page.goto('/')
  await profile
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
  await page.evaluate((p) => (location.hash = '#' + p), path)
  await expect(page).toHaveURL(new RegExp('#' + path.replace(/[?]/g, '\\?') + '$'))
}

/** A second phone: same device options as the default page, and the same console-error watch. */
export async function secondPhone(browser: Browser, server: StandIn) {
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent } = test.info().project.use
  const ctx = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, userAgent, baseURL: server.url })
  await ctx.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'))
  const page = await ctx.newPage()
  const errors: string[] = []
  await watchPolicy(page, errors)
  page.on('pageerror', (e) => errors.push('page error: ' + e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push('console error: ' + m.text())
  })
  return { ctx, page, errors }
}
