/*
 * Tests uploads from the request to the files on disk: what is accepted and refused, the smaller
 * WebP copies, and the sweep that deletes unused files. Most tests inject requests into the server
 * without a network. Two suites open real connections, because resets and broken-off uploads exist
 * only there. Refusals are checked twice, by the reply and by comparing the stored files before
 * and after. The sweep is called directly with made-up file ages, then once more through the
 * server's own timer on a faked clock.
 */
import { existsSync, mkdirSync, readdirSync, utimesSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { connect } from 'node:net'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { sql } from '../../db/index.ts'
import { createSession } from '../../lib/session.ts'
import { fixtures } from '../../test-fixtures.ts'
import { startTestServer, type TestServer } from '../../testing.ts'
import sharp from 'sharp'
import { sweepUploads } from './upload.ts'

/**
 * Just enough bytes to be taken for a picture by the upload. Sharp cannot decode them, which the
 * broken.jpg test relies on.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01])
/**
 * latin1 turns each character into one byte, so this is 12 bytes long.
 */
const MP4 = Buffer.from('\0\0\0\x18ftypmp42', 'latin1')
const MB = 1024 * 1024
const HOUR = 3600 * 1000

/** A server whose log lines are kept, to check that nothing was logged as an error. */
async function loggingServer(opts: Parameters<typeof startTestServer>[0] = {}) {
  const lines: string[] = []
  const server = await startTestServer({ log: true, logStream: { write: (line: string) => void lines.push(line) }, ...opts })
  // Log lines are JSON, and level 50 is where errors begin in Fastify's logger. This is a function
  // so that it reads the lines gathered up to the moment of the call.
  const errors = () => lines.map((l) => JSON.parse(l) as { level: number; msg: string }).filter((l) => l.level >= 50)
  return { server, errors }
}

function multipartBody(filename: string, content: Buffer, field = 'file') {
  return multipartFiles([{ filename, content, field }])
}

/**
 * Builds the body by hand, so tests can send several files, other field names and file names a
 * normal form would not produce.
 */
function multipartFiles(files: Array<{ filename: string; content: Buffer; field?: string }>) {
  // Random, so that it will not turn up inside the content and end a part early.
  const boundary = '----orvane' + Math.random().toString(16).slice(2)
  // Joined as buffers, because passing the file bytes through a string would change them.
  const payload = Buffer.concat([
    ...files.flatMap(({ filename, content, field = 'file' }) => [
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      content,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ])
  return { payload, type: `multipart/form-data; boundary=${boundary}` }
}

const dirsOf = (dataDir: string) => ({ uploadsDir: join(dataDir, 'uploads'), incomingDir: join(dataDir, 'incoming') })

/** Every file of the uploads that the demo data did not bring, and every unfinished upload. */
function storedFiles(dataDir: string): string[] {
  const { uploadsDir, incomingDir } = dirsOf(dataDir)
  // A folder that does not exist yet counts as empty. Directories are left out, so creating a year
  // folder alone is no difference.
  const files = (root: string) =>
    existsSync(root) ? readdirSync(root, { recursive: true, withFileTypes: true }).filter((d) => d.isFile()).map((d) => join(d.parentPath, d.name)) : []
  return [...files(uploadsDir).filter((f) => !f.startsWith(join(uploadsDir, 'demo'))), ...files(incomingDir)]
}

describe('uploads', () => {
  let s: TestServer
  let token: string
  let errors: () => unknown[]
  beforeAll(async () => {
    ;({ server: s, errors } = await loggingServer())
    token = fixtures(s).aSignedInUser().token
  })
  afterAll(() => s.close())
  // The log is never cleared, so an error logged in one test also fails the tests after it. Look
  // at the first failure.
  afterEach(() => expect(errors()).toEqual([]))

  // A null token leaves the header out; undefined falls back to the signed-in user. The HTTP
  // status is added as `http`, since the envelope has a `status` of its own.
  const send = (type: string, payload: Buffer | string, auth: string | null = token) =>
    s.app
      .inject({ method: 'POST', url: '/api/common/upload_image', payload, headers: { 'content-type': type, ...(auth ? { 'authori-zation': auth } : {}) } })
      .then((r) => ({ http: r.statusCode, ...(r.json() as { status: number; msg: string; data: { file: { url: string; type: string; size: number } } }) }))
  const upload = (filename: string, content: Buffer, field?: string, auth?: string | null) => {
    const { payload, type } = multipartBody(filename, content, field)
    return send(type, payload, auth)
  }
  const sendFiles = (files: Parameters<typeof multipartFiles>[0]) => {
    const { payload, type } = multipartFiles(files)
    return send(type, payload)
  }

  it('stores a picture under a name of its own and serves it', async () => {
    const r = await upload('我的照片.jpg', JPEG)
    expect(r).toMatchObject({ status: 200, data: { file: { type: 'image', size: JPEG.length } } })
    // The stored name is 32 hex digits in a year folder. Nothing of the sent name survives but the
    // kind of file.
    expect(r.data.file.url).toMatch(/^\/uploads\/\d{4}\/[0-9a-f]{32}\.jpg$/)
    const got = await s.app.inject({ method: 'GET', url: r.data.file.url })
    expect(got.statusCode).toBe(200)
    // Compared as raw bytes: the original must be served unchanged.
    expect(got.rawPayload.equals(JPEG)).toBe(true)
  })

  it('stores a video of 20 MB, the most the app sends', async () => {
    // The header counts towards the size, so the zeros fill up to exactly 20 MB. The limit itself
    // is still allowed.
    const r = await upload('clip.mp4', Buffer.concat([MP4, Buffer.alloc(20 * MB - MP4.length)]))
    expect(r).toMatchObject({ status: 200, data: { file: { type: 'video', size: 20 * MB } } })
    expect(r.data.file.url).toMatch(/\.mp4$/)
  })

  // The uploads are wrapped in functions because the table is built before beforeAll has set the
  // server and the token. The oversized files exceed their limit by only the 12 header bytes.
  it.each([
    ['no session', () => upload('a.jpg', JPEG, 'file', null), { status: 410000, msg: '登录已过期', data: {} }],
    ['a file name with "../"', () => upload('../../server/evil.jpg', JPEG), { status: 400, msg: '文件名不合法', data: {} }],
    ['a file that is no picture or video', () => upload('notes.jpg', Buffer.from('#!/bin/sh\necho hi\n')), { status: 400, msg: '只能上传jpg、png、gif、webp图片或mp4、mov、webm视频', data: {} }],
    ['an empty file', () => upload('a.jpg', Buffer.alloc(0)), { status: 400, msg: '文件内容为空', data: {} }],
    ['an image over 10 MB', () => upload('big.jpg', Buffer.concat([JPEG, Buffer.alloc(10 * MB)])), { status: 400, msg: '图片不能超过10MB', data: {} }],
    ['a video over 20 MB', () => upload('long.mp4', Buffer.concat([MP4, Buffer.alloc(20 * MB)])), { status: 400, msg: '视频不能超过20MB', data: {} }],
    ['a file in another field', () => upload('a.jpg', JPEG, 'picture'), { status: 400, msg: '请选择要上传的文件', data: {} }],
    ['two files', () => sendFiles([{ filename: 'a.jpg', content: JPEG }, { filename: 'b.jpg', content: JPEG }]), { status: 400, msg: '一次只能上传一个文件', data: {} }],
    ['a picture and a file in another field', () => sendFiles([{ filename: 'a.jpg', content: JPEG }, { filename: 'b.jpg', content: JPEG, field: 'picture' }]), { status: 400, msg: '一次只能上传一个文件', data: {} }],
    ['a multipart body without a file', () => send('multipart/form-data; boundary=x', '--x--'), { status: 400, msg: '请选择要上传的文件', data: {} }],
    ['a body that is not multipart', () => send('application/x-www-form-urlencoded', 'file=abc'), { status: 400, msg: '请选择要上传的文件', data: {} }],
  ])('refuses %s and stores nothing', async (_, run, reply) => {
    const before = storedFiles(s.dataDir)
    // A refusal travels as HTTP 200; the failure is in the envelope's status.
    expect(await run()).toEqual({ http: 200, ...reply })
    expect(storedFiles(s.dataDir)).toEqual(before)
  })

  // The start of a correct part with boundary x, which the cases below leave unfinished or send
  // without naming the boundary.
  const head = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n'
  it.each([
    ['no boundary', 'multipart/form-data', `${head}abc\r\n--x--\r\n`],
    ['a body cut off inside the file', 'multipart/form-data; boundary=x', Buffer.concat([Buffer.from(head), JPEG])],
    ['a body cut off inside a part header', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-da'],
    ['a body that is no multipart at all', 'multipart/form-data; boundary=x', 'hello world'],
  ])('answers %s with the failure envelope, logging no error and storing nothing', async (_, type, payload) => {
    const before = storedFiles(s.dataDir)
    expect(await send(type, payload)).toEqual({ http: 200, status: 400, msg: '请求格式错误', data: {} })
    expect(storedFiles(s.dataDir)).toEqual(before)
  })
})

describe('a refused upload over a connection', () => {
  let s: TestServer
  let token: string
  let port: number
  beforeAll(async () => {
    s = await startTestServer()
    token = fixtures(s).aSignedInUser().token
    // Port 0 lets the system pick a free one, which is read back on the next line. Injected
    // requests would not use a socket and could not be reset.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    port = (s.app.server.address() as { port: number }).port
  })
  afterAll(() => s.close())

  /** Posts the body as a phone would and answers the reply, or how the connection failed. */
  const post = (files: Parameters<typeof multipartFiles>[0]) => {
    const { payload, type } = multipartFiles(files)
    // Resolves in either case: with the parsed reply, or with an error code such as ECONNRESET,
    // which then shows up in the failed comparison. Whichever comes first counts.
    return new Promise<unknown>((resolve) => {
      // The full length is announced up front, so the server may refuse while megabytes are still
      // on their way. Closing the connection at that point could cost the client the reply.
      const req = request({ port, host: '127.0.0.1', method: 'POST', path: '/api/common/upload_image', headers: { 'content-type': type, 'content-length': payload.length, 'authori-zation': token } }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())))
      })
      req.on('error', (e: NodeJS.ErrnoException) => resolve(e.code))
      req.end(payload)
    })
  }
  // Slightly more than the given megabytes, as the header is added on top: 3 stays under the
  // picture limit, 12 goes over it.
  const picture = (mb: number) => Buffer.concat([JPEG, Buffer.alloc(mb * MB)])

  it.each([
    ['two pictures', [{ filename: 'a.jpg', content: picture(3) }, { filename: 'b.jpg', content: picture(3) }], '一次只能上传一个文件'],
    ['a picture in another field before the file', [{ filename: 'a.jpg', content: picture(3), field: 'picture' }, { filename: 'b.jpg', content: JPEG }], '请选择要上传的文件'],
    ['a picture over 10 MB', [{ filename: 'a.jpg', content: picture(12) }], '图片不能超过10MB'],
    ['a file that is no picture', [{ filename: 'a.jpg', content: Buffer.alloc(3 * MB, 'x') }], '只能上传jpg、png、gif、webp图片或mp4、mov、webm视频'],
  ])('answers %s with the failure envelope, never a reset', async (_, files, msg) => {
    const before = storedFiles(s.dataDir)
    expect(await post(files)).toEqual({ status: 400, msg, data: {} })
    expect(storedFiles(s.dataDir)).toEqual(before)
  })
})

