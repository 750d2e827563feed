import type { UploadRequest } from '../http'
import type { LocalFiles } from './http'

/**
 * A multipart upload through XMLHttpRequest, whose upload events tell how much of the body has
 * gone out (fetch has no such events). Resolves with the status and the raw body of any reply;
 * rejects on time-out, network failure or abort. A path is released once the server took it.
 */
export function uploadWithProgress(files: LocalFiles, req: UploadRequest): Promise<{ statusCode: number; data: string }> {
  return new Promise((resolve, reject) => {
    const { signal, onProgress } = req
    if (signal?.aborted) return reject(signal.reason)
    const blob = typeof req.file === 'string' ? files.fileOf(req.file) : req.file
    if (!blob) return reject(new Error('file not found: ' + String(req.file)))
    const body = new FormData()
    body.append(req.name, blob, blob instanceof File ? blob.name : 'upload')

    const xhr = new XMLHttpRequest()
    const onAbort = () => xhr.abort()
    const settle = () => signal?.removeEventListener('abort', onAbort)
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    if (onProgress) {
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && e.total > 0) onProgress(Math.min(1, e.loaded / e.total))
      }
    }
    xhr.onload = () => {
      settle()
      const ok = xhr.status >= 200 && xhr.status < 300
      // Screens show the server's copy from here on; after a failure the path stays for another try.
      if (ok && typeof req.file === 'string') files.release(req.file)
      resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' })
    }
    xhr.onerror = () => (settle(), reject(new TypeError('network error')))
    xhr.ontimeout = () => (settle(), reject(new Error('timeout')))
    xhr.onabort = () => (settle(), reject(signal?.reason ?? new DOMException('aborted', 'AbortError')))
    signal?.addEventListener('abort', onAbort)
    xhr.send(body)
  })
}
