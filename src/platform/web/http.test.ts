/*
 * Checks web uploads by replacing the global XMLHttpRequest with a fake whose events the test
 * fires by hand. Each upload test starts a request, waits until the lazily loaded upload module
 * has sent it, then plays a reply, progress, failure or abort and looks at how the promise
 * settles. The list of released paths shows whether the chosen file was let go of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebTransport } from './http'

/** Stands in for the browser's XMLHttpRequest: the test drives its events. */
class FakeXhr {
  /**
   * The upload creates its request internally, so the constructor leaves the newest instance here
   * for the test to reach.
   */
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  headers: Record<string, string> = {}
  body: unknown
  status = 0
  responseText = ''
  aborted = false
  /**
   * Events reach handler properties only; the fake has no addEventListener.
   */
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
  }
  abort() {
    this.aborted = true
    // The abort event fires synchronously, after the flag is set.
    this.onabort?.()
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total })
  }
  answer(status: number, text: string) {
    // Status and text are set before onload fires, so the handler can read the finished reply.
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

beforeEach(() => {
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function transport() {
  const gone: string[] = []
  // Any path resolves to the same one-byte blob, and released paths are noted in order.
  const http = createWebTransport({ fileOf: () => new Blob(['x']), release: (p) => void gone.push(p) })
  return { http, gone }
}
const request = { url: 'http://api.test/upload', headers: { platform: 'app' }, file: 'blob:chosen', name: 'file', timeout: 1000 }

/** The upload module loads on first use: wait until the request has gone out. */
async function sent(): Promise<FakeXhr> {
  // The body is set only by send, so a FormData there proves the request went out. The optional
  // chaining covers the time before any request is constructed.
  await vi.waitFor(() => expect(FakeXhr.last?.body).toBeInstanceOf(FormData))
  return FakeXhr.last
}

describe('web transport uploads', () => {
  beforeEach(() => {
    // A request left from an earlier test already has a FormData body, so sent() would return that
    // one at once. The last test also relies on this being undefined.
    FakeXhr.last = undefined as unknown as FakeXhr
  })

  it.each([
    [200, ['blob:chosen']],
    [500, []],
  ])('after a reply of %i, lets go of the chosen path %j', async (status, released) => {
    const { http, gone } = transport()
    // The reply isn't awaited yet: it stays pending until the test answers the fake request.
    const reply = http.upload(request)
    ;(await sent()).answer(status, '{}')
    // A 500 resolves like a 200, with the text left unparsed; the difference is that its path
    // isn't released.
    await expect(reply).resolves.toEqual({ statusCode: status, data: '{}' })
    expect(gone).toEqual(released)
  })

  it('posts the file as the named multipart field with the given headers and time-out', async () => {
    const { http } = transport()
    const reply = http.upload(request)
    const xhr = await sent()
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual(['POST', 'http://api.test/upload', 1000, { platform: 'app' }])
    expect((xhr.body as FormData).get('file')).toBeInstanceOf(Blob)
    xhr.answer(200, '{}')
    await reply
  })

  it('reports the share of bytes sent as the body goes out, and nothing for an unknown length', async () => {
    const { http } = transport()
    const shares: number[] = []
    const reply = http.upload({ ...request, onProgress: (s) => void shares.push(s) })
    const xhr = await sent()
    xhr.progress(0, 400)
    xhr.progress(100, 400)
    // An event without a computable length must add no share, so 0/400, 100/400 and 400/400 leave
    // 0, 0.25 and 1.
    xhr.progress(50, 0, false)
    xhr.progress(400, 400)
    xhr.answer(200, '{}')
    await reply
    expect(shares).toEqual([0, 0.25, 1])
  })

  it.each([
    ['the network fails', (x: FakeXhr) => x.onerror?.(), 'network error'],
    ['the time-out passes', (x: FakeXhr) => x.ontimeout?.(), 'timeout'],
  ])('rejects and keeps the chosen path when %s', async (_case, fail, message) => {
    const { http, gone } = transport()
    const reply = http.upload(request)
    fail(await sent())
    await expect(reply).rejects.toThrow(message)
    expect(gone).toEqual([])
  })

  it('stops the request when its signal aborts and rejects with the reason', async () => {
    const { http, gone } = transport()
    const ctl = new AbortController()
    const reply = http.upload({ ...request, signal: ctl.signal })
    const xhr = await sent()
    // Aborting after the send tests a request already under way: it must be stopped, and the
    // promise must carry the signal's own reason.
    ctl.abort(new Error('left the screen'))
    await expect(reply).rejects.toThrow('left the screen')
    expect(xhr.aborted).toBe(true)
    expect(gone).toEqual([])
  })

  it('sends nothing when the signal has already aborted', async () => {
    const { http } = transport()
    const ctl = new AbortController()
    ctl.abort(new Error('gone'))
    await expect(http.upload({ ...request, signal: ctl.signal })).rejects.toThrow('gone')
    // No request was even constructed, let alone sent.
    expect(FakeXhr.last).toBeUndefined()
  })
})
