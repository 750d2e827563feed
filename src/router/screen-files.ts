import type { Component } from 'vue'

// Each screen is its own chunk, fetched the first time its route opens; the home comes with the
// app instead (see `bundleScreen`).
export const screenFiles: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../plugin/**/*.vue',
  '!../pages/index/index.vue',
])

export { TITLES as screenTitles } from './titles'
