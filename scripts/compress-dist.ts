/**
 * Writes a `.br` and a `.gz` beside every text file of the built app, so the server sends them
 * as they are instead of compressing each reply. Run by the build (see vite.config.ts), or by hand:
 * `npx tsx scripts/compress-dist.ts [dist]`.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

// The barcode decoder's wasm is not text but packs to about a third, and phones fetch it on their first scan.
const TEXT_KINDS = new Set(['.js', '.css', '.html', '.svg', '.json', '.txt', '.webmanifest', '.wasm'])

/** Compresses the text files under `dir`; answers how many were written. A copy not smaller is not kept. */
export function compressDir(dir: string): number {
  let written = 0
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_KINDS.has(extname(entry.name))) continue
    const full = join(entry.parentPath, entry.name)
    const raw = readFileSync(full)
    const br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    const gz = gzipSync(raw, { level: 9 })
    if (br.length < raw.length) (writeFileSync(full + '.br', br), written++)
    if (gz.length < raw.length) (writeFileSync(full + '.gz', gz), written++)
  }
  return written
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, '/').split('/').pop()!)) {
  const dir = process.argv[2] ?? 'dist'
  if (!statSync(dir).isDirectory()) throw new Error(`${dir} is not a folder`)
  console.log(`compressed copies written: ${compressDir(dir)}`)
}
