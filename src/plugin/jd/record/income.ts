import type { Code } from '@/api'
import { codeOf } from '@/common/code'

/** The sign before an income record's amount: "+" when `pm` is above 0, "-" otherwise. */
export function incomeSign(pm: Code | null | undefined): '+' | '-' {
  return codeOf(pm) > 0 ? '+' : '-'
}
