import * as T from '@sinclair/typebox'
import type { Static } from '@sinclair/typebox'
import { Code } from './code.ts'
import { endpoint } from './endpoint.ts'
import { ListData, RecordData, Unserved } from './envelope.ts'
import { id, int } from './fields.ts'

/** A home shortcut of the Site settings. */
export const SiteShortcut = T.Object({
  id: Code,
  title: T.String(),
  image: T.String(),
})
export type SiteShortcut = Static<typeof SiteShortcut>

/** The operator's switches and texts (`/api/common/allswitch`, `data.list`); empty before they are set. */
export const SiteSettings = T.Object({
  app_title: T.Optional(T.String()),
  app_image: T.Optional(T.String()),
  platform_phone: T.Optional(T.String()),
  cate: T.Optional(T.Array(SiteShortcut)),
  xunbao_image: T.Optional(T.String()),
  jdrm_image: T.Optional(T.String()),
  jdrm_id: T.Optional(Code),
  jdfw_image: T.Optional(T.String()),
  jdfw_tz_type: T.Optional(Code),
  jdfw_id: T.Optional(Code),
  /** Square picture at the foot of the report poster, drawn as it is. */
  code: T.Optional(T.String()),
  open_integral: T.Optional(Code),
  open_coupon: T.Optional(Code),
})
export type SiteSettings = Static<typeof SiteSettings>

/** Payload of `globalData`. */
export const SiteReply = T.Object({ list: SiteSettings })
export type SiteReply = Static<typeof SiteReply>

/** A category of goods and appraisals (`classifyData`). */
export const Category = T.Object({
  id: Code,
  title: T.String(),
  // The server sends one; the home tab's own "推荐" has none.
  image: T.Optional(T.String()),
})
export type Category = Static<typeof Category>

/** A home banner: `type` says what a tap opens, `goods_id` which goods. */
export const Banner = T.Object({
  image: T.String(),
  type: Code,
  goods_id: Code,
})
export type Banner = Static<typeof Banner>

/** A notice row and, with `describe` (HTML), a notice's detail. */
export const Notice = T.Object({
  id: Code,
  title: T.String(),
  describe: T.Optional(T.String()),
  create_time: T.Optional(T.String()),
})
export type Notice = Static<typeof Notice>

/** An agreement or help text (`getContent`, keyed by `type`); empty for a number without a text. */
export const Content = T.Object({
  title: T.Optional(T.String()),
  /** HTML. */
  describe: T.Optional(T.String()),
})
export type Content = Static<typeof Content>

/** Where the upload puts a file: its server path (thumbnails at `<path>.<width>.webp`), its kind and size. */
export const UploadedFile = T.Object({
  url: T.String(),
  type: T.Union([T.Literal('image'), T.Literal('video')]),
  /** Bytes. */
  size: T.Integer(),
})
export type UploadedFile = Static<typeof UploadedFile>

export const globalData = endpoint({ name: 'globalData', path: '/api/common/allswitch', data: SiteReply, summary: '运营设置：开关和文字' })
export const classifyData = endpoint({ name: 'classifyData', path: '/api/common/smallcate', data: ListData(Category), summary: '藏品分类，按运营顺序' })
export const banner = endpoint({ name: 'banner', path: '/api/common/banner', data: ListData(Banner), summary: '首页轮播图' })
export const noticeList = endpoint({ name: 'noticeList', path: '/api/common/notice', data: ListData(Notice), summary: '最新的几条公告（首页滚动条）' })
export const noticeDetail = endpoint({
  name: 'noticeDetail',
  path: '/api/common/noticedetail',
  body: T.Object({ id: id({ label: '公告' }) }),
  data: RecordData(Notice),
  summary: '一条公告；describe 为 HTML',
})
export const getContent = endpoint({
  name: 'getContent',
  path: '/api/common/agreementdetail',
  body: T.Object({ type: int({ label: '内容类型', required: '缺少内容类型' }) }),
  data: RecordData(Content),
  summary: '协议或说明文字；没有该编号的文字时 list 为空对象',
})
// Called by no screen.
export const getWxConfig = endpoint({ name: 'getWxConfig', path: '/api/publics/wechatconfig', ...Unserved })
/** The one path written without a leading "/": the client puts one between the base address and it. */
export const checkUpdate = endpoint({ name: 'checkUpdate', path: 'api_check_update', ...Unserved })
export const uploadImg = endpoint({
  name: 'uploadImg',
  path: '/api/common/upload_image',
  data: T.Object({ file: UploadedFile }),
  multipart: true,
  summary: '上传一个图片或视频（multipart 字段 file）',
})
