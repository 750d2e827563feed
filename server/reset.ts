import { rmSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { loadSettings } from './config.ts'
import { openDb } from './db/index.ts'
import { seedIfEmpty } from './seed/index.ts'

// `npm run reset`: throws away the data folder (data file and uploads) and seeds the demo data again.
const settings = loadSettings()
const dir = resolve(settings.dataDir)
if (dir === resolve('/') || dir === resolve(process.cwd())) {
  console.error(`拒绝删除 ${dir}：请把 DATA_DIR 设为单独的数据目录`)
  process.exit(1)
}
rmSync(dir, { recursive: true, force: true })
const db = openDb(dir)
seedIfEmpty(db, join(dir, 'uploads'), settings.demoPassword)
db.close()
console.log(`已重置演示数据：${dir}`)
