/** One check of a form: the field `name`, the kind `type` and the message shown when it fails. */
export interface Rule {
  name?: string
  /** `required`, `equals`/`eq`, `number`, `money`, `string`, `int`, `phone`, `email`, `pwd`, `range`, `lengthRange`, `regex`; other kinds pass. */
  type?: string
  /** A missing value fails the rule whatever its kind. */
  required?: boolean
  /** Empty: "请正确输入所有数据". */
  errmsg?: string
  /** `equals`: the field to compare with. */
  eqName?: string
  /** `range`, `lengthRange`: bounds; 0 or absent means none. */
  min?: number | string
  max?: number | string
  /** `regex`: the pattern the value must match. */
  regex?: RegExp | string
}

export interface ValidateResult {
  isOk: boolean
  errmsg: string
}

export const DEFAULT_ERRMSG = '请正确输入所有数据'

const PATTERNS = {
  // Leading zeros and a bare trailing point are accepted ("05", "12.").
  number: /^-?\d+(\.\d*)?$/,
  money: /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/,
  string: /^[A-Za-z0-9\u4e00-\u9fa5][A-Za-z0-9\u4e00-\u9fa5_-]*$/,
  int: /^[1-9]\d*$/,
  phone: /^1\d{10}$/,
  email: /^\w+(?:[-+.']\w+)*@\w+(?:[-.]\w+)*\.\w+(?:[-.]\w+)*$/,
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const test = (re: RegExp) => (v: unknown) => re.test(text(v))

/** Absent, empty text, the number 0 or false. */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === false || (typeof v === 'number' && Number.isNaN(v))
}

/** 6 to 16 characters without spaces, of at least two of: letters, digits, other characters. */
function isPwd(v: unknown): boolean {
  const s = text(v)
  if (!/^\S{6,16}$/u.test(s)) return false
  const classes = [/[A-Za-z]/, /\d/, /[^A-Za-z\d]/].filter((re) => re.test(s)).length
  return classes >= 2
}

const bound = (b: unknown) => {
  const n = Number(b)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

function failsRange(v: unknown, rule: Rule): boolean {
  const n = Number(v)
  if (n === 0 || Number.isNaN(n)) return false
  const min = bound(rule.min)
  const max = bound(rule.max)
  return !PATTERNS.number.test(text(v)) || (min !== undefined && n < min) || (max !== undefined && n > max)
}

function failsLength(v: unknown, rule: Rule): boolean {
  const len = isMissing(v) ? 0 : Array.from(text(v)).length
  const min = bound(rule.min)
  const max = bound(rule.max)
  return (min !== undefined && len < min) || (max !== undefined && len > max)
}

function fails(rule: Rule, fields: Record<string, unknown>): boolean {
  const v = fields[rule.name!]
  const present = !isMissing(v)
  switch (rule.type) {
    case 'equals':
    case 'eq':
      return v !== fields[rule.eqName ?? '']
    case 'number':
    case 'money':
    case 'string':
    case 'int':
    case 'phone':
    case 'email':
      return present && !PATTERNS[rule.type].test(text(v))
    case 'pwd':
      return present && !isPwd(v)
    case 'range':
      return failsRange(v, rule)
    case 'lengthRange':
      return failsLength(v, rule)
    case 'regex':
      return !!rule.regex && !new RegExp(rule.regex).test(text(v))
    default:
      return false
  }
}

/** Checks the fields against the rules in order and reports the first failure. */
function validate(fields: object, rules?: readonly Rule[]): ValidateResult {
  const values = fields as Record<string, unknown>
  for (const rule of rules ?? []) {
    if (!rule.name || !rule.type) continue
    const missingFails = isMissing(values[rule.name]) && (rule.type === 'required' || rule.required === true)
    if (missingFails || fails(rule, values)) return { isOk: false, errmsg: rule.errmsg || DEFAULT_ERRMSG }
  }
  return { isOk: true, errmsg: '' }
}

/** The form rule engine and its single-value tests. */
export const $validate = {
  validate,
  isStr: test(PATTERNS.string),
  isMoney: test(PATTERNS.money),
  isNumber: test(PATTERNS.number),
  isInt: test(PATTERNS.int),
  isPhone: test(PATTERNS.phone),
  isEmail: test(PATTERNS.email),
  isPwd,
}
