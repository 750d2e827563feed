/** HTTP transport: form requests and multipart uploads. Reply interpretation lives in the app's client. */
export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Form fields: the body of a POST, the query of a GET. */
  data?: Record<string, string | number | boolean | null | undefined>
  timeout: number
}

export interface TransportReply {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  /** Sent as they are; the multipart content type with its boundary is the transport's own. */
  headers: Record<string, string>
  /** Local file path as handed out by the media service, or the file itself. */
  file: string | Blob
  name: string
  timeout: number
}

export interface HttpTransport {
  /** Resolves with any reply the server gave; rejects only when there was no reply (network, time-out). */
  request(req: TransportRequest): Promise<TransportReply>
  /** Resolves with the status and the raw body text; rejects when there was no reply. */
  upload(req: UploadRequest): Promise<{ statusCode: number; data: string }>
}

/**
 * The headers that name the app and its session to the API server: `platform` always, and the
 * stored token unchanged under the server's spelling `Authori-zation` when there is one.
 */
export function sessionHeaders(token: unknown): Record<string, string> {
  const headers: Record<string, string> = { platform: 'app' }
  if (token !== undefined && token !== null && token !== '') headers['Authori-zation'] = String(token)
  return headers
}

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

export function createWebTransport(resolveFile: (path: string) => Blob | undefined): HttpTransport {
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
      return withTimeout(req.timeout, async (signal) => {
        const blob = typeof req.file === 'string' ? resolveFile(req.file) : req.file
        if (!blob) throw new Error('file not found: ' + String(req.file))
        const body = new FormData()
        const name = blob instanceof File ? blob.name : 'upload'
        body.append(req.name, blob, name)
        const res = await fetch(req.url, { method: 'POST', headers: req.headers, body, signal })
        return { statusCode: res.status, data: await res.text() }
      })
    },
  }
}
