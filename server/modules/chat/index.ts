import type { FastifyInstance } from 'fastify'
import { chatList, chatMsg, chatTargetInfo, sendMsg, setMsgRead } from '../../../contract/chat.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { fail, ok } from '../../lib/envelope.ts'
import { createRateLimiter, MSG_TOO_FAST } from '../../lib/limiter.ts'
import { timeText } from '../../lib/format.ts'
import { pageOf } from '../../lib/paging.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { chatPeer, conversations, history, insertMessage, markRead } from '../../stores/chat.ts'

/** The other party, who must exist and be somebody else. */
function peerOf(ctx: AppContext, id: number, self: number) {
  const peer = chatPeer(ctx.db, id)
  if (!peer) throw fail('用户不存在')
  if (peer.id === self) throw fail('不能和自己聊天')
  return peer
}

// Every read and write is between the signed-in user and one peer, so no pair sees another's talk.
export function registerChat(app: FastifyInstance, ctx: AppContext): void {
  const sends = createRateLimiter({ perSecond: ctx.limits.sendsPerSecond, burst: ctx.limits.sendBurst })
  signedInRoutes(app, ctx, (group) => {
    route(group, ctx, chatList, async (req) => ok({ list: conversations(ctx.db, req.user.id, pageOf(req.body)) }))

    route(group, ctx, chatMsg, async (req) => {
      const peer = peerOf(ctx, req.body.good_user_id, req.user.id)
      return ok({ list: history(ctx.db, req.user.id, peer.id, pageOf(req.body)) })
    })

    route(group, ctx, chatTargetInfo, async (req) => {
      const peer = peerOf(ctx, req.body.id, req.user.id)
      return ok({ list: { id: peer.id, nickname: peer.nickname, avatar: peer.avatar } })
    })

    // The sender is the session's user whatever the request says.
    route(group, ctx, sendMsg, async (req) => {
      const peer = peerOf(ctx, req.body.good_user_id, req.user.id)
      if (!sends.take(String(req.user.id))) throw fail(MSG_TOO_FAST)
      const id = insertMessage(ctx.db, req.user.id, peer.id, req.body.content, timeText())
      // With the chat relay open the message arrives live; otherwise it waits, and the phone says so.
      if (!ctx.presence.online(peer.id)) ctx.notify.chatMessage(req.user, peer.id, req.body.content)
      return ok({ id }, '发送成功')
    })

    route(group, ctx, setMsgRead, async (req) => {
      const peer = peerOf(ctx, req.body.good_user_id, req.user.id)
      markRead(ctx.db, req.user.id, peer.id)
      return ok({})
    })
  })
}
