/*
 * Registers the signed-in user's endpoints: profile, showcase figures, push notices, sign-out and
 * account closure, plus the settings from registerAccount. Everything hangs on one signed-in
 * group, so the handlers can rely on req.user. They leave the data work to the stores and turn a
 * missing record into a refusal.
 */
import type { FastifyInstance } from 'fastify'
import { jdUserData, logoffAccount, setPushNotice as setPushNoticeEndpoint, signOut, userInfo } from '../../../contract/account.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { sessionHashOf, signedInRoutes } from '../../lib/session.ts'
import { endSession } from '../../stores/session.ts'
import { closeAccount, setPushNotice, showcaseOwner, userProfile } from '../../stores/user.ts'
import { registerAccount } from './account.ts'

export function registerUser(app: FastifyInstance, ctx: AppContext): void {
  signedInRoutes(app, ctx, (group) => {
    registerAccount(group, ctx)

    // The profile, with the two application states also at the top level.
    route(group, ctx, userInfo, async (req) => {
      const user = userProfile(ctx.db, req.user.id)
      if (!user) throw fail('用户不存在')
      return ok({ user, has_shop: user.has_shop, is_expert: user.is_expert }, '获取成功')
    })

    // An owner's showcase figures, for their showcase page.
    route(group, ctx, jdUserData, async (req) => {
      // The viewer's id goes first and the owner's second; swapping them would report the wrong
      // person's figures.
      const user = showcaseOwner(ctx.db, req.user.id, req.body.id)
      if (!user) throw fail('用户不存在')
      return ok({ user }, '获取成功')
    })

    route(group, ctx, setPushNoticeEndpoint, async (req) => {
      setPushNotice(ctx.db, req.user.id, req.body.push_notice)
      return ok({}, req.body.push_notice === 1 ? '已开启通知' : '已关闭通知')
    })

    route(group, ctx, signOut, async (req) => {
      // Ends just the session that made this request, found by its hash. The announcement follows,
      // so whoever listens finds the session already gone.
      endSession(ctx.db, sessionHashOf(req))
      ctx.sessionEnds.announce(req.user.id)
      return ok({}, '已退出登录')
    })

    // The account stays for the records that name it but never signs in again.
    route(group, ctx, logoffAccount, async (req) => {
      closeAccount(ctx.db, req.user.id)
      // Announced after closing, for the same reason as at sign-out.
      ctx.sessionEnds.announce(req.user.id)
      return ok({}, '账号已注销')
    })
  })
}
