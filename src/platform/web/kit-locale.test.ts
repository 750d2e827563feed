/*
 * Checks the app's trimmed text table against the installed component kit. It collects the kit
 * components named in the app's sources, reads each one's modules for the text keys they look up,
 * and lists the keys the table lacks.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import full from 'vant/es/locale/lang/zh-CN'
import subset from './kit-locale'

const root = join(__dirname, '../../..')
const kit = join(root, 'node_modules/vant/es')

/** Every file under `dir` ending in one of `exts`. */
const filesIn = (dir: string, exts: string[]): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesIn(join(dir, e.name), exts) : exts.some((x) => e.name.endsWith(x)) ? [join(dir, e.name)] : [],
  )

/** The kit components the app's code names, by their folder in the kit. */
function componentsUsed(): string[] {
  const names = new Set<string>()
  for (const f of filesIn(join(root, 'src'), ['.vue', '.ts'])) {
    // The first group catches template tags, the second import paths; one of them is set per
    // match.
    for (const m of readFileSync(f, 'utf8').matchAll(/<van-([a-z-]+)|vant\/es\/([a-z-]+)/g)) names.add(m[1] ?? m[2])
  }
  // Names without a folder in the kit are dropped.
  return [...names].filter((n) => readdirSync(kit).includes(n))
}

const camel = (s: string) => s.replace(/-(\w)/g, (_, c: string) => c.toUpperCase())
// Texts a component looks up under a name it computes.
const COMPUTED: Record<string, string[]> = { 'pull-refresh': ['pulling', 'loosing', 'loading'] }

describe("the kit's texts the app carries", () => {
  it('hold every text a kit component the app uses looks up, as the kit words it', () => {
    const missing: string[] = []
    for (const c of componentsUsed()) {
      const source = filesIn(join(kit, c), ['.mjs']).map((f) => readFileSync(f, 'utf8')).join('\n')
      const keys = [...source.matchAll(/\bt\("(\w+)"/g)].map((m) => m[1]).concat(COMPUTED[c] ?? [])
      const own = (subset as Record<string, unknown>)[camel('van-' + c)] as Record<string, unknown> | undefined
      // A component's own section or the top level may hold a key: pull-refresh finds pulling in
      // vanPullRefresh, but loading at the top.
      for (const k of keys) if (own?.[k] === undefined && (subset as Record<string, unknown>)[k] === undefined) missing.push(`${c}: ${k}`)
    }
    expect(missing).toEqual([])
    // The full table may hold more; shared entries must match.
    expect(full).toMatchObject(subset)
  })
})
