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
  /** Called as the body goes out with the share of its bytes sent so far, from 0 to 1. */
  onProgress?: (share: number) => void
  /** Aborting stops the upload; the promise then rejects with the signal's reason. */
  signal?: AbortSignal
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
