/*
 * Supplies the colour palette for screens and remembers the chosen one across launches. A read
 * tries the store's state first, then storage, then the built-in default, while a change writes
 * state and storage together so that both sources agree.
 */
import type { Module } from 'vuex'
import { platform } from '@/platform'

/** The colour roles screens hand to controls that take a colour. */
export interface ThemeRoles {
  style: number
  textColor: string
  textWhite: string
  textGrey: string
  bgWhite: string
  bgWhiteText: string
  bgGrey: string
  mainColor: string
  mainTextColor: string
  starColorActive: string
  starColor: string
  redColor: string
  borderColor: string
}

/**
 * Frozen because it is shared; the getter hands out a copy, so changing a returned palette cannot
 * alter the default.
 */
export const DEFAULT_THEME: Readonly<ThemeRoles> = Object.freeze({
  style: 1,
  textColor: '#333333',
  textWhite: '#ffffff',
  textGrey: '#898989',
  bgWhite: '#ffffff',
  bgWhiteText: '#333333',
  bgGrey: '#f8f8f8',
  mainColor: '#d20000',
  mainTextColor: '#ffffff',
  starColorActive: '#F5A938',
  starColor: '#dcdcdc',
  redColor: '#EF4949',
  borderColor: '#cbcbcb',
})

export interface ThemeState {
  theme: ThemeRoles | null
}

export interface ThemeGetters {
  theme: ThemeRoles
}

export interface ThemeMutationPayloads {
  setTheme: ThemeRoles
}

/**
 * Checks only for a non-empty object: `{}` falls through to the next source, while `{ style: 2 }`
 * is taken whole, without defaults for the absent roles.
 */
const filled = (v: unknown): v is ThemeRoles => typeof v === 'object' && v !== null && Object.keys(v).length > 0

/** The namespaced `Theme` module: the state's palette, else the stored one, else the default. */
export function createThemeModule<R>(): Module<ThemeState, R> {
  return {
    namespaced: true,
    state: () => ({ theme: null }),
    getters: {
      theme: (state): ThemeRoles => {
        if (filled(state.theme)) return state.theme
        const stored = platform.storage.get<unknown>('theme')
        return filled(stored) ? stored : { ...DEFAULT_THEME }
      },
    },
    mutations: {
      setTheme(state, theme: ThemeRoles) {
        state.theme = theme
        platform.storage.set('theme', theme)
      },
    },
  }
}
