import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const SOURCES = ['src', 'contract', 'public', 'index.html', 'vite.config.ts', '.env.example', '.env', '.env.local', 'package.json']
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

export interface BuildOptions {
  /** Folder the build goes to; dist/ of the app by default. */
  outDir?: string
  /** Build settings (VITE_*) over the environment's and the demo defaults. */
  env?: Record<string, string>
  logLevel?: 'info' | 'warn'
}

/** Builds the app with Vite. */
export function buildApp(appDir: string, opts: BuildOptions = {}): void {
  const args = ['vite', 'build', '--logLevel', opts.logLevel ?? 'info']
  // A build into a folder of its own collides with no other, so it may run beside them
  // (Vite otherwise refuses a second build of the project while one runs).
  if (opts.outDir) args.push('--outDir', opts.outDir, '--emptyOutDir', '--bypass-lock')
  const r = spawnSync('npx', args, { cwd: appDir, stdio: 'inherit', env: { ...process.env, ...opts.env } })
  if (r.status !== 0) throw new Error('vite build failed')
}

/** Builds the app with Vite when dist/ is missing or older than its sources. */
export function ensureAppBuilt(appDir: string): void {
  if (buildIsCurrent(appDir)) return
  const sourcesTime = Math.max(...SOURCES.map((s) => newestMtime(join(appDir, s))))
  console.log('正在构建应用 (vite build)…')
  buildApp(appDir)
  writeFileSync(join(appDir, 'dist', STAMP), String(sourcesTime))
}
