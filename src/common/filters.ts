import { settings } from '@/config'
import { formatPath, thumbPath } from './path'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

// "2024-05-01", "2024-05-01 08:30", "2024-05-01 08:30:15", also with "/"; read as local time.
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

export function toDate(value: number | string | Date): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value
  const text = String(value).trim()
  if (/^\d+(\.\d+)?$/.test(text)) {
    const n = Number(text)
    // Below 1e11 a timestamp is in seconds (1e11 ms would be 1973).
    return new Date(n < 1e11 ? n * 1000 : n)
  }
  const m = DATE_TEXT.exec(text)
  if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
  const d = new Date(text)
  return Number.isNaN(d.getTime()) ? undefined : d
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A date (timestamp in seconds or milliseconds, date text, or Date) written with the pattern's
 * tokens YYYY, MM, DD, HH, mm (and ss). Empty gives empty; a value that is no date stays as it is.
 */
export function dateFormat(value: number | string | Date | null | undefined, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (isEmpty(value) || value === 0 || value === '0') return ''
  const d = toDate(value!)
  if (!d) return String(value)
  const parts: Record<string, string> = {
    YYYY: String(d.getFullYear()),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, (t) => parts[t])
}

/**
 * A picture's address, shown `w` pixels wide when given (the server's smallest copy that wide);
 * an empty path with a size asks the placeholder service for one that big.
 */
export function urlFormat(path?: string | null, w?: number | string, h?: number | string): string {
  if (path) return w ? thumbPath(path, +w) : formatPath(path)
  if (!isEmpty(w) && !isEmpty(h)) return `${settings.placeholderBase}/${w}x${h}`
  return ''
}

/** The first three and last four characters with "****" between. */
export function phoneFormat(phone?: string | number | null): string {
  if (isEmpty(phone)) return ''
  const s = String(phone)
  return s.slice(0, 3) + '****' + s.slice(-4)
}

/** An amount with two decimals, for display after "¥ ". */
export function moneyFormat(amount?: number | string | null): string {
  const n = Number(amount)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/**
 * A count for a small badge: above 10000 the whole ten-thousands and "w+", above 1000 the whole
 * thousands and "k+", otherwise the count itself (something that is no count shows 0).
 */
export function countFormat(count?: number | string | null): string {
  const n = Number(count)
  if (!Number.isFinite(n)) return '0'
  if (n > 10000) return Math.floor(n / 10000) + 'w+'
  if (n > 1000) return Math.floor(n / 1000) + 'k+'
  return String(n)
}
