/*
 * Registers the comment list, open to visitors, and comment sending, which needs a signed-in user.
 * Both look up the type's entry in COMMENT_KINDS and ask it whether the viewer may see the target
 * before they touch any comments.
 */
import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { paging } from '../../lib/paging.ts'
import { optionalUser, signedInRoutes } from '../../lib/session.ts'
import { addComment, COMMENT_KINDS, COMMENT_TYPES, commentList } from '../../stores/comment.ts'

export function registerComments(app: FastifyInstance, ctx: AppContext): void {
  // commentList: open to visitors where the target is.
  app.post('/api/common/commentlist', async (req) => {
    const f = Fields.from(req.body)
    const page = paging(f)
    const type = f.oneOf('type', COMMENT_TYPES, { label: '评论类型', required: '缺少评论类型' })
    const pid = f.id('id', { label: '评论对象' })
    // A visitor is passed as user 0. The ! holds because oneOf has already limited type to
    // COMMENT_TYPES.
    if (!COMMENT_KINDS[type]!.visible(ctx.db, optionalUser(ctx, req)?.id ?? 0, pid)) throw fail('评论对象不存在')
    return ok(commentList(ctx.db, type, pid, page), '获取成功')
  })

  signedInRoutes(app, ctx, (group) => {
    // sendComment: a kind whose comments come from elsewhere (goods reviews, from orders) refuses.
    group.post('/api/user/usercomment', async (req) => {
      const f = Fields.from(req.body)
      const type = f.oneOf('type', COMMENT_TYPES, { label: '评论类型', required: '缺少评论类型' })
      const pid = f.id('id', { label: '评论对象' })
      const remark = f.text('remark', { label: '评论', required: '请输入评论内容', max: 300, multiline: true })
      const kind = COMMENT_KINDS[type]!
      if (!kind.visible(ctx.db, req.user.id, pid)) throw fail('评论对象不存在')
      // Asked after visibility, so a hidden target answers that it does not exist, whatever its
      // kind. Both checks must stay ahead of addComment, whose result is not looked at.
      if (kind.noDirectWrite) throw fail(kind.noDirectWrite)
      addComment(ctx.db, req.user.id, type, pid, remark)
      return ok({}, '评论成功')
    })

  })
}
