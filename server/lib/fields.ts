import { fail } from './envelope.ts'

interface Common {
  /** Name used in messages, e.g. "手机号". */
  label: string
  /** Message when the field is missing or empty; absent means the field is optional. */
  required?: string
}

const PHONE = /^1\d{10}$/

// Other control characters (C0 but tab and line breaks, DEL, C1 but NEL) and the invisible marks
// that turn the direction of the text around them, which make "abc\u202Egnp.exe" read as "abcexe.png".
const INVISIBLE = /[\u0000-\u0008\u000e-\u001f\u007f-\u0084\u0086-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
const BREAKS_AND_TABS = /[\t\n\u000b\u000c\r\u0085\u2028\u2029]+/g
const LINE_BREAK = /\r\n?|[\u000b\u000c\u0085\u2028\u2029]/g

/** A one-line text as people should see it: line breaks and tabs become one space, control and direction marks go. */
export function oneLine(text: string): string {
  return text.replace(INVISIBLE, '').replace(BREAKS_AND_TABS, ' ').trim()
}

/** A multi-line text: every kind of line break becomes "\n", tabs a space, control and direction marks go. */
export function multiLine(text: string): string {
  return text.replace(INVISIBLE, '').replace(LINE_BREAK, '\n').replace(/\t/g, ' ').trim()
}

/**
 * Reads request fields (form-encoded texts; numbers also accepted) and refuses anything else
 * with a short message. Repeated or nested fields are refused rather than guessed at.
 */
export class Fields {
  private constructor(private readonly raw: Record<string, unknown>) {}

  static from(body: unknown): Fields {
    return new Fields(body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {})
  }

  /** The field as text ('' when absent); refuses arrays and objects. */
  private read(name: string, label: string): string {
    const v = this.raw[name]
    if (v === undefined || v === null) return ''
    if (typeof v === 'string') return v
    if (typeof v === 'number' && Number.isFinite(v)) return String(v)
    if (typeof v === 'boolean') return v ? '1' : '0'
    throw fail(`${label}格式错误`)
  }

  has(name: string): boolean {
    const v = this.raw[name]
    return v !== undefined && v !== null && v !== ''
  }

  /**
   * A text of one line (names, titles, phones, addresses, keys...), or with `multiline` of several
   * (descriptions, remarks), cleaned by `oneLine` or `multiLine` before it is checked.
   */
  text(name: string, opts: Common & { max?: number; multiline?: boolean }): string {
    const raw = this.read(name, opts.label)
    const v = opts.multiline ? multiLine(raw) : oneLine(raw)
    if (!v) {
      if (opts.required) throw fail(opts.required)
      return ''
    }
    if ([...v].length > (opts.max ?? 500)) throw fail(`${opts.label}不能超过${opts.max ?? 500}个字`)
    return v
  }

  /** A password exactly as typed but for surrounding spaces: characters that text cleaning would drop are refused, never dropped. */
  password(name: string, opts: Common & { max: number }): string {
    const v = this.read(name, opts.label).trim()
    if (!v && opts.required) throw fail(opts.required)
    if ([...v].length > opts.max) throw fail(`${opts.label}不能超过${opts.max}个字`)
    if (v !== oneLine(v)) throw fail(`${opts.label}含有非法字符`)
    return v
  }

  int(name: string, opts: Common & { min?: number; max?: number; fallback?: number }): number {
    const v = this.read(name, opts.label).trim()
    if (!v) {
      if (opts.required) throw fail(opts.required)
      if (opts.fallback !== undefined) return opts.fallback
      throw fail(`缺少${opts.label}`)
    }
    if (!/^-?\d{1,15}$/.test(v)) throw fail(`${opts.label}格式错误`)
    const n = Number(v)
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) throw fail(`${opts.label}超出范围`)
    return n
  }

  /** A record id: a positive integer. */
  id(name: string, opts: Common): number {
    return this.int(name, { ...opts, required: opts.required ?? `缺少${opts.label}`, min: 1 })
  }

  oneOf<T extends string | number>(name: string, values: readonly T[], opts: Common & { fallback?: T }): T {
    const v = this.read(name, opts.label).trim()
    if (!v) {
      if (opts.required) throw fail(opts.required)
      if (opts.fallback !== undefined) return opts.fallback
      throw fail(`缺少${opts.label}`)
    }
    const hit = values.find((x) => String(x) === v)
    if (hit === undefined) throw fail(`${opts.label}不正确`)
    return hit
  }

  phone(name: string, opts: { required: string; invalid: string }): string {
    const v = oneLine(this.read(name, '手机号'))
    if (!v) throw fail(opts.required)
    if (!PHONE.test(v)) throw fail(opts.invalid)
    return v
  }
}

/** A courier's tracking number: letters, digits and dashes; anything else is a typing or scanning slip. */
export const TRACKING_NUMBER = /^[A-Za-z0-9-]{4,32}$/

export function isPhone(text: string): boolean {
  return PHONE.test(text)
}
