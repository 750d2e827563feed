/**
 * Stand-in server speed: `npm run bench:server`. Starts the server in a child process on a free
 * port with a temporary data folder, then loads `userInfo` (signed in) and one goods list page
 * of 20 rows with autocannon, 5 s each at 1 and 10 connections.
 * Target: median latency under 5 ms and over 2000 requests a second.
 */
import autocannon from 'autocannon'
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Length of one run. Two endpoints at two connection counts make four runs, 20 s of load by
 * default.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5)

// The script starts itself again with "serve" and the data folder as arguments. A separate process
// keeps the server's work off the event loop that generates the load.
if (process.argv[2] === 'serve') {
  const { buildServer } = await import('../server/app.ts')
  const app = await buildServer({ dataDir: process.argv[3], demoPassword: 'bench-password' })
  await app.listen({ port: 0, host: '127.0.0.1' })
  // Port 0 lets the system pick a free port, and the parent learns it from this line, so the
  // wording must keep matching the pattern it searches for.
  console.log(`PORT ${(app.server.address() as { port: number }).port}`)
} else {
  const dataDir = mkdtempSync(join(tmpdir(), 'orvane-bench-'))
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), 'serve', dataDir], { stdio: ['ignore', 'pipe', 'inherit'] })
  try {
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout.on('data', (b: Buffer) => {
        const m = /PORT (\d+)/.exec(String(b))
        if (m) resolve(Number(m[1]))
      })
      // A server that dies before printing its port fails the benchmark instead of leaving it
      // waiting. Once the port is known, this reject has no effect.
      child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
    })
    const base = `http://127.0.0.1:${port}`
    const form = { 'content-type': 'application/x-www-form-urlencoded' }
    const login = (await (await fetch(`${base}/api/login/login`, { method: 'POST', headers: form, body: 'account=13800000001&password=bench-password' })).json()) as { data: { token: string } }
    const list = (await (await fetch(`${base}/api/common/goodslist`, { method: 'POST', headers: form, body: 'page=1&limit=20' })).json()) as { data: { list: unknown[] } }
    // Checked before the load, so that a failed sign-in or a list short of 20 rows is not timed as
    // if it were the real work.
    if (!login.data.token || list.data.list.length !== 20) throw new Error('server did not answer as expected')

    const cases = [
      { name: 'userInfo (GET /api/user/userinfo)', method: 'GET' as const, path: '/api/user/userinfo', headers: { 'Authori-zation': login.data.token } },
      { name: 'goodsList 20 rows (POST /api/common/goodslist)', method: 'POST' as const, path: '/api/common/goodslist', headers: form, body: 'page=1&limit=20&is_jianding=0' },
    ]
    console.log(`${'endpoint'.padEnd(48)} ${'conns'.padStart(5)} ${'median ms'.padStart(10)} ${'p99 ms'.padStart(8)} ${'req/s'.padStart(9)} ${'errors'.padStart(7)}`)
    let pass = true
    for (const c of cases) {
      for (const connections of [1, 10]) {
        // Runs are awaited one after another, so they do not compete for the server.
        const r = await autocannon({ url: base + c.path, method: c.method, headers: c.headers, body: c.body, connections, duration: SECONDS })
        const bad = r.errors + r.non2xx
        // One miss keeps pass false for good. A median of 1 ms at 2,500 requests a second still
        // fails with a single error or non-2xx reply, since quick refusals would otherwise look
        // like speed.
        pass &&= r.latency.p50 < 5 && r.requests.average > 2000 && bad === 0
        console.log(`${c.name.padEnd(48)} ${String(connections).padStart(5)} ${r.latency.p50.toFixed(2).padStart(10)} ${r.latency.p99.toFixed(2).padStart(8)} ${r.requests.average.toFixed(0).padStart(9)} ${String(bad).padStart(7)}`)
      }
    }
    console.log(pass ? 'target met: median < 5 ms and > 2000 req/s' : 'target missed: median < 5 ms and > 2000 req/s')
    process.exitCode = pass ? 0 : 1
  } finally {
    child.kill()
    rmSync(dataDir, { recursive: true, force: true })
  }
}
