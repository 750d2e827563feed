/**
 * A start at a heavy screen fetches that screen's code with the page, not after the entry and the
 * screens' table have arrived one after another: the page's head names the files per address,
 * and a few lines there preload the ones of the address the page opens at.
 */
import type { Plugin } from 'vite'

/** The modules (as in the build's manifest) a start at a route needs at once. */
export type EarlyFiles = Record<string, string[]>

interface Chunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>

/** The files of `modules` and their static imports that the entry does not bring already. */
export function filesOf(bundle: Bundle, root: string, modules: string[], base = '/'): string[] {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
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
  for (const c of chunks.filter((c) => c.isEntry)) walk(c, false)
  for (const m of modules) {
    const id = `${root.replace(/\/$/, '')}/${m}`
    const c = chunks.find((c) => c.facadeModuleId === id)
    if (!c) throw new Error(`early files: no chunk for ${m}`)
    walk(c, true)
  }
  return files.map((f) => base + f)
}

/** The head script: preloads the files of the route in the address's hash, if it has any. */
export function earlyScript(byRoute: Record<string, string[]>): string {
  return (
    `<script>(function(f){var r=location.hash.slice(1).split('?')[0];(f[r]||[]).forEach(function(u){` +
    `var l=document.createElement('link');if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else l.rel='modulepreload';` +
    `l.href=u;document.head.appendChild(l)})})(${JSON.stringify(byRoute)})</script>`
  )
}

export function earlyFiles(routes: EarlyFiles): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'orvane:early-files',
    apply: 'build',
    configResolved(config) {
      root = config.root.replace(/\\/g, '/')
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Bundle
        const byRoute = Object.fromEntries(Object.entries(routes).map(([r, mods]) => [r, filesOf(bundle, root, mods, base)]))
        return html.replace('</head>', `  ${earlyScript(byRoute)}\n  </head>`)
      },
    },
  }
}
