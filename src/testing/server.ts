import type { TransportRequest } from '@/platform'
import type { TestPlatform } from '@/platform/testing'

export interface Answer {
  status?: number
  msg?: string
  data?: unknown
}

const pathOf = (r: TransportRequest) => new URL(r.url, 'http://app.test').pathname

/** Answers requests by path (`/api/...`); a path without an answer gets an empty success. */
export function answerBy(t: TestPlatform, answers: Record<string, Answer | ((fields: Record<string, unknown>) => Answer)>): void {
  t.reply = (req: TransportRequest) => {
    const a = answers[pathOf(req)]
    const r = typeof a === 'function' ? a((req.data ?? {}) as Record<string, unknown>) : (a ?? {})
    return { statusCode: 200, data: { status: r.status ?? 200, msg: r.msg ?? 'ok', data: r.data ?? {} } }
  }
}

/** The fields of every request sent to `path`. */
export function sent(t: TestPlatform, path: string): Record<string, unknown>[] {
  return t.requests.filter((r) => pathOf(r) === path).map((r) => (r.data ?? {}) as Record<string, unknown>)
}