describe('an upload the phone gives up on', () => {
  it('is forgotten: no error is logged and no part of it is kept', async () => {
    const { server: s, errors } = await loggingServer()
    try {
      // A session made directly, so that the hooks below can still be added before the first request.
      const token = createSession(s.db, 1, HOUR)
      // Resolves once the upload has reached its route, before the handler runs. The hooks must be
      // added before the server listens, as Fastify takes none afterwards.
      const started = new Promise<void>((resolve) => s.app.addHook('preHandler', (req, _reply, done) => (req.url === '/api/common/upload_image' && resolve(), done())))
      // Catches the reply as the server makes it, since the phone is no longer there to receive
      // it.
      const answered = new Promise<string>((resolve) => s.app.addHook('onSend', (req, _reply, payload, done) => (req.url === '/api/common/upload_image' && resolve(String(payload)), done())))
      await s.app.listen({ port: 0, host: '127.0.0.1' })
      const { port } = s.app.server.address() as { port: number }
      const socket = connect(port, '127.0.0.1')
      // Without a listener, an error on the socket would be thrown and end the test run.
      socket.on('error', () => {})
      socket.write(
        `POST /api/common/upload_image HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthori-zation: ${token}\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: ${5 * MB}\r\n\r\n`
          + '--x\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\n\r\n',
      )
      // The headers announce 5 MB but only about 64 KB follow, so the server is still waiting for
      // the rest when the connection goes.
      socket.write(Buffer.concat([MP4, Buffer.alloc(64 * 1024)]))
      // Hanging up earlier could end the connection before the request reached the upload at all.
      await started
      socket.destroy()
      // Waiting for this reply also makes sure the server has dealt with the loss before the log
      // and the folders are checked.
      expect(JSON.parse(await answered)).toEqual({ status: 400, msg: '请求格式错误', data: {} })
      expect(errors()).toEqual([])
      expect(storedFiles(s.dataDir)).toEqual([])
    } finally {
      await s.close()
    }
  })
})

