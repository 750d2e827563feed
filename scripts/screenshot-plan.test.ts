/*
 * Holds the screenshot plan against the route table: coverage in both directions, accounts that
 * fit each route's access flags, and file names that do not collide.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from '../src/router/routes.ts'
import { screenshotPlan, unknownPlanRoutes } from './screenshot-plan.ts'

describe('the every-route screenshot plan', () => {
  it('shoots every route of the route table and names no other', () => {
    const shot = new Set<string>(screenshotPlan().map((s) => s.path))
    expect(ROUTES.filter((r) => !shot.has(r.path)).map((r) => r.path)).toEqual([])
    expect(unknownPlanRoutes()).toEqual([])
  })

  it('shoots signed-in screens only as accounts the guard lets in', () => {
    const wrong = screenshotPlan().filter((s) => {
      const meta = ROUTES.find((r) => r.path === s.path)?.meta
      if (meta?.is_shop) return s.as !== 'shop'
      if (meta?.is_jd) return s.as !== 'expert'
      // Reached only by routes with neither flag: a visitor shot is wrong unless noAuth is set,
      // while any signed-in account passes.
      return !meta?.noAuth && s.as === 'visitor'
    })
    expect(wrong.map((s) => `${s.as} ${s.path}`)).toEqual([])
  })

  it('gives each shot of one account its own file', () => {
    const files = screenshotPlan().map((s) => `${s.as}/${s.file}`)
    expect(new Set(files).size).toBe(files.length)
  })
})
