/*
 * Exercises the form rules through `$validate`, mostly one rule on one field at a time, by way of
 * `check`. Empty values matter most here: the pattern kinds and `pwd` let them pass, `required`
 * fails them, and `lengthRange` counts them as length 0. The last tests cover rule lists and the
 * tests that take a bare value.
 */
import { describe, expect, it } from 'vitest'
import { $validate, type Rule } from './validate'

/**
 * Checks one field `v` under one rule and keeps only `isOk`. `extra` adds further fields for rules
 * that look at a second one, as `equals` does with `w`.
 */
const check = (value: unknown, rule: Omit<Rule, 'name'>, extra: Record<string, unknown> = {}) =>
  $validate.validate({ v: value, ...extra }, [{ name: 'v', errmsg: 'bad', ...rule }]).isOk

describe('form rules', () => {
  // The number 0 passes `int` because it counts as missing and is not matched at all, while the
  // text '0' is present and fails the pattern. The last `pwd` text has 17 characters, one above
  // the limit.
  it.each([
    // kind, value, passes
    ['phone', '', true],
    ['phone', '13800138000', true],
    ['phone', '1380013800', false],
    ['phone', '23800138000', false],
    ['int', '12', true],
    ['int', '0', false],
    ['int', '007', false],
    ['int', 0, true],
    ['money', '0', true],
    ['money', '0.50', true],
    ['money', '0.5', true],
    ['money', '0.05', true],
    ['money', '12.30', true],
    ['money', '012', false],
    ['money', '1.234', false],
    ['money', '-1', false],
    ['number', '05', true],
    ['number', '12.', true],
    ['number', '-3.5', true],
    ['number', '1a', false],
    ['number', 'a12', false],
    ['string', '张三_a-1', true],
    ['string', '_abc', false],
    ['string', 'a b', false],
    ['email', "o'neil.x+tag@mail.example.com", true],
    ['email', 'a@b', false],
    ['pwd', 'abc123', true],
    ['pwd', 'abc!!!', true],
    ['pwd', 'abcdef', false],
    ['pwd', 'ab12', false],
    ['pwd', 'abcdefgh12345678x', false],
    ['unknownKind', 'anything', true],
  ])('%s on %j passes: %s', (type, value, ok) => {
    expect(check(value, { type })).toBe(ok)
  })

  it.each([
    ['an empty text', '', false],
    ['the number 0', 0, false],
    ['false', false, false],
    ['the text 0', '0', true],
  ])('a required field holding %s passes: %s', (_case, value, ok) => {
    expect(check(value, { type: 'required' })).toBe(ok)
  })

  // `required` is tested before the kind, whose own pattern check would let the empty field pass.
  it('fails a required phone rule on an empty field with its own message', () => {
    expect($validate.validate({ phone: '' }, [{ name: 'phone', type: 'phone', required: true, errmsg: '请输入手机号' }])).toEqual({
      isOk: false,
      errmsg: '请输入手机号',
    })
  })

  it.each([
    ['a 29-character text', 'x'.repeat(29), false],
    ['an empty text', '', false],
    ['a 30-character text', 'x'.repeat(30), true],
    ['a 31-character text above max 30', 'x'.repeat(31), false],
  ])('lengthRange 30..30 on %s passes: %s', (_case, value, ok) => {
    expect(check(value, { type: 'lengthRange', min: 30, max: 30 })).toBe(ok)
  })

  it('lengthRange with min 30 and no max fails 29 characters', () => {
    expect(check('汉'.repeat(29), { type: 'lengthRange', min: 30 })).toBe(false)
  })

  // '0' and 'abc' pass because a value that converts to 0 or NaN is not held to the bounds. ' 5'
  // converts to 5, within 1..10, but the number pattern rejects its space.
  it.each([
    ['5', true],
    ['0', true],
    ['abc', true],
    ['11', false],
    ['0.5', false],
    [' 5', false],
  ])('range 1..10 on %j passes: %s', (value, ok) => {
    expect(check(value, { type: 'range', min: 1, max: 10 })).toBe(ok)
  })

  it.each([
    ['equal texts', 'a', 'a', true],
    ['two empty texts', '', '', true],
    ['different texts', 'a', 'b', false],
  ])('equals with %s passes: %s', (_case, a, b, ok) => {
    expect(check(a, { type: 'equals', eqName: 'w' }, { w: b })).toBe(ok)
    expect(check(a, { type: 'eq', eqName: 'w' }, { w: b })).toBe(ok)
  })

  // A pattern given as text is compiled first, so its backslash is doubled.
  it('matches a regex rule against its pattern', () => {
    expect(check('AB12', { type: 'regex', regex: /^[A-Z]+\d+$/ })).toBe(true)
    expect(check('ab12', { type: 'regex', regex: '^[A-Z]+\\d+$' })).toBe(false)
  })

  it('stops at the first failure, skips rules without name or type, and falls back to "请正确输入所有数据"', () => {
    const res = $validate.validate({ a: '', b: 'x' }, [{ type: 'required' }, { name: 'a', type: 'required' }, { name: 'b', type: 'required', errmsg: 'b!' }])
    expect(res).toEqual({ isOk: false, errmsg: '请正确输入所有数据' })
  })

  it('passes when there are no rules', () => {
    expect($validate.validate({}, [])).toEqual({ isOk: true, errmsg: '' })
  })

  // Unlike the rules, these do not let an empty value through: `isPhone('')` is false.
  it('offers the single-value tests on their own', () => {
    expect($validate.isPhone('13800138000')).toBe(true)
    expect($validate.isInt('0123')).toBe(false)
    expect($validate.isMoney('9.9')).toBe(true)
    expect($validate.isEmail('a_b@c.cn')).toBe(true)
  })
})
