import type { Code } from '@/api/types'
import type { GoodsSaleFields, ShopGoodsEditFields } from '@/api/modules/mall'
import type { ResellGoodsData } from '@contract/appraisal'
import type { StoreGoodsEdit } from '@/common/handover'
import { $validate, type Rule } from '@/common/validate'

/** 0 the resale of an appraised item, 1 the edit of a shop goods item. */
export type GoodsFormMode = 0 | 1

export const MAX_GOODS_PICTURES = 9

/** The goods form: the sale details, the appraisal it comes from (resale) or the item and its pictures (edit). */
export interface GoodsForm {
  oid: Code
  id: Code
  title: string
  guige: string
  content: string
  price: string
  phone: string
  weixin: string
  /** 1 free shipping, 0 postage charged. */
  postage: number
  postage_money: string
  /** 0 returns offered (the switch on), 1 not. */
  seven_th: number
  /** 0 shipping within 48 hours promised (the switch on), 1 not. */
  four_eight: number
  goods_id: Code
  cate_id: Code
  image: string
  images: string[]
}

export function newGoodsForm(): GoodsForm {
  return {
    oid: '', id: '', title: '', guige: '', content: '', price: '', phone: '', weixin: '',
    postage: 1, postage_money: '', seven_th: 0, four_eight: 0,
    goods_id: '', cate_id: '', image: '', images: [],
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
// A switch field holds 0 or 1 whatever the record carried.
const flag = (v: unknown, fallback: number) => (v === undefined || v === null || v === '' ? fallback : Number(v) === 1 ? 1 : 0)

/** The form a resale starts with: the appraised item's name and description. */
export function fromResell(rec: Partial<ResellGoodsData> | undefined): GoodsForm {
  return { ...newGoodsForm(), id: rec?.id ?? '', oid: rec?.oid ?? '', title: text(rec?.title), content: text(rec?.content) }
}

/** The form an edit starts with: the goods item as the goods management handed it over. */
export function fromEdit(rec: Partial<StoreGoodsEdit> | undefined): GoodsForm {
  const r = rec ?? {}
  return {
    ...newGoodsForm(),
    goods_id: r.goods_id ?? '',
    cate_id: r.cate_id ?? '',
    title: text(r.title),
    guige: text(r.guige),
    content: text(r.content),
    price: text(r.price),
    phone: text(r.phone),
    weixin: text(r.weixin),
    image: text(r.image),
    images: Array.isArray(r.images) ? r.images.filter(Boolean).slice(0, MAX_GOODS_PICTURES) : [],
    postage: flag(r.postage, 1),
    postage_money: text(r.postage_money),
    seven_th: flag(r.seven_th, 0),
    four_eight: flag(r.four_eight, 0),
  }
}

const RULES: Rule[] = [
  { name: 'title', type: 'required', errmsg: '请输入藏品标题' },
  { name: 'guige', type: 'required', errmsg: '请输入藏品规格' },
  { name: 'price', type: 'required', errmsg: '请输入藏品价格' },
  { name: 'price', type: 'money', errmsg: '藏品价格格式错误' },
  { name: 'weixin', type: 'required', errmsg: '请输入微信号' },
  { name: 'phone', type: 'required', errmsg: '请输入手机号' },
  { name: 'phone', type: 'phone', errmsg: '请输入手机号' },
  { name: 'content', type: 'required', errmsg: '请输入藏品描述' },
]
const POSTAGE_RULES: Rule[] = [
  { name: 'postage_money', type: 'required', errmsg: '请输入邮费' },
  { name: 'postage_money', type: 'money', errmsg: '邮费格式错误' },
]
const EDIT_RULES: Rule[] = [{ name: 'image', type: 'required', errmsg: '请上传藏品封面' }]

/** The first failing check's message, in the order the form is read; empty when all pass. */
export function checkGoodsForm(form: GoodsForm, mode: GoodsFormMode): string {
  const rules = [...RULES, ...(Number(form.postage) !== 1 ? POSTAGE_RULES : []), ...(mode === 1 ? EDIT_RULES : [])]
  const r = $validate.validate({ ...form, images: form.images.join('|') }, rules)
  if (!r.isOk) return r.errmsg
  if (mode === 1 && !form.images.length) return '请上传商品图片'
  return ''
}

// The switches hold 0 or 1.
const bit = (v: number): 0 | 1 => (v === 1 ? 1 : 0)

function saleFields(form: GoodsForm): GoodsSaleFields {
  return {
    title: form.title,
    guige: form.guige,
    content: form.content,
    price: form.price,
    phone: form.phone,
    weixin: form.weixin,
    postage: bit(form.postage),
    postage_money: form.postage_money,
    seven_th: bit(form.seven_th),
    four_eight: bit(form.four_eight),
  }
}

/** `applyResell`: the sale details with the appraisal order and its item. */
export function resellRequest(form: GoodsForm): GoodsSaleFields & { oid: Code; id: Code } {
  return { oid: form.oid, id: form.id, ...saleFields(form) }
}

/** `shopGoodsEdit`: the sale details with the item, its category and its pictures joined by "|". */
export function editRequest(form: GoodsForm): ShopGoodsEditFields {
  return { ...saleFields(form), goods_id: form.goods_id, cate_id: form.cate_id, image: form.image, images: form.images.join('|') }
}
