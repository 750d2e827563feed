/*
 * Checks the three command-line arguments against the allowed kinds and actions, passes them to
 * operate on the opened database and prints the outcome. Bad arguments exit with 2 before the
 * database is opened.
 */
import { loadSettings } from './config.ts'
import { openDb } from './db/index.ts'
import { ApiError } from './lib/envelope.ts'
import { operate, OPERATOR_ACTIONS, OPERATOR_KINDS, type OperatorAction, type OperatorKind } from './modules/dev/operator.ts'

// npm run operator -- <expert|shop|goods|withdraw> <id|phone> <approve|refuse|disable>
const [kind, target, action] = process.argv.slice(2)
if (!OPERATOR_KINDS.includes(kind as OperatorKind) || !target || !OPERATOR_ACTIONS.includes(action as OperatorAction)) {
  console.error('用法: npm run operator -- <expert|shop|goods|withdraw> <用户id或手机号|商品id|提现id> <approve|refuse|disable>')
  process.exit(2)
}
const db = openDb(loadSettings().dataDir)
try {
  const r = operate(db, kind as OperatorKind, target, action as OperatorAction)
  console.log(`已处理 ${r.kind} ${r.id}「${r.title}」：状态 ${r.status}`)
} catch (e) {
  console.error(e instanceof ApiError ? e.message : e)
  // Setting exitCode instead of calling process.exit lets the finally block still close the
  // database.
  process.exitCode = 1
} finally {
  db.close()
}
