import type { Module } from 'vuex'
import { settings } from '@/config'
import { platform, type ImUser } from '@/platform'
import type { UserProfile } from '@/api/types'
import type { ChatMessage } from '@contract/chat'

// The IM client is needed only once signed in, so it stays out of the first screen's download.
// A client that cannot be loaded (the network gone) is logged; the next "IM/login" tries again.
let loadedClient: typeof import('@/common/im') | null = null
const imClient = () =>
  import('@/common/im').then(
    (m) => (loadedClient = m),
    (err: unknown) => {
      platform.log('IM client not loaded:', err)
      return null
    },
  )

/** The IM cloud registration of the app; its secret stays with the token service. */
export interface ImConfig {
  appId: string
  appKey: string
}

export interface ImState {
  config: ImConfig
  /** Prefix of every IM account name. */
  mimcSign: string
  /** The signed-in IM user handed out by the SDK, or none. */
  IMUSER: ImUser | null
}

export interface ImGetters {
  config: ImConfig
  mimcSign: string
  IMUSER: ImUser | null
  loginStatus: boolean
  user: UserProfile
}

export interface ImMutationPayloads {
  setImUser: ImUser | null
}

export interface ImActionPayloads {
  login: undefined
  logout: undefined
  sendMsg: ChatMessage
  createUCGroup: { name: string }
  joinUCGroup: { gid: string }
  quitUCGroup: { gid: string }
}

/** The old connection gets this long to close before a new sign-in opens one. */
export const IM_LOGIN_PAUSE = 300

const signedIn = (u: ImUser | null): u is ImUser => !!u && typeof u.isLogin === 'function' && !!u.isLogin()
const hasProfile = (u: UserProfile | undefined) => !!u && u.id !== undefined && u.id !== null && u.id !== ''

/** The namespaced `IM` module: the IM credentials, the signed-in IM user and the IM actions. */
export function createImModule<R>(): Module<ImState, R> {
  return {
    namespaced: true,
    state: () => ({ config: { appId: settings.im.appId, appKey: settings.im.appKey }, mimcSign: settings.im.accountPrefix, IMUSER: null }),
    getters: {
      config: (state) => state.config,
      mimcSign: (state) => state.mimcSign || platform.storage.get<string>('mimcSign') || '',
      IMUSER: (state) => state.IMUSER,
      loginStatus: (_s, _g, _rs, rootGetters) => rootGetters.loginStatus as boolean,
      user: (_s, _g, _rs, rootGetters) => rootGetters.user as UserProfile,
    },
    mutations: {
      setImUser(state, user: ImUser | null) {
        state.IMUSER = user
      },
    },
    actions: {
      async login({ state, getters, commit, dispatch, rootGetters }) {
        const prefix = getters.mimcSign as string
        if (!prefix) {
          platform.log('请配置聊天系统应用标识')
          return
        }
        if (signedIn(state.IMUSER)) return
        // A profile refresh meanwhile must not close the socket of a sign-in still under way.
        if (loadedClient?.imClientState().islogin) return
        if (!getters.loginStatus || !hasProfile(getters.user) || state.IMUSER) return
        platform.im.closeSocket()
        const client = imClient()
        await new Promise((resolve) => setTimeout(resolve, IM_LOGIN_PAUSE))
        const loaded = await client
        // Another sign-in asked for earlier may have finished during the pause.
        if (!loaded || signedIn(state.IMUSER)) return
        // Read after the pause: a sign-out meanwhile leaves no id, and the sign-in stops at once.
        const user = getters.user as UserProfile | undefined
        loaded.imLogin(user?.id, {
          prefix,
          session: String(rootGetters.token ?? ''),
          setImUser: (u) => commit('setImUser', u),
          reconnect: () => {
            if (getters.loginStatus && hasProfile(getters.user)) void dispatch('login')
          },
        })
      },
      async logout({ state, commit }) {
        if (signedIn(state.IMUSER)) state.IMUSER.logout()
        // Also ends a sign-in still under way and any waiting retry: a signed-out app stays offline.
        loadedClient?.imLogout()
        commit('setImUser', null)
      },
      async sendMsg({ state, getters }, msg: ChatMessage) {
        if (!signedIn(state.IMUSER)) return
        const loaded = await imClient()
        if (loaded && signedIn(state.IMUSER)) loaded.imSend(state.IMUSER, getters.mimcSign as string, msg)
      },
      async createUCGroup({ state }, { name }: { name: string }) {
        if (!signedIn(state.IMUSER)) return
        state.IMUSER.createUnlimitedGroup(name, (...answer) => platform.log('create_group', ...answer), 'create_group')
      },
      async joinUCGroup({ state }, { gid }: { gid: string }) {
        if (!signedIn(state.IMUSER)) return
        const loaded = await imClient()
        if (loaded && signedIn(state.IMUSER)) loaded.imJoinGroup(state.IMUSER, gid)
      },
      async quitUCGroup({ state }, { gid }: { gid: string }) {
        if (!signedIn(state.IMUSER)) return
        const loaded = await imClient()
        if (loaded && signedIn(state.IMUSER)) loaded.imQuitGroup(state.IMUSER, gid)
      },
    },
  }
}
