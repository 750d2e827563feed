/**
 * `npm test`: unit and component tests, then the end-to-end journeys in Chromium.
 * Both always run; the exit code is non-zero when either failed. Each runner also writes a
 * JSON report to reports/ so CI can add up the counts.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'

mkdirSync('reports', { recursive: true })
const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1
const unit = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/unit.json'])
const e2e = run('npx', ['playwright', 'test'])
process.exit(unit || e2e ? 1 : 0)
