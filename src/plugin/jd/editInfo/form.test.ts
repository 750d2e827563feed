/*
 * Checks the expert form's pure functions without mounting a screen: page mode and title, the view
 * of each expert state, the order and wording of the checks, and the conversion between a record,
 * its chips and the text that is sent. The cases are plain inputs and outputs with no shared state
 * but the constant `FULL`.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, formOf, formTitle, joinSpecialities, modeOf, newForm, specialityIds, stateView } from './form'

/**
 * Passes all checks as it stands, so a test that spreads it and spoils one field knows which rule
 * must answer.
 */
const FULL = { image: '/uploads/a.jpg', title: '钱鉴远', identify_price: '66.50', yuejian_tips: '周末可约', begoodat: '1,6', describe: '古钱币收藏二十年。' }

describe('the expert form', () => {
  it.each([
    ['1', 'apply'],
    ['0', 'edit'],
    [undefined, 'edit'],
    ['2', 'edit'],
  ] as const)('reads t=%s as %s mode', (t, mode) => {
    expect(modeOf(t)).toBe(mode)
  })

  // The codes come as numbers and as texts, since `Code` values are compared only after `codeOf`.
  // In apply mode 1 and -2 lose the application title; in edit mode the code makes no difference.
  it.each([
    ['apply', -1, '鉴定专家申请'],
    ['apply', '0', '鉴定专家申请'],
    ['apply', 2, '鉴定专家申请'],
    ['apply', 1, '鉴定专家'],
    ['apply', '-2', '鉴定专家'],
    ['edit', -1, '鉴定专家'],
    ['edit', 2, '鉴定专家'],
  ] as const)('in %s mode with is_expert %s is titled "%s"', (mode, isExpert, title) => {
    expect(formTitle(mode, isExpert)).toBe(title)
  })

  it.each([
    [0, '您的申请正在审核中，请耐心等待', '返回'],
    ['1', '您的申请已通过', '返回'],
    [2, '您的申请未通过，请重新申请', '重新申请'],
    [-2, '专家账号已禁用，请联系客服处理', '联系客服'],
  ])('shows is_expert %s as "%s" with "%s"', (isExpert, text, button) => {
    expect(stateView(isExpert)).toEqual({ text, button })
  })

  it('has no state view for a user who never applied, or whose state is not known yet', () => {
    // -1 has no entry in the table of views, and null tells the screen to show the form.
    expect(stateView(-1)).toBeNull()
    expect(stateView(undefined)).toBeNull()
  })

  it.each([
    ['image', '请上传专家头像'],
    ['title', '请输入专家姓名'],
    ['identify_price', '请输入鉴定价格'],
    ['yuejian_tips', '请输入专家约见提示'],
    ['begoodat', '请选择专家专长'],
    ['describe', '请输入专家介绍'],
  ] as const)('refuses an empty %s with "%s"', (field, msg) => {
    // An empty price fails both of its rules; the required one stands first, so its message wins
    // over the format one.
    expect(checkForm({ ...FULL, [field]: '' })).toBe(msg)
  })

  it('reports the first failure in the order the form is read', () => {
    expect(checkForm(newForm())).toBe('请上传专家头像')
    expect(checkForm({ ...FULL, title: '', describe: '' })).toBe('请输入专家姓名')
    // '1.234' is not empty but has three decimals, so the money rule answers before the missing
    // speciality is reached.
    expect(checkForm({ ...FULL, identify_price: '1.234', begoodat: '' })).toBe('鉴定价格格式错误')
  })

  // In turn: a leading zero, three decimals, a sign, a unit and an exponent.
  it.each(['012', '1.234', '-1', '12元', '1e3'])('refuses the fee %s as no amount', (fee) => {
    expect(checkForm({ ...FULL, identify_price: fee })).toBe('鉴定价格格式错误')
  })

  it.each(['99', '0.5', '12.30'])('accepts the fee %s', (fee) => {
    expect(checkForm({ ...FULL, identify_price: fee })).toBe('')
  })

  it('joins the chosen specialities in the categories’ order, whatever order they were tapped in', () => {
    const cats = [
      { id: 1, title: '钱币' },
      { id: 2, title: '书画' },
      { id: 6, title: '杂项' },
    ]
    expect(joinSpecialities(cats, new Set(['6', '1']))).toBe('1,6')
    // An id that is no longer among the categories drops out, and the empty result is what
    // `checkForm` refuses as no speciality chosen.
    expect(joinSpecialities(cats, new Set(['9']))).toBe('')
  })

  it("fills from the expert's own record and keeps its speciality ids, not names", () => {
    const form = formOf({ id: 3, image: '/uploads/w.jpg', title: '王鉴明', identify_price: '99.00', describe: '三十年', yuejian_tips: '工作日', begoodat: '3,6', begoodat_data: '瓷器、杂项' })
    expect(form).toEqual({ image: '/uploads/w.jpg', title: '王鉴明', identify_price: '99.00', yuejian_tips: '工作日', begoodat: '3,6', describe: '三十年' })
    // Splitting gives ' 3', ' 6', '' and ''; trimming and dropping the blanks leaves two ids.
    expect([...specialityIds(' 3, 6,,')]).toEqual(['3', '6'])
  })
})
