import type { Category, Code, ExpertForm, ExpertInfo } from '@/api'
import { codeOf } from '@/common/code'
import { $validate, type Rule } from '@/common/validate'

/** The expert form's page mode, from its `t`: 1 applies, anything else edits. */
export type ExpertFormMode = 'apply' | 'edit'

export function modeOf(t: string | undefined): ExpertFormMode {
  return t === '1' ? 'apply' : 'edit'
}

/** An expert state the form shows instead of itself, with its text and its one button. */
export interface ExpertStateView {
  text: string
  button: '返回' | '重新申请' | '联系客服'
}

// -1 (never applied) has no view: the application form is what it shows.
const STATE_VIEWS: Record<number, ExpertStateView> = {
  0: { text: '您的申请正在审核中，请耐心等待', button: '返回' },
  1: { text: '您的申请已通过', button: '返回' },
  2: { text: '您的申请未通过，请重新申请', button: '重新申请' },
  [-2]: { text: '专家账号已禁用，请联系客服处理', button: '联系客服' },
}

/** The state view of an applicant's `is_expert`; null where the form shows (or the state is not known yet). */
export function stateView(isExpert: Code | undefined): ExpertStateView | null {
  return STATE_VIEWS[codeOf(isExpert)] ?? null
}

/** Applying is for those who are neither experts nor disabled ones; they see "鉴定专家申请". */
export function formTitle(mode: ExpertFormMode, isExpert: Code | undefined): string {
  const c = codeOf(isExpert)
  return mode === 'apply' && c !== 1 && c !== -2 ? '鉴定专家申请' : '鉴定专家'
}

export function newForm(): ExpertForm {
  return { image: '', title: '', identify_price: '', yuejian_tips: '', begoodat: '', describe: '' }
}

/** The form filled from the expert's own record; `begoodat` stays the ids it holds. */
export function formOf(info: ExpertInfo): ExpertForm {
  return {
    image: info.image ?? '',
    title: info.title ?? '',
    identify_price: String(info.identify_price ?? ''),
    yuejian_tips: info.yuejian_tips ?? '',
    begoodat: info.begoodat ?? '',
    describe: info.describe ?? '',
  }
}

/** The ids of `begoodat`, as texts, for marking the chips. */
export function specialityIds(begoodat: string): Set<string> {
  return new Set(
    begoodat
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean),
  )
}

/** The chosen chips' ids in the categories' order, joined by ",". */
export function joinSpecialities(categories: Category[], chosen: ReadonlySet<string>): string {
  return categories
    .filter((c) => chosen.has(String(c.id)))
    .map((c) => c.id)
    .join(',')
}

const RULES: Rule[] = [
  { name: 'image', type: 'required', errmsg: '请上传专家头像' },
  { name: 'title', type: 'required', errmsg: '请输入专家姓名' },
  { name: 'identify_price', type: 'required', errmsg: '请输入鉴定价格' },
  { name: 'identify_price', type: 'money', errmsg: '鉴定价格格式错误' },
  { name: 'yuejian_tips', type: 'required', errmsg: '请输入专家约见提示' },
  { name: 'begoodat', type: 'required', errmsg: '请选择专家专长' },
  { name: 'describe', type: 'required', errmsg: '请输入专家介绍' },
]

/** The first failing check's message, in the order the form is read; empty when all pass. */
export function checkForm(form: ExpertForm): string {
  const r = $validate.validate(form, RULES)
  return r.isOk ? '' : r.errmsg
}
