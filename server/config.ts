import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'

export interface Settings {
  port: number
  host: string
  dataDir: string
  smsDevCode?: string
  devTools: boolean
  demoPassword?: string
}

const DEMO_FILE = fileURLToPath(new URL('./demo.env', import.meta.url))

/** KEY=value lines; # starts a comment. */
export function parseEnvFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2')
  }
  return out
}

/** The server's settings: environment variables over the demo configuration over defaults. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, demoFile = DEMO_FILE): Settings {
  const demo = existsSync(demoFile) ? parseEnvFile(readFileSync(demoFile, 'utf8')) : {}
  const get = (k: string) => env[k] ?? demo[k]
  const port = Number(get('PORT') ?? 8080)
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${get('PORT')}`)
  return {
    port,
    host: get('HOST') || '127.0.0.1',
    dataDir: resolve(get('DATA_DIR') || './data'),
    smsDevCode: get('SMS_DEV_CODE') || undefined,
    devTools: ['1', 'true', 'on', 'yes'].includes((get('DEV_TOOLS') ?? '').toLowerCase()),
    demoPassword: get('DEMO_PASSWORD') || undefined,
  }
}
