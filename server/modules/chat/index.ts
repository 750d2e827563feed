import type { FastifyInstance } from 'fastify'
import type { AppContext } from '../../lib/context.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { Fields } from '../../lib/fields.ts'
import { createRateLimiter, MSG_TOO_FAST } from '../../lib/limiter.ts'
import { timeText } from '../../lib/format.ts'
import { paging } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { chatPeer, conversations, history, insertMessage, markRead } from '../../stores/chat.ts'

const MAX_CONTENT = 500

/** The other party, who must exist and be somebody else. */
function peerOf(ctx: AppContext, f: Fields, name: string, self: number) {
  const id = f.id(name, { label: '聊天对象' })
  const peer = chatPeer(ctx.db, id)
  if (!peer) throw fail('用户不存在')
  if (peer.id === self) throw fail('不能和自己聊天')
  return peer
}

// Every read and write is between the signed-in user and one peer, so no pair sees another's talk.
export function registerChat(app: FastifyInstance, ctx: AppContext): void {
  const sends = createRateLimiter({ perSecond: ctx.limits.sendsPerSecond, burst: ctx.limits.sendBurst })
  signedInRoutes(app, ctx, (group) => {
    group.post('/api/user/chatlist', async (req) => ok({ list: conversations(ctx.db, req.user.id, paging(Fields.from(req.body))) }))

    group.post('/api/user/conversation', async (req) => {
      const f = Fields.from(req.body)
      const peer = peerOf(ctx, f, 'good_user_id', req.user.id)
      return ok({ list: history(ctx.db, req.user.id, peer.id, paging(f)) })
    })

    group.post('/api/user/getuserinfor', async (req) => {
      const peer = peerOf(ctx, Fields.from(req.body), 'id', req.user.id)
      return ok({ list: { id: peer.id, nickname: peer.nickname, avatar: peer.avatar } })
    })

    // The sender is the session's user whatever the request says.
    group.post('/api/user/talkcontent', async (req) => {
      const f = Fields.from(req.body)
      const peer = peerOf(ctx, f, 'good_user_id', req.user.id)
      const content = f.text('content', { label: '消息内容', required: '请输入发送内容', max: MAX_CONTENT, multiline: true })
      if (!sends.take(String(req.user.id))) throw fail(MSG_TOO_FAST)
      const id = insertMessage(ctx.db, req.user.id, peer.id, content, timeText())
      return ok({ id }, '发送成功')
    })

    group.post('/api/user/userlooktalk', async (req) => {
      const peer = peerOf(ctx, Fields.from(req.body), 'good_user_id', req.user.id)
      markRead(ctx.db, req.user.id, peer.id)
      return ok({})
    })
  })
}
