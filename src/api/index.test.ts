/*
 * Holds the merged catalogue against the contract's endpoint list in both directions. Endpoints
 * marked `devTool` are left out, since the app offers no function for them. To learn where a
 * function leads, a check installs a fresh test platform, calls the function and reads the
 * addresses the platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { ENDPOINTS } from '@contract/index'
import { installPlatform } from '@/platform'
import { createTestPlatform } from '@/platform/testing'
import { addressOf, BaseUrl } from './config'
import { $http, account, api, base, expert, mall } from './index'

const DECLARED = ENDPOINTS.filter((e) => !e.devTool).map((e) => e.path)

/** Where the catalogue function `name` sends a call without fields. */
async function addressesOf(name: string): Promise<string[]> {
  const t = createTestPlatform()
  installPlatform(t)
  const call = (api as unknown as Record<string, ((data?: object) => Promise<unknown>) | undefined>)[name]
  expect(call, 'the catalogue function').toBeTypeOf('function')
  // Only the address matters, so a rejected call is fine: `uploadImg`, for one, rejects a reply
  // that names no stored file.
  await call!({}).catch(() => {})
  // An upload goes out as a multipart file rather than a form.
  return [...t.requests, ...t.uploads].map((r) => r.url)
}

describe('the API catalogue', () => {
  it('has no name in two modules', () => {
    const names = [base, account, mall, expert].flatMap((m) => Object.keys(m))
    expect(names.length).toBe(new Set(names).size)
    expect(Object.keys(api).length).toBe(names.length)
  })

  it('hands screens the catalogue and the base address through $http', () => {
    expect($http.api).toBe(api)
    expect($http.BaseUrl).toBe(BaseUrl)
  })

  it.each(ENDPOINTS.filter((e) => !e.devTool).map((e) => [e.name, e.path] as const))('names the declared endpoint %s and sends it to %s', async (name, path) => {
    expect(await addressesOf(name)).toEqual([addressOf(path)])
  })

  it.each(Object.keys(api))('sends %s to the path of a declared endpoint', async (name) => {
    // Compares paths rather than names, because `goodsCollect` posts to the same path as
    // `doCollect`.
    expect(DECLARED.map(addressOf)).toContain((await addressesOf(name))[0])
  })
})
