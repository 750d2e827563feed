/*
 * Serves the comments of a target to whoever may see it, and lets signed-in users add one. Both
 * handlers pass the request to the store, which answers a refusal instead of throwing;
 * `refusalText` words it and `fail` sends it. Sending goes through a rate limiter first.
 */
import type { FastifyInstance } from 'fastify'
import { commentList, COMMENT_MAX, sendComment } from '../../../contract/comment.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { createRateLimiter, MSG_TOO_FAST } from '../../lib/limiter.ts'
import { pageOf } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import { addComment, COMMENT, commentList as comments, type CommentRefusal, type CommentType } from '../../stores/comment.ts'

export { COMMENT_MAX }

/** What a refusal says, per type where it differs. */
function refusalText(r: CommentRefusal, type: CommentType): string {
  if (typeof r === 'object') return r.elsewhere
  if (r === 'unsupported') return '暂不支持'
  return type === COMMENT.CASE ? '该鉴定不存在或未公开' : '评论对象不存在'
}

export function registerComment(app: FastifyInstance, ctx: AppContext): void {
  // Made once per registration, outside the handler, so its counts last from one request to the
  // next.
  const sends = createRateLimiter({ perSecond: ctx.limits.sendsPerSecond, burst: ctx.limits.sendBurst })
  // Anyone may read the comments of a target they may see.
  route(app, ctx, commentList, async (req) => {
    const { id, type } = req.body
    // User id 0 stands for a visitor.
    const r = comments(ctx.db, optionalUser(ctx, req)?.id ?? 0, type, id, pageOf(req.body))
    if (typeof r === 'string') throw fail(refusalText(r, type))
    return ok(r, '获取成功')
  })

  signedInRoutes(app, ctx, (group) => {
    // One line of text on a target the user may see.
    route(group, ctx, sendComment, async (req) => {
      const { id, type, remark } = req.body
      // Taken before the store looks at the comment, so a refused one uses up a send too.
      if (!sends.take(String(req.user.id))) throw fail(MSG_TOO_FAST)
      const refused = addComment(ctx.db, req.user.id, type, id, remark)
      if (refused) throw fail(refusalText(refused, type))
      return ok({}, '评论成功')
    })
  })
}
