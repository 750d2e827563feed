import type { FastifyInstance } from 'fastify'
import { sql } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { timeText } from '../../lib/format.ts'
import { endSessions, requireUser } from '../../lib/session.ts'
import { registerAccount } from './account.ts'
import { userProfile } from './profile.ts'

export function registerUser(app: FastifyInstance, ctx: AppContext): void {
  registerAccount(app, ctx)

  // userInfo: the profile, with the two application states also at the top level.
  app.get('/api/user/userinfo', async (req) => {
    const me = requireUser(ctx, req)
    const user = userProfile(ctx.db, me.id)
    if (!user) throw fail('用户不存在')
    return ok({ user, has_shop: user.has_shop, is_expert: user.is_expert }, '获取成功')
  })

  // logoffAccount: the account stays for the records that name it but never signs in again.
  app.post('/api/user/logoff', async (req) => {
    const me = requireUser(ctx, req)
    ctx.db.transaction(() => {
      sql(ctx.db, `UPDATE users SET status = 0, logoff_time = ?, cid = '', wx_openid = NULL WHERE id = ?`).run(timeText(), me.id)
      sql(ctx.db, 'UPDATE wechat_identities SET uid = NULL, bind_key = NULL WHERE uid = ?').run(me.id)
      endSessions(ctx.db, me.id)
    })()
    return ok({}, '账号已注销')
  })
}
