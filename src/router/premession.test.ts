/*
 * Runs the navigation guard against in-memory doubles and compares its answer: true opens the
 * page, false refuses it, and a string is the address to go to instead. A factory builds the
 * doubles from a few options, with a fixed clock and fresh time stamps, so a case states only what
 * it is about. The table covers the access decisions; the later cases look at side effects such as
 * stored values, refresh calls, toasts and the privacy dialog.
 */
import { describe, expect, it, vi } from 'vitest'
import { createGuard, STALE_AFTER, type GuardDeps } from './premession'
import type { NavTarget } from '@/platform/nav'
import type { RouteMeta } from './routes'
import type { ResolvedRoute } from './screens'

const NOW = 10_000_000

/**
 * The defaults give a visitor who has agreed to the privacy terms. Both stamps equal NOW, so their
 * age is 0 and no refresh starts unless a test changes the store or gives a token without a user.
 */
function deps(opts: { token?: boolean; user?: ReturnType<GuardDeps['user']>; privacy?: boolean; site?: Record<string, number> } = {}) {
  const store = new Map<string, unknown>([
    ['updateTime', NOW],
    ['userUpdateTime', NOW],
  ])
  if (opts.token) store.set('token', 'tok')
  const d = {
    toasts: [] as string[],
    commitSetLogin: vi.fn(),
    // Follows the option, not the stored token, so a token removed from the store does not change
    // the answer.
    loginStatus: () => !!opts.token,
    hasProfile: () => !!opts.user,
    user: () => opts.user ?? {},
    site: () => opts.site ?? {},
    refreshSite: vi.fn(),
    refreshProfile: vi.fn(async () => {}),
    storage: {
      get: <T,>(k: string) => store.get(k) as T | undefined,
      set: (k: string, v: unknown) => void store.set(k, v),
      remove: (k: string) => void store.delete(k),
    },
    toast(t: string) {
      d.toasts.push(t)
    },
    privacyAgreed: () => opts.privacy ?? true,
    showPrivacyDialog: vi.fn(async () => 1),
    restart: vi.fn(),
    now: () => NOW,
    store,
  }
  return d
}

const target = (path: string, meta: RouteMeta = {}, query: Record<string, string> = {}): NavTarget<ResolvedRoute> => ({
  path,
  query,
  fullPath: path + (Object.keys(query).length ? '?' + new URLSearchParams(query) : ''),
  route: { path, title: '', meta, load: async () => ({}) },
})

const OPEN = target('/pages/index/index', { noAuth: 1 })
const PLAIN = target('/plugin/set/set')
const EXPERT = target('/plugin/jd/index/index', { is_jd: 1 })
const SHOP = target('/plugin/order/sellerList/sellerList', { is_shop: 1 })

