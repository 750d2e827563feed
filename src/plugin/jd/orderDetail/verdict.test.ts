/*
 * Tests the form rules without a component: `verdictRequest` returns either the fields to send or
 * the message that stops them, and `chooseVerdict` changes the form in place. The cases follow the
 * three paths through the code: full checks for "真品", a check of the choice alone for codes 2 and
 * 3, and no checks for a request for pictures.
 */
import { describe, expect, it } from 'vitest'
import { chooseVerdict, emptyVerdict, verdictRequest, type VerdictForm } from './verdict'

const remark = (n: number) => '藏'.repeat(n)
const form = (over: Partial<VerdictForm>): VerdictForm => ({ ...emptyVerdict(), ...over })

describe('the verdict form', () => {
  // Each "真品" row leaves one field empty or too short and fills the others, so its message can
  // come from that rule alone.
  it.each([
    ['no choice', form({}), '请选择鉴定结果'],
    ['"真品" without an era', form({ is_real: 1, goods_price: '1万', expert_remark: remark(30) }), '请输入年代'],
    ['"真品" without a valuation', form({ is_real: 1, goods_year: '清', expert_remark: remark(30) }), '请输入估值'],
    ['"真品" without a remark', form({ is_real: 1, goods_year: '清', goods_price: '1万' }), '请输入点评'],
    ['"真品" with a 29-character remark', form({ is_real: 1, goods_year: '清', goods_price: '1万', expert_remark: remark(29) }), '点评至少30个字'],
  ])('refuses %s', (_, f, message) => {
    expect(verdictRequest(7, f)).toBe(message)
  })

  it('sends "真品" with a 30-character remark as the whole form', () => {
    expect(verdictRequest(7, form({ is_real: 1, goods_year: '清', goods_price: '1万', expert_remark: remark(30) }))).toEqual({
      id: 7,
      is_real: 1,
      goods_price: '1万',
      goods_year: '清',
      expert_remark: remark(30),
      is_doubt: 0,
    })
  })

  // The extra rules are added for code 1 only, so empty texts pass here and are still sent as
  // empty strings.
  it.each([2, 3] as const)('sends verdict %i with era, valuation and remark left empty', (code) => {
    expect(verdictRequest(7, form({ is_real: code }))).toEqual({ id: 7, is_real: code, goods_price: '', goods_year: '', expert_remark: '', is_doubt: 0 })
  })

  it('asks for pictures with the order and the doubt flag only', () => {
    const f = form({ goods_year: '清', expert_remark: '藏友你好' })
    // The reset runs first and the code is set last; in the opposite order `is_real` would end up
    // empty.
    chooseVerdict(f, 4)
    expect(f).toEqual({ is_real: 4, goods_price: '', goods_year: '', expert_remark: '', is_doubt: 1 })
    expect(verdictRequest(7, f)).toEqual({ id: 7, is_doubt: 1 })
  })

  it('keeps what was typed when switching between verdicts', () => {
    const f = form({ goods_year: '清', expert_remark: '藏友你好' })
    chooseVerdict(f, 2)
    chooseVerdict(f, 1)
    expect(f).toMatchObject({ is_real: 1, goods_year: '清', expert_remark: '藏友你好', is_doubt: 0 })
  })
})
