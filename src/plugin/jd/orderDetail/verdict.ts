import type { Code } from '@/api/types'
import type { Request } from '@contract/endpoint'
import type { expertOrderSubmit } from '@contract/expert'
import { $validate, type Rule } from '@/common/validate'

/** The four choices of the Verdict sheet; code 4 asks the owner for more pictures and is never sent. */
export const VERDICT_CHOICES = [
  { text: '真品', code: 1 },
  { text: '赝品', code: 2 },
  { text: '存疑', code: 3 },
  { text: '待补充图片', code: 4 },
] as const
export type VerdictCode = (typeof VERDICT_CHOICES)[number]['code']

export const ASK_FOR_PICTURES = 4 satisfies VerdictCode
export const REMARK_MIN = 30

export interface VerdictForm {
  is_real: VerdictCode | ''
  goods_price: string
  goods_year: string
  expert_remark: string
  is_doubt: 0 | 1
}

export function emptyVerdict(): VerdictForm {
  return { is_real: '', goods_price: '', goods_year: '', expert_remark: '', is_doubt: 0 }
}

/** Asking for pictures empties what was typed; a verdict keeps it. */
export function chooseVerdict(form: VerdictForm, code: VerdictCode): void {
  if (code === ASK_FOR_PICTURES) {
    Object.assign(form, emptyVerdict())
    form.is_doubt = 1
  } else {
    form.is_doubt = 0
  }
  form.is_real = code
}

const GENUINE_RULES: Rule[] = [
  { name: 'goods_year', type: 'required', errmsg: '请输入年代' },
  { name: 'goods_price', type: 'required', errmsg: '请输入估值' },
  { name: 'expert_remark', type: 'required', errmsg: '请输入点评' },
  { name: 'expert_remark', type: 'lengthRange', min: REMARK_MIN, errmsg: `点评至少${REMARK_MIN}个字` },
]

/**
 * The `expertOrderSubmit` fields of the form, or the message that stops it. A request for
 * pictures carries only the order and the doubt flag; era, valuation and remark are required
 * for "真品" only.
 */
export function verdictRequest(id: Code, form: VerdictForm): Request<typeof expertOrderSubmit> | string {
  if (form.is_doubt === 1) return { id, is_doubt: 1 }
  const rules: Rule[] = [{ name: 'is_real', type: 'required', errmsg: '请选择鉴定结果' }, ...(form.is_real === 1 ? GENUINE_RULES : [])]
  const check = $validate.validate({ ...form }, rules)
  if (!check.isOk) return check.errmsg
  // "待补充图片" always asks for pictures (`is_doubt` 1), so it never gets here.
  if (form.is_real === '' || form.is_real === ASK_FOR_PICTURES) return '请选择鉴定结果'
  return { id, is_real: form.is_real, goods_price: form.goods_price, goods_year: form.goods_year, expert_remark: form.expert_remark, is_doubt: 0 }
}
