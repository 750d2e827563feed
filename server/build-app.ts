import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', '.env.example', '.env', '.env.local', 'package.json']
const STAMP = '.build-stamp'

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0
  const st = statSync(path)
  if (!st.isDirectory()) return st.mtimeMs
  let newest = st.mtimeMs
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)))
  return newest
}

/** True when dist/ holds a build of the current sources (judged by the newest source time). */
export function buildIsCurrent(appDir: string): boolean {
  const stamp = join(appDir, 'dist', STAMP)
  if (!existsSync(stamp) || !existsSync(join(appDir, 'dist', 'index.html'))) return false
  const built = Number(readFileSync(stamp, 'utf8').trim())
  return Number.isFinite(built) && built >= Math.max(...SOURCES.map((s) => newestMtime(join(appDir, s))))
}

/** Builds the app with Vite when dist/ is missing or older than its sources. */
export function ensureAppBuilt(appDir: string): void {
  if (buildIsCurrent(appDir)) return
  const sourcesTime = Math.max(...SOURCES.map((s) => newestMtime(join(appDir, s))))
  console.log('正在构建应用 (vite build)…')
  const r = spawnSync('npx', ['vite', 'build'], { cwd: appDir, stdio: 'inherit' })
  if (r.status !== 0) throw new Error('vite build failed')
  writeFileSync(join(appDir, 'dist', STAMP), String(sourcesTime))
}
