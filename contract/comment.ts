import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { Empty } from './envelope.ts'
import { id, oneOf, pageFields, text } from './fields.ts'

/** The `type` of a comment: 1 goods (a buyer's review), 4 showcase case, 5 antique market; `id` names it. */
export const COMMENT_TYPES = [1, 4, 5] as const
export type CommentType = (typeof COMMENT_TYPES)[number]

/** Longest comment, in characters. */
export const COMMENT_MAX = 200

/** A review or comment row of `commentList`. */
export const CommentRow = T.Object({
  /** The commenter's avatar path. */
  image: T.String(),
  /** The commenter's public name. */
  real_name: T.String(),
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: T.String(),
  /** Stars 0 to 5 (goods reviews only). */
  score: T.Optional(Code),
  remark: T.String(),
})
export type CommentRow = Static<typeof CommentRow>

/** Payload of `commentList`: a page of rows and the count of all of them. */
export const CommentPage = T.Object({ list: T.Array(CommentRow), total_number: Code })
export type CommentPage = Static<typeof CommentPage>

const target = {
  id: id({ label: '评论对象' }),
  type: oneOf(COMMENT_TYPES, { label: '评论类型', required: '缺少评论类型' }),
}

export const commentList = endpoint({
  name: 'commentList',
  path: '/api/common/commentlist',
  body: T.Object({ ...pageFields, ...target }),
  data: CommentPage,
  summary: '评论或评价，最新在前；访客也可读',
})
export const sendComment = endpoint({
  name: 'sendComment',
  path: '/api/user/usercomment',
  body: T.Object({ ...target, remark: text({ label: '评论', required: '请先输入评论', max: COMMENT_MAX }) }),
  data: Empty,
  summary: '发表一条评论（商品评价在订单中发表）',
})