describe('navigation guard', () => {
  const visitor = {}
  const user = { token: true, user: { is_expert: -1, has_shop: -1 } }
  // Only code 1 counts as approved. Here 0 and 2, and -1 and -2 in the other sets, all lead to the
  // application form.
  const reviewing = { token: true, user: { is_expert: 0, has_shop: 2 } }
  const disabled = { token: true, user: { is_expert: -2, has_shop: -2 } }
  // The code is text on purpose: it must pass the same check as the number 1.
  const expert = { token: true, user: { is_expert: '1', has_shop: 0 } }
  const owner = { token: true, user: { is_expert: -1, has_shop: 1 } }
  const LOGIN = '/pages/login/login'
  const APPLY_EXPERT = '/plugin/jd/editInfo/editInfo?t=1'
  const APPLY_SHOP = '/plugin/shop/set/set?t=1'

  it.each([
    ['visitor', visitor, OPEN, true],
    ['visitor', visitor, PLAIN, LOGIN],
    ['visitor', visitor, EXPERT, LOGIN],
    ['visitor', visitor, SHOP, LOGIN],
    ['plain user', user, PLAIN, true],
    ['plain user', user, EXPERT, APPLY_EXPERT],
    ['plain user', user, SHOP, APPLY_SHOP],
    ['expert under review', reviewing, EXPERT, APPLY_EXPERT],
    ['refused shop', reviewing, SHOP, APPLY_SHOP],
    ['disabled expert', disabled, EXPERT, APPLY_EXPERT],
    ['disabled shop', disabled, SHOP, APPLY_SHOP],
    ['approved expert', expert, EXPERT, true],
    ['expert without shop', expert, SHOP, APPLY_SHOP],
    ['shop owner', owner, SHOP, true],
    ['shop owner', owner, EXPERT, APPLY_EXPERT],
  ] as const)('%s opening %s → %s', async (_who, who, to, expected) => {
    const d = deps(who)
    expect(await createGuard(d)(to, undefined, 'push')).toBe(expected)
  })

  it('waits for the profile before the expert check when none is held yet', async () => {
    const d = deps({ token: true })
    let profile: { is_expert?: number } | undefined
    d.hasProfile = () => !!profile
    d.user = () => profile ?? {}
    // The profile appears only while the refresh runs. A guard that did not wait would read an
    // empty user and answer with the application form.
    d.refreshProfile = vi.fn(async () => void (profile = { is_expert: 1 }))
    expect(await createGuard(d)(EXPERT, undefined, 'push')).toBe(true)
  })

  it('clears a visitor’s stored session even on open pages and remembers where a visitor wanted to go', async () => {
    const d = deps()
    d.store.set('user', { id: 1 })
    const guard = createGuard(d)
    expect(await guard(OPEN, undefined, 'push')).toBe(true)
    expect(d.store.has('user')).toBe(false)
    await guard(target('/plugin/jd/detail/detail', {}, { id: '5' }), undefined, 'push')
    expect(d.store.get('prev_path')).toBe('/plugin/jd/detail/detail?id=5')
  })

  it('shows the privacy dialog to a visitor who has not agreed, opens nothing, and restarts on agreement', async () => {
    const d = deps({ privacy: false })
    expect(await createGuard(d)(PLAIN, undefined, 'push')).toBe(false)
    // The guard does not wait for the dialog, so these turns let its promise settle and the
    // restart callback run.
    await Promise.resolve()
    await Promise.resolve()
    expect(d.showPrivacyDialog).toHaveBeenCalled()
    expect(d.restart).toHaveBeenCalled()
  })

  it('refreshes settings and profile only when they are stale or missing, without waiting', () => {
    // The calls in this test are not awaited: the refreshes have to start before the guard first
    // yields.
    const fresh = deps({ token: true, user: { is_expert: 1 } })
    createGuard(fresh)(PLAIN, undefined, 'push')
    expect(fresh.refreshSite).not.toHaveBeenCalled()
    expect(fresh.refreshProfile).not.toHaveBeenCalled()

    const old = deps({ token: true })
    // One millisecond past the limit; an age of exactly STALE_AFTER still counts as fresh.
    old.store.set('updateTime', NOW - STALE_AFTER - 1)
    createGuard(old)(PLAIN, undefined, 'push')
    expect(old.refreshSite).toHaveBeenCalled()
    expect(old.refreshProfile).toHaveBeenCalled()

    const cold = deps()
    // A missing stamp counts as stale. The profile is left alone because nobody is logged in.
    cold.store.delete('updateTime')
    createGuard(cold)(OPEN, undefined, 'push')
    expect(cold.refreshSite).toHaveBeenCalled()
    expect(cold.refreshProfile).not.toHaveBeenCalled()
  })

  it('stores the sharer id of the page being left and refuses switched-off features', async () => {
    // An empty user object still counts as a held profile in these doubles.
    const d = deps({ token: true, user: {}, site: { open_integral: 0 } })
    const guard = createGuard(d)
    await guard(PLAIN, target('/pages/index/index', {}, { from: '42' }), 'push')
    expect(d.store.get('from')).toBe('42')
    expect(await guard(target('/x', { is_integral: 1 }), undefined, 'push')).toBe(false)
    expect(d.toasts).toEqual(['暂无权限'])
  })
})