describe('picture copies', () => {
  let s: TestServer
  let token: string
  beforeAll(async () => {
    s = await startTestServer()
    token = fixtures(s).aSignedInUser().token
  })
  afterAll(() => s.close())

  // A real picture that sharp can decode, with a circle on it so that it is not one flat colour.
  const picture = (width: number, height: number, format: 'jpeg' | 'png') =>
    sharp({ create: { width, height, channels: 3, background: '#b0462a' } }).composite([{ input: Buffer.from(
      `<svg width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 3}" fill="#2a6cb0"/></svg>`,
    ) }]).toFormat(format).toBuffer()
  const upload = async (name: string, content: Buffer) => {
    const { payload, type } = multipartBody(name, content)
    const r = await s.app.inject({ method: 'POST', url: '/api/common/upload_image', payload, headers: { 'content-type': type, 'authori-zation': token } })
    return (r.json() as { data: { file: { url: string } } }).data.file.url
  }

  // The last column is the width expected of the 360 and the 720 copy. A 600 px photo gives 360
  // and 600, because a copy is never enlarged.
  it.each([
    ['a 1200 px photo', 1200, 'jpeg' as const, [360, 720]],
    ['a 600 px photo', 600, 'jpeg' as const, [360, 600]],
    ['a 500 px drawing', 500, 'png' as const, [360, 500]],
  ])('makes WebP copies of %s, never wider than it', async (_what, width, format, widths) => {
    const original = await picture(width, width, format)
    const url = await upload('p.' + format, original)
    // The address names the width asked for, so the 720 copy of a 500 px drawing is still found
    // under 720 though it is 500 wide.
    for (const [i, w] of [360, 720].entries()) {
      const r = await s.app.inject({ method: 'GET', url: `${url}.${w}.webp` })
      expect(r.statusCode).toBe(200)
      expect(r.headers['content-type']).toBe('image/webp')
      expect(r.rawPayload.length).toBeLessThan(original.length)
      expect((await sharp(r.rawPayload).metadata()).width).toBe(widths[i])
    }
  })

  it.each([
    ['a picture sharp cannot read', 'broken.jpg', async () => JPEG],
    ['a GIF, which may move', 'moving.gif', () => sharp({ create: { width: 400, height: 400, channels: 3, background: '#fff' } }).gif().toBuffer()],
  ])('answers the copies of %s with the original', async (_what, name, content) => {
    const url = await upload(name, await content())
    const r = await s.app.inject({ method: 'GET', url: `${url}.360.webp` })
    // A redirect rather than a 404, so a page that asks for a copy still shows the picture.
    expect(r.statusCode).toBe(302)
    expect(r.headers.location).toBe(url)
  })

  // A redirect needs an original to lead to. The second address also asks for a width that is not
  // made, and the third, once decoded, points outside the uploads folder.
  it.each(['/uploads/2026/none.jpg.360.webp', '/uploads/2026/none.jpg.999.webp', '/uploads/..%2F..%2Fetc%2Fpasswd.360.webp'])('answers %s, which has no original, as missing', async (url) => {
    expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('has copies of the demo pictures', async () => {
    const r = await s.app.inject({ method: 'GET', url: '/uploads/demo/goods-vase-blue.jpg.360.webp' })
    expect(r.statusCode).toBe(200)
    expect((await sharp(r.rawPayload).metadata()).width).toBe(360)
  })
})

describe('the sweep of unused uploads', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startTestServer()
  })
  afterAll(() => s.close())

  // Puts a file of the given age under the data folder, in place of waiting for it to grow old.
  function file(path: string, ageHours: number): string {
    const full = join(s.dataDir, path)
    mkdirSync(join(full, '..'), { recursive: true })
    writeFileSync(full, JPEG)
    // utimesSync takes seconds, while Date.now counts milliseconds.
    const t = (Date.now() - ageHours * HOUR) / 1000
    utimesSync(full, t, t)
    return full
  }

  it('removes old files nothing refers to, and keeps fresh ones, referred ones and the demo pictures', async () => {
    // With a limit of 24 hours, 30 makes a file old enough to go and 1 keeps it, referred to or
    // not.
    const unused = file('uploads/2025/aaaa0001.jpg', 30)
    const avatar = file('uploads/2025/aaaa0002.jpg', 30)
    const inItem = file('uploads/2025/aaaa0003.jpg', 30)
    const fresh = file('uploads/2025/aaaa0004.jpg', 1)
    const unfinished = file('incoming/0123abcd', 30)
    const demo = file('uploads/demo/extra-unused.jpg', 30)
    // No row names this copy. It stays because its original is someone's avatar, while the next
    // one goes together with its unused original.
    const avatarCopy = file('uploads/2025/aaaa0002.jpg.360.webp', 30)
    const unusedCopy = file('uploads/2025/aaaa0001.jpg.720.webp', 30)
    const f = fixtures(s)
    const owner = f.aUser().id
    const { itemId } = f.anAppraisal({ owner, expert: f.anExpert().id })
    // Here the path is the whole value of the column. The next statement adds one to a list
    // separated by |, so the sweep has to find a path inside longer text too.
    sql(s.db, `UPDATE users SET avatar = '/uploads/2025/aaaa0002.jpg' WHERE id = ?`).run(owner)
    sql(s.db, `UPDATE appraisal_items SET images = images || '|/uploads/2025/aaaa0003.jpg' WHERE id = ?`).run(itemId)

    // The sweep answers the full paths it removed. Both sides are sorted, as their order does not
    // matter.
    expect(sweepUploads(s.db, dirsOf(s.dataDir), 24 * HOUR).sort()).toEqual([unfinished, unused, unusedCopy].sort())
    // Checks the disk itself and not only the returned list; the results follow the order of the
    // names.
    expect([unused, avatar, inItem, fresh, unfinished, demo, avatarCopy, unusedCopy].map(existsSync)).toEqual([false, true, true, true, false, true, true, false])
    expect(readdirSync(join(s.dataDir, 'uploads', 'demo')).length).toBeGreaterThan(10)
  })
})

