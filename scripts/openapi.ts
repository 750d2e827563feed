/**
 * Writes the OpenAPI document of the API, collected from the routes' contracts, to openapi.json
 * or to the file named after `--`.
 * Usage: npm run openapi [-- <file>]
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { buildServer } from '../server/app.ts'

/** The document, from a server on a throwaway data folder. */
export async function apiDocument(): Promise<Record<string, unknown>> {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-openapi-'))
  try {
    const app = await buildServer({ dataDir, apiDocument: true, devTools: true })
    await app.ready()
    const doc = app.swagger() as unknown as Record<string, unknown>
    await app.close()
    return doc
  } finally {
    rmSync(dataDir, { recursive: true, force: true })
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const out = resolve(process.argv[2] ?? 'openapi.json')
  writeFileSync(out, JSON.stringify(await apiDocument(), null, 2) + '\n')
  console.log(`API document written to ${out}`)
}
