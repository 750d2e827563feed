/**
 * Bundle budget of the home route: builds the app and adds up the gzip bytes of every JS and
 * CSS file the browser needs to show the home tab — the entry with its static imports (the home
 * screen is one of them) — before any other lazily loaded page.
 * Usage: npm run bench:bundle  (BUDGET_KB=75 by default; exits 1 when over budget)
 */
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

const HOME = 'src/pages/index/index.vue'
const budgetKb = Number(process.env.BUDGET_KB ?? 75)

if (process.env.SKIP_BUILD !== '1') execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, Chunk>

const files = new Set<string>()
const visit = (key: string) => {
  const c = manifest[key]
  if (!c || files.has(c.file)) return
  files.add(c.file)
  c.css?.forEach((f) => files.add(f))
  c.imports?.forEach(visit)
}
visit('index.html')
// The home screen comes with the entry; were it its own chunk again, its files count too.
visit(HOME)
// Classic scripts the page names in its head are fetched by every start, the home's included.
for (const [, src] of readFileSync('dist/index.html', 'utf8').matchAll(/<script src="\/([^"]+)"/g)) files.add(src)

let total = 0
const rows: [string, number][] = []
for (const f of files) {
  const gz = gzipSync(readFileSync(join('dist', f)), { level: 9 }).length
  total += gz
  rows.push([f, gz])
}
rows.sort((a, b) => b[1] - a[1])
for (const [f, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`)
const kb = total / 1024
console.log(`home route: ${kb.toFixed(1)} KB gzip (JS+CSS, ${files.size} files), budget ${budgetKb} KB`)
// Fonts are fetched beside the CSS; shown for the full picture, outside the JS+CSS budget.
for (const f of readdirSync('dist/assets').filter((n) => n.endsWith('.woff2'))) {
  console.log(`font: ${(readFileSync(join('dist/assets', f)).length / 1024).toFixed(1)} KB  assets/${f}`)
}
process.exit(kb > budgetKb ? 1 : 0)
