import * as T from '@sinclair/typebox'
import type { TInteger, TOptional, TString, TUnsafe } from '@sinclair/typebox'

// Request fields arrive as form texts; the server coerces them to the schema's types. A field
// carries the messages a refusal shows: `x-label` names it ("手机号" makes "手机号格式错误"),
// `x-required` is said when it is missing or blank, `x-invalid` when it does not match `pattern`.
// `x-clean` has a text cleaned before it is checked: "line" one line, "lines" several.

interface Common {
  /** Name used in messages, e.g. "手机号". */
  label: string
}

interface Required extends Common {
  /** Message when the field is missing or blank. */
  required: string
}

type TextOpts = Common & { max?: number; multiline?: boolean }

/** A text field, cleaned of control and direction marks; at most `max` characters (500). */
export function text(opts: TextOpts & { required: string }): TString
export function text(opts: TextOpts): TOptional<TString & { default: string }>
export function text(opts: TextOpts & { required?: string }) {
  const max = opts.max ?? 500
  const base = { 'x-label': opts.label, 'x-clean': opts.multiline ? 'lines' : 'line', maxLength: max }
  if (opts.required) return T.String({ ...base, minLength: 1, 'x-required': opts.required })
  return T.Optional(T.String({ ...base, default: '' }))
}

type IntOpts = Common & { min?: number; max?: number }

/** A whole number; without `fallback` it must be there (`required`, or "缺少<label>"). */
export function int(opts: IntOpts & { required?: string }): TInteger
export function int(opts: IntOpts & { fallback: number }): TOptional<TInteger & { default: number }>
export function int(opts: IntOpts & { required?: string; fallback?: number }) {
  const schema = {
    'x-label': opts.label,
    minimum: opts.min ?? -Number.MAX_SAFE_INTEGER,
    maximum: opts.max ?? Number.MAX_SAFE_INTEGER,
  }
  if (opts.fallback !== undefined) return T.Optional(T.Integer({ ...schema, default: opts.fallback }))
  return T.Integer({ ...schema, 'x-required': opts.required ?? `缺少${opts.label}` })
}

/** A record id: a positive whole number. */
export const id = (opts: Common & { required?: string }) => int({ ...opts, min: 1 })

/** One of a few values (numbers or texts). */
export function oneOf<const T extends readonly (string | number)[]>(values: T, opts: Required | (Common & { required?: string })): TUnsafe<T[number]>
export function oneOf<const T extends readonly (string | number)[]>(values: T, opts: Common & { fallback: T[number] }): TOptional<TUnsafe<T[number]> & { default: T[number] }>
export function oneOf(values: readonly (string | number)[], opts: Common & { required?: string; fallback?: string | number }) {
  const schema = {
    type: typeof values[0] === 'number' ? (values.every(Number.isInteger) ? 'integer' : 'number') : 'string',
    enum: [...values],
    'x-label': opts.label,
  }
  if (opts.fallback !== undefined) return T.Optional(T.Unsafe({ ...schema, default: opts.fallback }))
  return T.Unsafe({ ...schema, 'x-required': opts.required ?? `缺少${opts.label}` })
}

/** A mobile number of mainland China. */
export const PHONE_PATTERN = '^1\\d{10}$'

/** A mobile number field. */
export const phone = (opts: { required: string; invalid: string }) =>
  T.String({ 'x-label': '手机号', 'x-clean': 'line', minLength: 1, pattern: PHONE_PATTERN, 'x-required': opts.required, 'x-invalid': opts.invalid })

/** The page fields of a list: pages of `limit` rows, counted from 1. */
export const pageFields = {
  page: int({ label: '页码', min: 1, max: 100000, fallback: 1 }),
  limit: int({ label: '每页条数', min: 1, max: 100000, fallback: 20 }),
}
