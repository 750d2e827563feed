import type { Module } from 'vuex'
import { settings } from '@/config'
import { platform } from '@/platform'
import type { UserProfile } from '@/api/types'

/** The IM cloud registration of the app. */
export interface ImConfig {
  appId: string
  appKey: string
}

export interface ImState {
  config: ImConfig
  /** Prefix of every IM account name. */
  mimcSign: string
  /** The signed-in IM user handed out by the SDK, or none. */
  IMUSER: object | null
}

export interface ImGetters {
  config: ImConfig
  mimcSign: string
  IMUSER: object | null
  loginStatus: boolean
  user: UserProfile
}

export interface ImMutationPayloads {
  setImUser: object | null
}

export interface ImActionPayloads {
  login: undefined
  logout: undefined
}

/**
 * The namespaced `IM` module. Its sign-in and sign-out only settle for now; the IM client fills them.
 */
export function createImModule<R>(): Module<ImState, R> {
  return {
    namespaced: true,
    state: () => ({ config: { appId: settings.im.appId, appKey: settings.im.appKey }, mimcSign: '', IMUSER: null }),
    getters: {
      config: (state) => state.config,
      mimcSign: (state) => state.mimcSign || platform.storage.get<string>('mimcSign') || '',
      IMUSER: (state) => state.IMUSER,
      loginStatus: (_s, _g, _rs, rootGetters) => rootGetters.loginStatus as boolean,
      user: (_s, _g, _rs, rootGetters) => rootGetters.user as UserProfile,
    },
    mutations: {
      setImUser(state, user: object | null) {
        state.IMUSER = user
      },
    },
    actions: {
      async login() {},
      async logout({ commit }) {
        commit('setImUser', null)
      },
    },
  }
}
