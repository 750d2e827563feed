/** Amounts are kept in fen; replies carry yuan with two decimals as text. */
export function yuan(fen: number | null | undefined): string {
  return ((fen ?? 0) / 100).toFixed(2)
}

/** Parses an amount typed by a person ("12", "12.5", "12.50") into fen; null when it is not one. */
export function toFen(text: string): number | null {
  if (!/^(0|[1-9]\d{0,8})(\.\d{1,2})?$/.test(text)) return null
  const [whole, frac = ''] = text.split('.')
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number = Date.now()): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Order numbers people read: date, time and random digits, e.g. "20260315143005123456". */
export function orderNumber(prefix = ''): string {
  const d = new Date()
  const stamp = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`
  return prefix + stamp + String(Math.floor(Math.random() * 1e6)).padStart(6, '0')
}
