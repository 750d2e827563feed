import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty, ListData, RecordData } from './envelope.ts'
import { id, pageFields, text } from './fields.ts'

/** The JSON object that travels inside an IM packet. */
export interface ChatMessage {
  id: string
  user_id: Code
  good_user_id: Code
  content: string
  user_name?: string
  user_photo?: string
  user_read?: number
  to_user_name?: string
  to_user_photo?: string
  to_user_read?: number
  create_time?: string
  /** Absent in one-to-one chat. */
  type?: Code
  gid?: Code
}

/** A conversation of `chatList`: its latest message between `user_id` (sender) and `good_user_id`. */
export const ChatConversation = T.Object({
  id: T.Optional(Code),
  user_id: Code,
  good_user_id: Code,
  user_name: T.Optional(T.String()),
  user_photo: T.Optional(T.String()),
  to_user_name: T.Optional(T.String()),
  to_user_photo: T.Optional(T.String()),
  /** 1 when the receiver has read it. */
  to_user_read: T.Optional(Code),
  content: T.Optional(T.String()),
  create_time: T.Optional(T.String()),
  /** Time of the latest message. */
  update_time: T.Optional(T.String()),
  /** The peer's messages the user has not read. */
  no_read: T.Optional(Code),
})
// Optional where a live message puts a conversation on top before the server has it.
export type ChatConversation = Static<typeof ChatConversation>

/** A stored message of `chatMsg`, newest first; `time` dates the day labels. */
export const ChatHistory = T.Object({
  id: Code,
  msg_id: T.Optional(T.String()),
  user_id: Code,
  good_user_id: T.Optional(Code),
  /** The sender's. */
  user_name: T.Optional(T.String()),
  user_photo: T.Optional(T.String()),
  content: T.String(),
  to_user_read: T.Optional(Code),
  create_time: T.Optional(T.String()),
  /** The same date text as `create_time`. */
  time: T.Optional(T.String()),
})
export type ChatHistory = Static<typeof ChatHistory>

/** The other party of a chat (`chatTargetInfo`). */
export const ChatPeer = T.Object({ id: Code, nickname: T.String(), avatar: T.String() })
export type ChatPeer = Static<typeof ChatPeer>

const peer = () => id({ label: '聊天对象' })

export const chatList = endpoint({ name: 'chatList', path: '/api/user/chatlist', body: T.Object(pageFields), data: ListData(ChatConversation), summary: '会话列表：每个聊天对象一行，最新消息在前' })
export const chatMsg = endpoint({
  name: 'chatMsg',
  path: '/api/user/conversation',
  body: T.Object({ good_user_id: peer(), ...pageFields }),
  data: ListData(ChatHistory),
  summary: '与一个聊天对象的消息，最新在前',
})
export const chatTargetInfo = endpoint({ name: 'chatTargetInfo', path: '/api/user/getuserinfor', body: T.Object({ id: peer() }), data: RecordData(ChatPeer), summary: '聊天对象的昵称和头像' })
export const sendMsg = endpoint({
  name: 'sendMsg',
  path: '/api/user/talkcontent',
  body: T.Object({
    good_user_id: peer(),
    content: text({ label: '消息内容', required: '请输入发送内容', max: 500, multiline: true }),
  }),
  data: T.Object({ id: Code }),
  summary: '发送一条消息；发送者总是登录的用户',
})
export const setMsgRead = endpoint({ name: 'setMsgRead', path: '/api/user/userlooktalk', body: T.Object({ good_user_id: peer() }), data: Empty, summary: '把聊天对象发来的消息标为已读' })

/**
 * The IM cloud's token service (its stand-in on this server), asked by the IM client rather than
 * the app's catalogue: a token for the caller's own account, to open the relay with.
 */
export const imToken = endpoint({
  name: 'imToken',
  path: '/api/account/token',
  body: T.Object({
    appId: text({ label: '应用标识', required: '缺少应用标识' }),
    appKey: text({ label: '应用密钥', required: '缺少应用密钥' }),
    appAccount: text({ label: '聊天账号', required: '缺少聊天账号', max: 200 }),
  }),
  data: T.Object({
    token: T.String(),
    appAccount: T.String(),
    /** Milliseconds since 1970 when the token stops opening connections. */
    expires: T.Integer(),
    /** The relay's path (a WebSocket, `?token=`). */
    relay: T.String(),
  }),
  // Not a function of the catalogue: the IM client asks it.
  devTool: true,
  summary: '聊天云的令牌服务：为登录用户自己的聊天账号签发令牌',
})
