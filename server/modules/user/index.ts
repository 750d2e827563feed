import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { closeAccount, showcaseOwner, userProfile } from '../../stores/user.ts'
import { registerAccount } from './account.ts'

export function registerUser(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    registerAccount(group, ctx)

    // userInfo: the profile, with the two application states also at the top level.
    group.get('/api/user/userinfo', async (req) => {
      const user = userProfile(ctx.db, req.user.id)
      if (!user) throw fail('用户不存在')
      return ok({ user, has_shop: user.has_shop, is_expert: user.is_expert }, '获取成功')
    })

    // jdUserData: an owner's showcase figures, for their showcase page.
    group.post('/api/user/lookuserinfo', async (req) => {
      const user = showcaseOwner(ctx.db, req.user.id, Fields.from(req.body).id('id', { label: '用户' }))
      if (!user) throw fail('用户不存在')
      return ok({ user }, '获取成功')
    })

    // logoffAccount: the account stays for the records that name it but never signs in again.
    group.post('/api/user/logoff', async (req) => {
      closeAccount(ctx.db, req.user.id)
      ctx.sessionEnds.announce(req.user.id)
      return ok({}, '账号已注销')
    })
  })
}
