import { createStore, type Store } from 'vuex'
import type { Ref } from 'vue'
import { api } from '@/api'
import { bindSession } from '@/api/config'
import type { Code, Fields, LoginReply, NavEntry, SiteSettings, UserProfile } from '@/api/types'
import type { bindPhone, smsLogin, userLogin } from '@contract/account'
import type { Request } from '@contract/endpoint'
import { codeIs } from '@/common/code'
import { events } from '@/common/events'
import { platform } from '@/platform'
import { $Router } from '@/router'
import { ENTRY_PAGE } from '@/router/routes'
import { goBackWhenFree } from './navigation'
import { createThemeModule, type ThemeGetters, type ThemeMutationPayloads, type ThemeState } from './theme'
import { createImModule, type ImActionPayloads, type ImGetters, type ImMutationPayloads, type ImState } from './im'

export { goBack, goBackWhenFree } from './navigation'
export { DEFAULT_THEME, type ThemeRoles } from './theme'

/** The login screen closes itself this long after "登录成功", so the toast stays readable. */
export const LOGIN_BACK_DELAY = 1500

export interface RootState {
  /** Recomputed only by `setLogin`: a non-empty token is stored. */
  loginStatus: boolean
  token: string
  user: UserProfile | undefined
  navs: NavEntry[]
  site: SiteSettings | undefined
}

/**
 * The screen that asked for a login, as `login` and `authLogin` need it: `canRequest` is
 * released when the call settles; a WeChat identity without a phone number switches `mode` to 2
 * (phone binding) and puts the server's link into `form.keys`.
 */
export interface RequestingScreen {
  canRequest: Ref<boolean>
  mode?: Ref<number>
  form?: { keys?: string }
}

/** The catalogue functions a login may go through, with the fields each takes. */
interface LoginFields {
  userLogin: Request<typeof userLogin>
  smsLogin: Request<typeof smsLogin>
  bindPhone: Request<typeof bindPhone>
}
export type LoginFunction = keyof LoginFields

export type LoginPayload = { [F in LoginFunction]: { data: LoginFields[F]; fun: F; screen: RequestingScreen } }[LoginFunction]

export interface AuthLoginPayload {
  data: Fields
  screen: RequestingScreen
}

export interface LoginCommit {
  token: string
  user?: UserProfile
}

type Prefixed<P extends string, T> = { [K in keyof T & string as `${P}/${K}`]: T[K] }
type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P]

export interface RootGetters {
  loginStatus: boolean
  token: string
  user: UserProfile
  navs: NavEntry[]
  site: SiteSettings
}
export type AppGetters = RootGetters & Prefixed<'Theme', ThemeGetters> & Prefixed<'IM', ImGetters>

export interface RootMutationPayloads {
  setLogin: undefined
  login: LoginCommit
  logout: undefined
  setGlobalData: SiteSettings
  updateProfile: UserProfile
}
export type AppMutationPayloads = RootMutationPayloads & Prefixed<'Theme', ThemeMutationPayloads> & Prefixed<'IM', ImMutationPayloads>

export interface RootActionPayloads {
  authLogin: AuthLoginPayload
  login: LoginPayload
  /** `signOut`: the user chose to sign out, so the server ends this device's session too. */
  logout: { signOut?: boolean } | undefined
  getGlobalData: Fields | undefined
  /** `join`: a profile request of this session already under way answers this call too. */
  updateProfile: { join?: boolean } | undefined
  checkUpdate: undefined
}
export type AppActionPayloads = RootActionPayloads & Prefixed<'IM', ImActionPayloads>

export type AppCommit = <K extends keyof AppMutationPayloads>(type: K, ...args: PayloadArgs<AppMutationPayloads[K]>) => void
export type AppDispatch = <K extends keyof AppActionPayloads>(type: K, ...args: PayloadArgs<AppActionPayloads[K]>) => Promise<void>
export type AppState = RootState & { Theme: ThemeState; IM: ImState }

