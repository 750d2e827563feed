import type { Code } from './code'

/** A home shortcut of the Site settings. */
export interface SiteShortcut {
  id: Code
  title: string
  image: string
}

/** The operator's switches and texts (`/api/common/allswitch`, `data.list`). */
export interface SiteSettings {
  app_title?: string
  app_image?: string
  platform_phone?: string
  cate?: SiteShortcut[]
  xunbao_image?: string
  jdrm_image?: string
  jdrm_id?: Code
  jdfw_image?: string
  jdfw_tz_type?: Code
  jdfw_id?: Code
  /** Square picture at the foot of the report poster, drawn as it is. */
  code?: string
  open_integral?: Code
  open_coupon?: Code
}

/** Payload of `globalData`. */
export interface SiteReply {
  list?: SiteSettings
}

/** A category of goods and appraisals (`classifyData`). */
export interface Category {
  id: Code
  title: string
  image?: string
}

/** A home banner: `type` says what a tap opens, `goods_id` which goods. */
export interface Banner {
  image: string
  type: Code
  goods_id: Code
}

/** A notice row and, with `describe` (HTML), a notice's detail. */
export interface Notice {
  id: Code
  title: string
  describe?: string
  create_time?: string
}

/** An agreement or help text (`getContent`, keyed by `type`). */
export interface Content {
  title?: string
  /** HTML. */
  describe?: string
}
