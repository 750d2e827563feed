/**
 * Codes and flags arrive as numbers or numeric texts. An empty text, null or undefined is no code
 * at all: it reads as NaN, so it never equals 0 (or any other code).
 */
export function codeOf(v: unknown): number {
  return v === '' || v === null || v === undefined ? NaN : Number(v)
}

/** True when `v` carries the code `n`, whether it came as a number or a numeric text. */
export function codeIs(v: unknown, n: number): boolean {
  return codeOf(v) === n
}

/** True when both carry the same code (ids of records, say); no code equals nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  const n = codeOf(a)
  return !Number.isNaN(n) && n === codeOf(b)
}
