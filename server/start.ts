/*
 * Starts the server process: it makes sure the web app is built, listens, and only then creates
 * missing thumbnails in the background, so a large uploads folder doesn't delay the start.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './app.ts'
import { ensureAppBuilt } from './build-app.ts'
import { loadSettings, reachableHost } from './config.ts'
import { makeThumbsIn } from './lib/thumbs.ts'

const appDir = fileURLToPath(new URL('..', import.meta.url))
const settings = loadSettings()

try {
  ensureAppBuilt(appDir)
} catch (e) {
  // A failed build stops the start only when no earlier build exists to serve.
  if (!existsSync(join(appDir, 'dist', 'index.html'))) {
    console.error(`应用构建失败：${(e as Error).message}`)
    process.exit(1)
  }
  console.warn(`应用构建失败，继续使用已有的 dist/：${(e as Error).message}`)
}

const app = await buildServer({ ...settings, appDir, log: true })
await app.listen({ port: settings.port, host: settings.host })
const shown = reachableHost(settings.host)
const address = app.server.address()
// The port is read from the listening socket, since a configured port of 0 lets the system choose
// one.
console.log(`Orvane 已启动：http://${shown}:${typeof address === 'object' && address ? address.port : settings.port}`)
console.log(`数据目录：${settings.dataDir}${settings.smsDevCode ? '；短信验证码固定为演示值' : ''}${settings.devTools ? '；开发工具已开启' : ''}`)

// Data folders from before the picture copies get theirs in the background; until then the originals serve.
void makeThumbsIn(join(settings.dataDir, 'uploads')).then(
  (made) => made && app.log.info(`已生成 ${made} 张缩略图`),
  (err: unknown) => app.log.warn({ err }, 'thumbnails not made'),
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a repeated signal ends the process immediately if closing hangs.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
