import type { Component } from 'vue'
import { ROUTES, ENTRY_PAGE, type RouteMeta, type RouteRecord } from './routes'
import HomeScreen from '../pages/index/index.vue'

export interface ResolvedRoute extends RouteRecord {
  meta: RouteMeta
  load: () => Promise<Component>
}

// Each screen is its own chunk, fetched the first time its route opens; the home tab, where
// most starts land, comes with the app itself.
const screens: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../plugin/**/*.vue', '!../pages/index/index.vue']),
  '../pages/index/index.vue': async () => ({ default: HomeScreen }),
}

const byPath = new Map<string, ResolvedRoute>()
for (const r of ROUTES) {
  const file = `..${r.path}.vue`
  const loader = screens[file]
  byPath.set(r.path, {
    ...r,
    meta: r.meta ?? {},
    load: async () => {
      if (!loader) throw new Error('no screen file for ' + r.path)
      return (await loader()).default
    },
  })
}

/** The route of a path without query; "/" is the entry page. */
export function findRoute(path: string): ResolvedRoute | undefined {
  return byPath.get(path === '/' || path === '' ? ENTRY_PAGE : path)
}
