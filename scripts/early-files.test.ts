/*
 * Checks how the preload list for a start at a given screen is worked out from a build, and how
 * the page's head acts on it. A small hand-made bundle feeds `filesOf` and `earlyTable`, and the
 * generated scripts then run in a Node `vm` context against a fake `document` that records
 * appended elements. Control passes in two stages: the head script adds one script for the route
 * in the hash, and that route's script adds the preloads. The last test drives the plugin's hooks
 * by hand, from configuration through HTML to emitted files.
 */
import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { earlyFiles, earlyScript, earlyTable, filesOf, routeFile, routeScript } from './early-files'

/**
 * Builds just the chunk fields these tests supply. A null facade stays null, which marks a shared
 * chunk that stands for no single source module.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade && `/app/${facade}`,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

/**
 * The import graph is shaped for the edge cases: `header.js` is reached from map, lib and list, so
 * it must be deduplicated, while `runtime.js` is also imported by the entry and so must be left
 * out.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/entry.js', '/app/index.html', ['assets/runtime.js'], ['assets/entry.css'], true),
    chunk('assets/runtime.js', null),
    chunk('assets/map.js', 'src/map.vue', ['assets/entry.js', 'assets/header.js'], ['assets/map.css']),
    chunk('assets/header.js', null, ['assets/runtime.js'], ['assets/header.css']),
    chunk('assets/lib.js', 'src/lib.ts', ['assets/runtime.js', 'assets/header.js']),
    chunk('assets/table.js', 'src/table.ts'),
    chunk('assets/list.js', 'src/list.vue', ['assets/header.js']),
  ].map((c) => [c.fileName, c]),
)

describe('the files a start at a screen fetches with the page', () => {
  it('are its modules with their imports and styles, once each, without what the entry brings', () => {
    // The order matters too: each chunk is followed by its styles, then its imports. `lib.js`
    // comes last and adds nothing else, because its header is already listed and its runtime comes
    // with the entry.
    expect(filesOf(bundle, '/app', ['src/map.vue', 'src/lib.ts'])).toEqual([
      '/assets/map.js',
      '/assets/map.css',
      '/assets/header.js',
      '/assets/header.css',
      '/assets/lib.js',
    ])
  })

  it('refuses a module the build has no chunk of, so a renamed screen does not quietly lose its head start', () => {
    expect(() => filesOf(bundle, '/app', ['src/gone.vue'])).toThrow('no chunk for src/gone.vue')
  })

})

describe('the head preload of every route', () => {
  // Listing `src/home.vue` among the entry's modules models a screen bundled into the entry, with
  // no chunk of its own. That is why `/home` gets no list instead of raising the missing chunk
  // error.
  const entryWith = (ids: string[]) => ({ ...bundle['assets/entry.js'], moduleIds: ids.map((m) => `/app/${m}`) })
  const built = { ...bundle, 'assets/entry.js': entryWith(['index.html', 'src/home.vue']) }
  const opts = { routes: ['/home', '/map', '/list'], screens: 'src', everyScreen: ['src/table.ts'], alongside: { '/map': ['src/lib.ts'] } }

  it('lists each route\'s screen with what it needs and what every screen needs, each file once, and no route whose screen the entry holds', () => {
    const t = earlyTable(built, '/app', opts)
    // The table stores routes as indexes into `files`, whose names carry no `assets/` prefix, so a
    // file shared by several routes is written once.
    const named = (ids: number[]) => ids.map((i) => t.files[i])
    expect(named(t.every)).toEqual(['table.js'])
    expect(Object.keys(t.routes)).toEqual(['/map', '/list'])
    expect(named(t.routes['/map'])).toEqual(['map.js', 'map.css', 'header.js', 'header.css', 'lib.js'])
    expect(named(t.routes['/list'])).toEqual(['list.js', 'header.js', 'header.css'])
    expect(new Set(t.files).size).toBe(t.files.length)
  })

  /** Runs the page's head at `hash`: the head script, then the list it adds, as the browser would. */
  function startAt(hash: string, t = earlyTable(built, '/app', opts)) {
    const added: { src?: string; href?: string; rel?: string; as?: string; crossOrigin?: string; fetchPriority?: string }[] = []
    const document = { head: { appendChild: (l: (typeof added)[number]) => added.push(l) }, createElement: () => ({}) }
    // The context offers no `trustedTypes`, so this run covers the path where the script address
    // stays a plain string.
    runInNewContext(earlyScript(t, '/assets/early-x/'), { location: { hash }, document })
    const script = added.find((a) => a.src)
    if (script) {
      const route = Object.keys(t.routes).find((r) => script.src === '/assets/early-x/' + routeFile(r))
      expect(route, `no list at ${script.src}`).toBeDefined()
      // The second script gets a fresh context with no `location`, so it cannot lean on globals
      // left by the head script. Both append to the same `added` array, which keeps the overall
      // order.
      runInNewContext(routeScript(t, route!), { document })
    }
    return added
  }

  it.each([
    ['#/map?id=2', ['modulepreload /assets/table.js', 'modulepreload /assets/map.js', 'preload style /assets/map.css', 'modulepreload /assets/header.js', 'preload style /assets/header.css', 'modulepreload /assets/lib.js']],
    ['#/list', ['modulepreload /assets/table.js', 'modulepreload /assets/list.js', 'modulepreload /assets/header.js', 'preload style /assets/header.css']],
    ['#/home', []],
    ['#/nowhere', []],
    ['', []],
  ])('at the address %j the head preloads %j', (hash, expected) => {
    // Entries without `href` are the route's script itself. `filter(Boolean)` drops the unset `as`
    // of module preloads, so only styles show a kind.
    expect(startAt(hash).filter((l) => l.href).map((l) => [l.rel, l.as, l.href].filter(Boolean).join(' '))).toEqual(expected)
  })

  it("under Trusted Types signs only its route's list as a script address, with a policy of its own", () => {
    const added: { src?: unknown }[] = []
    const made: { name: string; rules: { createScriptURL(u: string): string } }[] = []
    const trustedTypes = {
      // The fake policy wraps its result in an object, so the check on `src` below fails if a bare
      // string is assigned.
      createPolicy: (name: string, rules: { createScriptURL(u: string): string }) => (made.push({ name, rules }), { createScriptURL: (u: string) => ({ signed: rules.createScriptURL(u) }) }),
    }
    const document = { head: { appendChild: (l: (typeof added)[number]) => added.push(l) }, createElement: () => ({}) }
    runInNewContext(earlyScript(earlyTable(built, '/app', opts), '/assets/early-x/'), { location: { hash: '#/map?id=2' }, document, trustedTypes })
    expect(added.map((a) => a.src)).toEqual([{ signed: '/assets/early-x/map.js' }])
    expect(made.map((m) => m.name)).toEqual(['orvane-early'])
    // `list.js` belongs to a real route, yet it is refused here because the hash names `/map`: the
    // rule accepts the current route's list, not the whole folder.
    expect(() => made[0].rules.createScriptURL('/assets/early-x/list.js')).toThrow('/assets/early-x/list.js')
    expect(() => made[0].rules.createScriptURL('https://elsewhere.example/map.js')).toThrow('elsewhere')
  })

  it('asks for each file the way the app asks for it later', () => {
    // The app's loader links styles with crossorigin: a preload without it would not be used.
    expect(startAt('#/list').filter((l) => l.href).map((l) => l.crossOrigin)).toEqual(['', '', '', ''])
  })

  it("asks for the route's list at high priority, since the screen's code waits for it", () => {
    expect(startAt('#/map?id=2').filter((a) => a.src).map((a) => a.fetchPriority)).toEqual(['high'])
  })

  it('is a file of its own named before the entry, so a script policy without inline code lets it run, with one small list per route beside it', () => {
    const plugin = earlyFiles(opts)
    ;(plugin.configResolved as (c: { root: string; base: string }) => void)({ root: '/app', base: '/' })
    const html = '<head>\n    <script type="module" crossorigin src="/assets/entry.js"></script>\n</head>'
    const transform = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string }
    const out = transform.handler(html, { bundle: built })
    // The pattern demands that the external script stand directly before the module script, so a
    // wrong position leaves `src` undefined.
    const src = /<script src="([^"]+)"><\/script>\s*<script type="module"/.exec(out)?.[1]
    expect(src).toMatch(/^\/assets\/early-[\w-]+\.js$/)
    expect(out).not.toMatch(/<script>/)
    const emitted: { fileName: string; source: string }[] = []
    ;(plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: { fileName: string; source: string }) => emitted.push(f) })
    // The first emitted file must be the one the HTML names; the route lists follow in table
    // order.
    expect('/' + emitted[0].fileName).toBe(src)
    // The head names the addresses only; what each one fetches is in its own list.
    expect(emitted[0].source).toContain('"/map"')
    expect(emitted[0].source).not.toContain('map.js')
    const folder = /"(\/assets\/early-[\w-]+\/)"/.exec(emitted[0].source)![1]
    // There are two lists for three configured routes, since `/home` lives in the entry.
    expect(emitted.slice(1).map((f) => '/' + f.fileName)).toEqual([folder + 'map.js', folder + 'list.js'])
    expect(emitted[1].source).toContain('"map.js"')
  })
})