/** The Session store with its getters, mutations and actions typed by name. */
export type AppStore = Omit<Store<AppState>, 'getters' | 'commit' | 'dispatch'> & {
  readonly getters: Readonly<AppGetters>
  commit: AppCommit
  dispatch: AppDispatch
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const hasText = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

function storedToken(): string {
  const t = platform.storage.get<unknown>('token')
  return hasText(t) ? String(t) : ''
}

function syncLogin(state: RootState): void {
  state.loginStatus = storedToken() !== ''
}

function loginFailed(): void {
  platform.ui.hideLoading()
  platform.ui.toast({ title: '登录失败', icon: 'none' })
}

/** The reply's token; a success without one is a failed login, not an empty session. */
function tokenOf(reply: LoginReply | undefined): string {
  const token = reply?.token
  if (!hasText(token)) throw new Error('login reply without token')
  return String(token)
}

/** Asks for the profile of the session holding `asked` and keeps it if that session still holds. */
async function fetchProfile(
  commit: (type: 'updateProfile', user: UserProfile) => void,
  getters: { loginStatus: boolean; token: string },
  asked: string,
): Promise<void> {
  try {
    const res = await api.userInfo()
    // A reply for a session that has ended since (or been replaced) is not this user's profile.
    if (!getters.loginStatus || getters.token !== asked) return
    const reply = res.data
    if (!isRecord(reply?.user)) {
      platform.log('profile reply without user')
      return
    }
    const user: UserProfile = { ...reply.user }
    const copy = (key: 'has_shop' | 'is_expert', v: Code | undefined) => {
      if (v !== undefined && v !== null) user[key] = v
    }
    copy('has_shop', reply.has_shop)
    copy('is_expert', reply.is_expert)
    commit('updateProfile', user)
  } catch {
    // The HTTP client has told the user; the old profile stays.
  }
}

export function createAppStore(): AppStore {
  let siteRequest: Promise<void> | null = null
  // The profile request under way, with the session it was asked for.
  let profile: [string, Promise<void>] | null = null
  const s = createStore<RootState>({
    state: (): RootState => ({ loginStatus: false, token: '', user: undefined, navs: [], site: undefined }),
    getters: {
      loginStatus: (state) => state.loginStatus,
      token: (state) => state.token || storedToken(),
      user: (state): UserProfile => {
        if (state.user) return state.user
        const stored = platform.storage.get<unknown>('user')
        return isRecord(stored) ? (stored as UserProfile) : {}
      },
      navs: (state): NavEntry[] => {
        if (state.navs.length) return state.navs
        const stored = platform.storage.get<unknown>('navs')
        return Array.isArray(stored) ? (stored as NavEntry[]) : []
      },
      site: (state): SiteSettings => {
        if (state.site) return state.site
        const stored = platform.storage.get<unknown>('site')
        return isRecord(stored) ? (stored as SiteSettings) : {}
      },
    },
    mutations: {
      setLogin: syncLogin,
      login(state, { token, user }: LoginCommit) {
        state.token = token
        platform.storage.set('token', token)
        if (user) {
          state.user = user
          platform.storage.set('user', user)
        }
        syncLogin(state)
        // A page change the user started meanwhile must not swallow the way back.
        setTimeout(() => void goBackWhenFree(), LOGIN_BACK_DELAY)
      },
      logout(state) {
        state.token = ''
        state.user = undefined
        platform.storage.remove('token')
        platform.storage.remove('user')
        platform.storage.remove('userUpdateTime')
        syncLogin(state)
        platform.ui.hideLoading()
        void $Router.replaceAll(ENTRY_PAGE)
      },
      setGlobalData(state, site: SiteSettings) {
        state.site = site
        platform.storage.set('site', site)
        platform.storage.set('updateTime', Date.now())
      },
      updateProfile(state, user: UserProfile) {
        state.user = user
        platform.storage.set('user', user)
        platform.storage.set('userUpdateTime', Date.now())
        events.emit('mimcLogin')
      },
    },
    actions: {
      async authLogin({ commit }, { data, screen }: AuthLoginPayload) {
        try {
          const res = await api.appAuth(data)
          const reply = res.data
          if ('isphone' in reply && codeIs(reply.isphone, 0)) {
            if (screen.mode) screen.mode.value = 2
            if (screen.form) screen.form.keys = hasText(reply.keys) ? String(reply.keys) : ''
            platform.ui.hideLoading()
            platform.ui.toast({ title: res.msg, icon: 'none' })
            return
          }
          const signedIn = 'token' in reply ? reply : undefined
          const token = tokenOf(signedIn)
          platform.ui.hideLoading()
          platform.ui.toast({ title: '登录成功', icon: 'success' })
          commit('login', { token, user: signedIn?.user })
        } catch {
          loginFailed()
        } finally {
          screen.canRequest.value = true
        }
      },
      async login({ commit }, { data, fun, screen }: LoginPayload) {
        try {
          const res = await (fun === 'userLogin' ? api.userLogin(data) : fun === 'smsLogin' ? api.smsLogin(data) : api.bindPhone(data))
          let token: string
          try {
            token = tokenOf(res.data)
          } catch {
            loginFailed()
            return
          }
          platform.ui.hideLoading()
          platform.ui.toast({ title: '登录成功', icon: 'success' })
          commit('login', { token, user: res.data.user })
        } catch {
          // The HTTP client has shown the server's message.
        } finally {
          screen.canRequest.value = true
        }
      },
      async logout({ commit, dispatch }, opts?: { signOut?: boolean }) {
        platform.ui.showLoading({ title: '请稍后...', mask: true })
        // Ends this device's session on the server, so the account's notifications stop coming here.
        if (opts?.signOut) await api.signOut(undefined, { quiet: true }).catch(() => {})
        try {
          await dispatch('IM/logout')
        } catch (err) {
          platform.log('IM logout failed:', err)
        }
        commit('logout')
      },
      getGlobalData({ commit }, data: Fields = {}) {
        // The launch and the first page change both ask at a cold start: one request answers both.
        siteRequest ??= (async () => {
          try {
            const res = await api.globalData(data)
            const list = res.data?.list
            commit('setGlobalData', isRecord(list) ? list : {})
          } catch {
            // The HTTP client has told the user; the old settings stay.
          } finally {
            siteRequest = null
          }
        })()
        return siteRequest
      },
      updateProfile({ commit, getters }, opts?: { join?: boolean }) {
        const asked: string = getters.token
        if (opts?.join && profile?.[0] === asked) return profile[1]
        const p = fetchProfile(commit, getters, asked).finally(() => {
          if (profile?.[1] === p) profile = null
        })
        profile = [asked, p]
        return p
      },
      async checkUpdate() {},
    },
    modules: {
      Theme: createThemeModule<RootState>(),
      IM: createImModule<RootState>(),
    },
  })
  return s as unknown as AppStore
}

/** Lets the HTTP client read the login state and end an expired session of `s`. */
export function linkClient(s: AppStore): void {
  bindSession({ loginStatus: () => s.getters.loginStatus, logout: () => s.dispatch('logout') })
}

/** The app's one Session store. */
export const store: AppStore = createAppStore()
linkClient(store)

/** The Session store, typed, for screens and composables. */
export function useAppStore(): AppStore {
  return store
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
