import type { HttpTransport, TransportRequest } from '../http'
import type { MediaService } from '../media'

export function encodeForm(data: TransportRequest['data']): string {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined || v === null) continue
    params.append(k, String(v))
  }
  return params.toString()
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(new Error('timeout')), timeout)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

/** The local files uploads read: the media service's chosen pictures and videos. */
export type LocalFiles = Pick<MediaService, 'fileOf' | 'release'>

/** `files` resolves a local path to upload; once the server has taken it, the path is released. */
export function createWebTransport(files: LocalFiles): HttpTransport {
  return {
    request(req) {
      return withTimeout(req.timeout, async (signal) => {
        const form = encodeForm(req.data)
        let url = req.url
        const init: RequestInit = { method: req.method, headers: req.headers, signal }
        if (req.method === 'GET') {
          if (form) url += (url.includes('?') ? '&' : '?') + form
        } else {
          init.body = form
        }
        const res = await fetch(url, init)
        const text = await res.text()
        let data: unknown = text
        try {
          data = JSON.parse(text)
        } catch {
          /* not JSON: keep the text */
        }
        return { statusCode: res.status, data }
      })
    },
    upload(req) {
      // Only the screens that upload need the request with progress: it loads with the first upload.
      return import('./upload').then((m) => m.uploadWithProgress(files, req))
    },
  }
}
