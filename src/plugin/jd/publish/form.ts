import type { Code } from '@/api/types'
import type { publishJD } from '@contract/appraisal'
import type { Request } from '@contract/endpoint'
import type { PayWayValue } from '@/common/pay'
import { $validate, type Rule } from '@/common/validate'
import type { ChosenVideo } from '@/platform'

/** The appraisal request being built; sent as `publishJD`. */
export interface PublishForm {
  title: string
  cate_id: Code
  /** The goods item the request is about, empty otherwise. */
  gid: Code
  /** 1 "挂号" (the owner picks the expert), 2 "派单" (the server assigns one). */
  is_paidan: 1 | 2
  expert_id: Code
  images: string[]
  video: string
  /** Cover picture: the first picture, set when leaving the form. */
  image: string
  content: string
  /** 1: the verdict may be shown in the public showcase. */
  is_shaidan: 0 | 1
  pay_type: PayWayValue
  /** Present only after a video was removed, then empty. */
  cover?: string
}

export const MODES = [
  { is_paidan: 1, name: '挂号' },
  { is_paidan: 2, name: '派单' },
] as const

export const MAX_PICTURES = 9
export const VIDEO_MAX_BYTES = 20971520
export const VIDEO_MAX_SECONDS = 60

export function newForm(query: Record<string, string | undefined> = {}): PublishForm {
  return {
    title: '',
    cate_id: query.cid ?? '',
    gid: query.gid ?? '',
    is_paidan: 1,
    expert_id: query.jid ?? '',
    images: [],
    video: '',
    image: '',
    content: '',
    is_shaidan: 1,
    pay_type: 'balance',
  }
}

const RULES: Rule[] = [
  { name: 'title', type: 'required', errmsg: '请输入藏品名称' },
  { name: 'cate_id', type: 'required', errmsg: '请选择藏品类别' },
  { name: 'expert_id', type: 'required', errmsg: '请选择鉴定专家' },
  { name: 'content', type: 'required', errmsg: '请输入藏品描述' },
  { name: 'images', type: 'required', errmsg: '请上传藏品图片' },
]

/** The first failing check's message, in the order the form is read; empty when all pass. */
export function checkForm(form: PublishForm): string {
  const fields = { ...form, images: form.images.join('|') }
  const r = $validate.validate(fields, RULES)
  return r.isOk ? '' : r.errmsg
}

/** The request fields: a copy of the form with its pictures joined into one text. */
export function requestOf(form: PublishForm): Request<typeof publishJD> {
  const copy: PublishForm = JSON.parse(JSON.stringify(form))
  const { images, ...rest } = copy
  return { ...rest, images: images.join('|') }
}

/** Why a chosen video is refused, size first; empty when it may be uploaded. */
export function videoProblem(v: Pick<ChosenVideo, 'size' | 'duration'>): string {
  if (v.size > VIDEO_MAX_BYTES) return '请上传小于20M的视频'
  if (v.duration > VIDEO_MAX_SECONDS) return '请上传小于60秒的视频'
  return ''
}
