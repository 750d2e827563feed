import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { createRateLimiter, MSG_TOO_FAST } from '../../lib/limiter.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import { addComment, COMMENT, commentList, type CommentRefusal, type CommentType } from '../../stores/comment.ts'

/** Longest comment, in characters. */
export const COMMENT_MAX = 200

const TYPES = Object.values(COMMENT)

/** What a refusal says, per type where it differs. */
function refusalText(r: CommentRefusal, type: CommentType): string {
  if (typeof r === 'object') return r.elsewhere
  if (r === 'unsupported') return '暂不支持'
  return type === COMMENT.CASE ? '该鉴定不存在或未公开' : '评论对象不存在'
}

export function registerComment(app: FastifyInstance, ctx: AppContext): void {
  const sends = createRateLimiter({ perSecond: ctx.limits.sendsPerSecond, burst: ctx.limits.sendBurst })
  // commentList: anyone may read the comments of a target they may see.
  app.post('/api/common/commentlist', async (req) => {
    const f = Fields.from(req.body)
    const page = paging(f)
    const pid = f.id('id', { label: '评论对象' })
    const type = f.oneOf('type', TYPES, { label: '评论类型', required: '缺少评论类型' })
    const r = commentList(ctx.db, optionalUser(ctx, req)?.id ?? 0, type, pid, page)
    if (typeof r === 'string') throw fail(refusalText(r, type))
    return ok(r, '获取成功')
  })

  signedInRoutes(app, ctx, (group) => {
    // sendComment: one line of text on a target the user may see.
    group.post('/api/user/usercomment', async (req) => {
      const f = Fields.from(req.body)
      const pid = f.id('id', { label: '评论对象' })
      const type = f.oneOf('type', TYPES, { label: '评论类型', required: '缺少评论类型' })
      const remark = f.text('remark', { label: '评论', required: '请先输入评论', max: COMMENT_MAX })
      if (!sends.take(String(req.user.id))) throw fail(MSG_TOO_FAST)
      const refused = addComment(ctx.db, req.user.id, type, pid, remark)
      if (refused) throw fail(refusalText(refused, type))
      return ok({}, '评论成功')
    })
  })
}
