import { describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import { earlyScript, filesOf } from './early-files'

const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade && `/app/${facade}`,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

const bundle = Object.fromEntries(
  [
    chunk('assets/entry.js', '/app/index.html', ['assets/runtime.js'], ['assets/entry.css'], true),
    chunk('assets/runtime.js', null),
    chunk('assets/map.js', 'src/map.vue', ['assets/entry.js', 'assets/header.js'], ['assets/map.css']),
    chunk('assets/header.js', null, ['assets/runtime.js'], ['assets/header.css']),
    chunk('assets/lib.js', 'src/lib.ts', ['assets/runtime.js', 'assets/header.js']),
  ].map((c) => [c.fileName, c]),
)

describe('the files a start at a screen fetches with the page', () => {
  it('are its modules with their imports and styles, once each, without what the entry brings', () => {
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

  it.each([
    ['#/plugin/map/index/index?id=2', ['modulepreload /assets/map.js', 'preload style /assets/map.css']],
    ['#/plugin/map/index/index', ['modulepreload /assets/map.js', 'preload style /assets/map.css']],
    ['#/plugin/map/list/list', []],
    ['', []],
  ])('at the address %j the head preloads %j', (hash, expected) => {
    const links: string[] = []
    const document = { head: { appendChild: (l: { rel: string; as?: string; href: string }) => links.push([l.rel, l.as, l.href].filter(Boolean).join(' ')) }, createElement: () => ({}) }
    const code = /<script>(.*)<\/script>/.exec(earlyScript({ '/plugin/map/index/index': ['/assets/map.js', '/assets/map.css'] }))![1]
    runInNewContext(code, { location: { hash }, document })
    expect(links).toEqual(expected)
  })
})