describe('uploads nothing refers to', () => {
  afterEach(() => vi.useRealTimers())

  it('are removed by the periodic sweep once they are older than UPLOAD_KEEP_HOURS', async () => {
    // Faked before the server starts, so that its sweep timer is set on the fake clock. setTimeout
    // stays real for the server's other work.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    const s = await startTestServer({ uploadKeepHours: 2 })
    try {
      const token = fixtures(s).aSignedInUser().token
      const { payload, type } = multipartBody('a.jpg', JPEG)
      const r = (await s.app.inject({ method: 'POST', url: '/api/common/upload_image', payload, headers: { 'content-type': type, 'authori-zation': token } })).json() as { data: { file: { url: string } } }
      const stored = join(s.dataDir, r.data.file.url)
      // The file is at most about an hour old by the server's clock, under the limit of two, so it
      // has to stay.
      vi.advanceTimersByTime(HOUR)
      expect(existsSync(stored)).toBe(true)
      // The file's own time is the real clock's; the sweep looks at it against the server's clock.
      vi.setSystemTime(Date.now() + 3 * HOUR)
      // Setting the time fires no timers; advancing it does. When the sweep runs now, the file is
      // four to five hours old, past the limit.
      vi.advanceTimersByTime(HOUR)
      expect(existsSync(stored)).toBe(false)
    } finally {
      await s.close()
    }
  })
})
