import type { Component } from 'vue'
import { platform } from '@/platform'
import { loadOnce } from '@/platform/load'
import { ROUTES, ENTRY_PAGE, type RouteMeta, type RouteRecord } from './routes'

export interface ResolvedRoute extends RouteRecord {
  meta: RouteMeta
  /** Navigation-bar title, known once the screen has loaded (it comes with the screens' table). */
  title: string
  load: () => Promise<Component>
}

// The table of every other screen's chunk (with the files each needs) is no part of the home's
// download: it is fetched with the first other screen, or once the app is idle (`preloadScreens`).
const screenFiles = loadOnce(() => import('./screen-files'))

/** Fetches the screens' table ahead of the first page change; a failure is left to that change. */
export function preloadScreens(): void {
  screenFiles().catch(() => {})
}

// Code a screen needs as soon as it runs, fetched alongside its chunk rather than after it.
const alongside: Record<string, () => void> = {
  '/plugin/map/index/index': () => {
    platform.map.prepare()
    platform.position.prepare()
  },
}

const byPath = new Map<string, ResolvedRoute>()
for (const r of ROUTES) {
  const file = `..${r.path}.vue`
  const route: ResolvedRoute = {
    ...r,
    meta: r.meta ?? {},
    title: '',
    load: async () => {
      const table = await screenFiles()
      const loader = table.screenFiles[file]
      if (!loader) throw new Error('no screen file for ' + r.path)
      route.title = (table.screenTitles as Record<string, string>)[r.path] ?? ''
      alongside[r.path]?.()
      return (await loader()).default
    },
  }
  byPath.set(r.path, route)
}

/** Gives a route the screen the app was built with, in place of a chunk fetched later. */
export function bundleScreen(path: string, screen: Component): void {
  const route = byPath.get(path)
  if (!route) throw new Error('no route ' + path)
  route.load = async () => screen
}

/** The route of a path without query; "/" is the entry page. */
export function findRoute(path: string): ResolvedRoute | undefined {
  return byPath.get(path === '/' || path === '' ? ENTRY_PAGE : path)
}
