import type { FastifyInstance } from 'fastify'
import { sql, type DB } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { timeText } from '../../lib/format.ts'
import { requireUser } from '../../lib/session.ts'
import { CASE_FROM, CASE_LISTED } from '../common/cases.ts'
import { COLLECT, type CollectType } from './codes.ts'

interface Toggle {
  /** The `way` the app sends with this type. */
  way: number
  on: string
  off: string
  /** Refuses a target that cannot be collected now; removing a record needs no check. */
  check(db: DB, pid: number, uid: number): void
}

const TOGGLES: Partial<Record<CollectType, Toggle>> = {
  [COLLECT.EXPERT]: {
    way: 1,
    on: '关注成功',
    off: '已取消关注',
    check(db, pid, uid) {
      if (pid === uid) throw fail('不能关注自己')
      if (!sql(db, 'SELECT 1 FROM experts WHERE uid = ? AND status = 1').get(pid)) throw fail('专家不存在')
    },
  },
  [COLLECT.CASE]: {
    way: 2,
    on: '点赞成功',
    off: '已取消点赞',
    check(db, pid) {
      const row = sql(
        db,
        `SELECT i.is_shaidan FROM ${CASE_FROM} WHERE i.id = ? AND ${CASE_LISTED}`,
      ).get(pid) as { is_shaidan: number } | undefined
      if (!row) throw fail('案例不存在')
      if (row.is_shaidan !== 1) throw fail('鉴定未公开')
    },
  },
}

const TYPES = Object.values(COLLECT)

export function registerCollect(app: FastifyInstance, ctx: AppContext): void {
  // doCollect: one request switches the record on, the same request again switches it off.
  app.post('/api/usercollect/docollect', async (req) => {
    const me = requireUser(ctx, req)
    const f = Fields.from(req.body)
    const pid = f.id('pid', { label: '对象' })
    const type = f.oneOf('type', TYPES, { label: '收藏类型', required: '缺少收藏类型' })
    const way = f.int('way', { label: '收藏方式', required: '缺少收藏方式' })
    const toggle = TOGGLES[type]
    if (!toggle) throw fail('暂不支持')
    if (way !== toggle.way) throw fail('收藏方式不正确')
    return ctx.db.transaction(() => {
      const removed = sql(ctx.db, 'DELETE FROM collects WHERE uid = ? AND type = ? AND pid = ?').run(me.id, type, pid)
      if (removed.changes) return ok({ is_collect: 0 }, toggle.off)
      toggle.check(ctx.db, pid, me.id)
      sql(ctx.db, 'INSERT INTO collects (uid, type, pid, create_time) VALUES (?, ?, ?, ?)').run(me.id, type, pid, timeText())
      return ok({ is_collect: 1 }, toggle.on)
    })()
  })
}
