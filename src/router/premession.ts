import type { BeforeEach, NavTarget } from '@/platform/nav'
import type { ResolvedRoute } from './screens'
import { codeIs } from '@/common/code'
import { platform } from '@/platform'
import { store } from '@/store'
import { nav } from './index'
import { whenSettingsNeeded } from '@/common/afterStart'

/** Profile and settings older than this are refreshed on the next page change. */
export const STALE_AFTER = 300000
export const LOGIN_PAGE = '/pages/login/login'
export const EXPERT_APPLY_PAGE = '/plugin/jd/editInfo/editInfo?t=1'
export const SHOP_APPLY_PAGE = '/plugin/shop/set/set?t=1'

/** What the guard needs from the rest of the app; tests hand in doubles. */
export interface GuardDeps {
  commitSetLogin(): void
  loginStatus(): boolean
  hasProfile(): boolean
  user(): { is_expert?: number | string; has_shop?: number | string }
  site(): { open_integral?: number | string; open_coupon?: number | string }
  refreshSite(): void
  /** Resolves when the profile request has settled (whatever its outcome). */
  refreshProfile(): Promise<unknown>
  storage: { get<T>(key: string): T | undefined; set(key: string, v: unknown): void; remove(key: string): void }
  toast(title: string): void
  privacyAgreed(): boolean
  showPrivacyDialog(): Promise<number>
  restart(): void
  now(): number
}

const stale = (stamp: unknown, now: number) => typeof stamp !== 'number' || now - stamp > STALE_AFTER

/** The Navigation guard: refreshes stale session data, then decides who may open the page. */
export function createGuard(d: GuardDeps): BeforeEach<ResolvedRoute> {
  return async (to: NavTarget<ResolvedRoute>, from: NavTarget<ResolvedRoute> | undefined) => {
    d.commitSetLogin()
    if (from?.query.from) d.storage.set('from', from.query.from)
    const now = d.now()
    if (stale(d.storage.get('updateTime'), now)) d.refreshSite()
    const loggedIn = d.loginStatus()
    const meta = to.route.meta
    if (loggedIn && (stale(d.storage.get('userUpdateTime'), now) || !d.hasProfile())) {
      const refreshing = d.refreshProfile()
      // Without any profile the expert and shop checks would read an empty one and send an
      // approved expert or shop owner to the application form; only then is it waited for.
      if (!d.hasProfile() && (codeIs(meta.is_jd, 1) || codeIs(meta.is_shop, 1))) await refreshing.catch(() => {})
    }

    const site = d.site()
    if ((codeIs(meta.is_integral, 1) && !codeIs(site.open_integral, 1)) || (codeIs(meta.is_coupon, 1) && !codeIs(site.open_coupon, 1))) {
      d.toast('暂无权限')
      return false
    }
    const user = d.user()
    if (codeIs(meta.is_jd, 1) && loggedIn && !codeIs(user.is_expert, 1)) return EXPERT_APPLY_PAGE
    if (codeIs(meta.is_shop, 1) && loggedIn && !codeIs(user.has_shop, 1)) return SHOP_APPLY_PAGE
    if (loggedIn) return true

    d.storage.remove('user')
    d.storage.remove('token')
    if (codeIs(meta.noAuth, 1)) return true
    if (d.privacyAgreed()) {
      d.storage.remove('prev_path')
      d.storage.set('prev_path', to.fullPath)
      return LOGIN_PAGE
    }
    void d.showPrivacyDialog().then((code) => {
      if (code === 1) d.restart()
    })
    return false
  }
}

/** Puts the guard in front of every page change of the app's navigator. */
export function installPremession(): () => void {
  return nav.beforeEach(
    createGuard({
      commitSetLogin: () => store.commit('setLogin'),
      loginStatus: () => store.getters.loginStatus,
      hasProfile: () => Object.keys(store.getters.user).length > 0,
      user: () => store.getters.user,
      site: () => store.getters.site,
      refreshSite: () => void whenSettingsNeeded().then(() => store.dispatch('getGlobalData')),
      refreshProfile: () => store.dispatch('updateProfile', { join: true }),
      storage: platform.storage,
      toast: (title) => platform.ui.toast({ title, icon: 'none' }),
      privacyAgreed: () => platform.device.privacyAgreed(),
      showPrivacyDialog: () => platform.device.showPrivacyDialog(),
      restart: () => platform.device.restart(),
      now: () => Date.now(),
    }),
  )
}
