import type { HttpTransport, TransportReply, TransportRequest, UploadRequest } from '../http'

export type UploadReply = { statusCode: number; data: string }

/** What the transport double records, and how the server answers. */
export interface HttpRecord {
  /** Requests sent through the transport; `reply` answers them (throw for "no reply"). */
  requests: TransportRequest[]
  reply: (req: TransportRequest) => TransportReply | Promise<TransportReply>
  uploads: { url: string; file: string | Blob }[]
  /** Answers an upload; it may report progress through `req.onProgress` and watch `req.signal`. */
  uploadReply: (file: string | Blob, req: UploadRequest) => UploadReply | Promise<UploadReply>
}

export function httpRecord(): HttpRecord {
  return {
    requests: [],
    reply: () => ({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } }),
    uploads: [],
    uploadReply: () => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: '/uploads/x.jpg' } } }) }),
  }
}

export function createTestHttp(r: HttpRecord): HttpTransport {
  return {
    async request(req) {
      r.requests.push(req)
      return r.reply(req)
    },
    async upload(req) {
      r.uploads.push({ url: req.url, file: req.file })
      if (req.signal?.aborted) throw req.signal.reason
      return r.uploadReply(req.file, req)
    },
  }
}
