/**
 * Finds import circles among the project's own modules, .vue files included (which the usual
 * tools do not read). A lazy `import()` counts: a module that reaches back to its importer, even
 * later, ties the two together. Type-only imports are left out, since they vanish in the build.
 * Usage: npx tsx scripts/circles.ts [folder ...]   (default: src server contract)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const EXTENSIONS = ['', '.ts', '.vue', '/index.ts']
// `import x from '...'`, `export ... from '...'`, `import '...'` and `import('...')`, but not `import type`.
const IMPORT = /(?:^|[;\s])(?:import|export)\s+(?!type\s)(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm

function sourcesUnder(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) out.push(...sourcesUnder(path))
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path)
  }
  return out
}

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2))
  else if (specifier.startsWith('@contract/')) base = join(ROOT, 'contract', specifier.slice('@contract/'.length))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  for (const ext of EXTENSIONS) {
    const path = base + ext
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return undefined
}

/** Each circle as the list of files on it (relative to the project), the first repeated at the end. */
export function findCircles(folders: string[] = ['src', 'server', 'contract']): string[][] {
  const files = folders.flatMap((f) => sourcesUnder(join(ROOT, f)))
  const edges = new Map<string, string[]>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    const targets = new Set<string>()
    for (const m of text.matchAll(IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2])
      if (target) targets.add(target)
    }
    edges.set(file, [...targets])
  }

  // Tarjan's strongly connected components: every component of more than one file is a circle.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of edges.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const component: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || (edges.get(v) ?? []).includes(v)) circles.push(component.map((f) => relative(ROOT, f)).sort())
  }
  for (const file of files) if (!index.has(file)) visit(file)
  return circles
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const circles = findCircles(process.argv.length > 2 ? process.argv.slice(2) : undefined)
  for (const c of circles) console.log('circle: ' + c.join(' ↔ '))
  console.log(circles.length ? `${circles.length} import circles` : 'no import circles')
  process.exit(circles.length ? 1 : 0)
}
