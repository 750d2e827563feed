import type { Code } from './code'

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
export interface ChatConversation {
  user_id: Code
  good_user_id: Code
  user_name?: string
  user_photo?: string
  to_user_name?: string
  to_user_photo?: string
  /** 1 when the receiver has read it. */
  to_user_read?: Code
  content?: string
  create_time?: string
  /** Time of the latest message. */
  update_time?: string
  /** Messages not yet read. */
  no_read?: Code
}

/** A stored message of `chatMsg`, newest first; `time` dates the day labels. */
export interface ChatHistory {
  id: Code
  user_id: Code
  user_photo?: string
  content: string
  create_time?: string
  time?: Code
}
