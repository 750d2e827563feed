/**
 * A start at any screen fetches that screen's code with the page, not after the entry and the
 * screens' table have arrived one after another: a small script of its own (a file, so a strict
 * script policy lets it run), named in the page's head before the entry, adds the list of the
 * route the address opens at, which preloads that route's files.
 */
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>

export interface EarlyOptions {
  /** Every route of the app; each one's screen is `<screens>/<route>.vue`. */
  routes: string[]
  /** Where the screens live, from the root ('src'). */
  screens: string
  /** Modules every screen needs at once, such as the table of the screens' chunks. */
  everyScreen?: string[]
  /** Modules a route needs at once besides its screen. */
  alongside?: Record<string, string[]>
}

const chunksOf = (bundle: Bundle) => Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')

/** The files of `modules` and their static imports that the entry does not bring already. */
export function filesOf(bundle: Bundle, root: string, modules: string[], base = '/'): string[] {
  const chunks = chunksOf(bundle)
  const seen = new Set<string>()
  const files: string[] = []
  const walk = (c: Chunk | undefined, out: boolean) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    if (out) files.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) if (out && !files.includes(css)) files.push(css)
    for (const i of c.imports) walk(bundle[i] as Chunk | undefined, out)
  }
  // What the entry loads statically is there anyway.
  for (const c of chunksOf(bundle).filter((c) => c.isEntry)) walk(c, false)
  for (const m of modules) {
    const id = `${root.replace(/\/$/, '')}/${m}`
    const c = chunks.find((c) => c.facadeModuleId === id)
    if (c) walk(c, true)
    // A screen built into the entry has nothing to fetch early.
    else if (!chunks.some((e) => e.isEntry && e.moduleIds?.includes(id))) throw new Error(`early files: no chunk for ${m}`)
  }
  return files.map((f) => base + f)
}

export interface EarlyTable {
  /** Where every file lives: the build's assets folder. */
  dir: string
  /** Each file once; the lists below name files by their place here. */
  files: string[]
  /** The files every screen needs. */
  every: number[]
  /** The files of each route that has any, besides `every`. */
  routes: Record<string, number[]>
}

/** The files of every route, each file written once. */
export function earlyTable(bundle: Bundle, root: string, opts: EarlyOptions, base = '/'): EarlyTable {
  const dir = `${base}assets/`
  const files: string[] = []
  const place = (f: string) => {
    if (!f.startsWith(dir)) throw new Error(`early files: ${f} is not in ${dir}`)
    const name = f.slice(dir.length)
    const at = files.indexOf(name)
    return at >= 0 ? at : files.push(name) - 1
  }
  const every = filesOf(bundle, root, opts.everyScreen ?? [], base)
  const table: EarlyTable = { dir, files, every: every.map(place), routes: {} }
  for (const r of opts.routes) {
    const own = filesOf(bundle, root, [`${opts.screens}${r}.vue`, ...(opts.alongside?.[r] ?? [])], base).filter((f) => !every.includes(f))
    if (own.length) table.routes[r] = own.map(place)
  }
  return table
}

/** A route's own file in the early folder: `/plugin/map/index/index` → `plugin.map.index.index.js`. */
export const routeFile = (route: string) => route.slice(1).replace(/\//g, '.') + '.js'

/**
 * The head script: the addresses that have files to fetch early, and the folder of their lists. At
 * such an address it adds that route's own list, so a start at the home, which needs none, pays
 * for a short list of addresses rather than every screen's files.
 */
export function earlyScript(t: EarlyTable, folder: string): string {
  return (
    `(function(d,r){var p=location.hash.slice(1).split('?')[0];if(r.indexOf(p)<0)return;` +
    // Under Trusted Types a script's address must be signed: only this route's list is. An added
    // script would be fetched at low priority, behind the pictures, though the screen's code waits on it.
    `var t=typeof trustedTypes=='object'&&trustedTypes,u=d+p.slice(1).replace(/\\//g,'.')+'.js',s=document.createElement('script');` +
    `s.fetchPriority='high';s.src=t?t.createPolicy('orvane-early',{createScriptURL:function(a){if(a!==u)throw new TypeError(a);return a}}).createScriptURL(u):u;document.head.appendChild(s)})` +
    `(${JSON.stringify(folder)},${JSON.stringify(Object.keys(t.routes))})\n`
  )
}

/**
 * A route's list: preloads its files and those every screen needs. Like the app's own loader, it
 * asks in CORS mode: a stylesheet preloaded without it would be fetched twice.
 */
export function routeScript(t: EarlyTable, route: string): string {
  const names = [...t.every, ...(t.routes[route] ?? [])].map((i) => t.files[i])
  return (
    `(function(d,f){f.forEach(function(n){var u=d+n,l=document.createElement('link');` +
    `if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.crossOrigin='';l.href=u;document.head.appendChild(l)})})(${JSON.stringify(t.dir)},${JSON.stringify(names)})\n`
  )
}

export function earlyFiles(opts: EarlyOptions): Plugin {
  let root = ''
  let base = '/'
  let files: { fileName: string; source: string }[] = []
  return {
    name: 'orvane:early-files',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const t = earlyTable(ctx.bundle as unknown as Bundle, root, opts, base)
        const lists = Object.keys(t.routes).map((r) => ({ name: routeFile(r), source: routeScript(t, r) }))
        const hash = (text: string) => createHash('sha256').update(text).digest('base64url').slice(0, 8)
        const folder = `assets/early-${hash(lists.map((l) => l.name + l.source).join(''))}/`
        const stub = earlyScript(t, base + folder)
        const stubName = `assets/early-${hash(stub)}.js`
        files = [{ fileName: stubName, source: stub }, ...lists.map((l) => ({ fileName: folder + l.name, source: l.source }))]
        // A classic script, before the entry: it runs while the page is parsed, not after it.
        return html.replace(/(\s*)(<script type="module")/, `$1<script src="${base}${stubName}"></script>$1$2`)
      },
    },
    generateBundle() {
      for (const f of files) this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
    },
  }
}
