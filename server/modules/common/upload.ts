import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import { mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs'
import { open } from 'node:fs/promises'
import { join, relative, sep } from 'node:path'
import { uploadImg } from '../../../contract/site.ts'
import type { DB } from '../../db/index.ts'
import type { AppContext } from '../../lib/context.ts'
import { route } from '../../lib/contract.ts'
import { ApiError, fail, MSG_BAD_REQUEST, ok } from '../../lib/envelope.ts'
import { createLimiter } from '../../lib/limiter.ts'
import { signedInRoutes } from '../../lib/session.ts'
import { referencedUploads } from '../../stores/common.ts'
import { makeThumbs, thumbOriginal } from '../../lib/thumbs.ts'

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
// The app sends no longer video: it refuses one over 20 MB before uploading.
export const VIDEO_MAX_BYTES = 20 * 1024 * 1024
/** Enough of a file's first bytes to recognise every allowed kind. */
const SNIFF_BYTES = 12
const SWEEP_EVERY_MS = 3600 * 1000

interface Kind {
  ext: string
  video: boolean
}

/** Recognises the allowed files by their first bytes; the client's name and type are not trusted. */
export function sniff(b: Buffer): Kind | null {
  const ascii = (start: number, end: number) => b.subarray(start, end).toString('latin1')
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', video: false }
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { ext: 'png', video: false }
  if (b.length >= 6 && (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a')) return { ext: 'gif', video: false }
  if (b.length >= 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { ext: 'webp', video: false }
  if (b.length >= 12 && ascii(4, 8) === 'ftyp') return { ext: ascii(8, 10) === 'qt' ? 'mov' : 'mp4', video: true }
  if (b.length >= 4 && b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { ext: 'webm', video: true }
  return null
}

const WRONG_KIND = '只能上传jpg、png、gif、webp图片或mp4、mov、webm视频'
const tooLarge = (kind: Kind) => fail(kind.video ? '视频不能超过20MB' : '图片不能超过10MB')

/**
 * A broken multipart body (no boundary, cut off, the phone gone mid-way) is the sender's fault:
 * the parser's own errors become the failure envelope, ours pass as they are.
 */
const asRequestFault = (e: unknown) => {
  if (e instanceof ApiError) return e
  return fail((e as { code?: unknown } | null)?.code === 'FST_FILES_LIMIT' ? ONE_FILE : MSG_BAD_REQUEST)
}

const ONE_FILE = '一次只能上传一个文件'
/** What is still read of a refused body so that its sender gets the answer; beyond it the connection is closed. */
const DRAIN_MAX_BYTES = VIDEO_MAX_BYTES + 1024 * 1024

/**
 * Reads and drops the rest of a refused body. A reply sent while the sender is still sending
 * makes the connection reset before the sender reads it; answers false when more than
 * `max` bytes were left, and the connection is then not kept.
 */
function drain(raw: IncomingMessage, max = DRAIN_MAX_BYTES): Promise<boolean> {
  if (raw.readableEnded || raw.destroyed) return Promise.resolve(true)
  raw.unpipe()
  return new Promise((resolve) => {
    let left = max
    const done = (whole: boolean) => {
      raw.off('data', onData).off('end', onEnd).off('close', onEnd).off('error', onEnd)
      resolve(whole)
    }
    const onData = (chunk: Buffer) => {
      left -= chunk.length
      if (left < 0) {
        raw.pause()
        done(false)
      }
    }
    const onEnd = () => done(true)
    raw.on('data', onData).once('end', onEnd).once('close', onEnd).once('error', onEnd)
    raw.resume()
  })
}

/**
 * Streams the one file of the request into `incomingDir`, checking its kind by its first bytes
 * and its size by that kind as it arrives, so no more than a chunk of it is ever held in memory.
 * Answers the unfinished file, which the caller moves into place; nothing is left on refusal, and
 * the rest of a refused body is read, so that the refusal reaches its sender.
 */
async function receiveFile(req: FastifyRequest, reply: FastifyReply, incomingDir: string): Promise<Received> {
  let got: Received | null = null
  try {
    for await (const part of req.parts({ limits: { fileSize: VIDEO_MAX_BYTES + 1, files: 1, fields: 5, parts: 10 } })) {
      if (part.type !== 'file') continue
      if (part.fieldname !== 'file') throw fail('请选择要上传的文件')
      got = await storeFile(part, incomingDir)
    }
  } catch (e) {
    if (got) rmSync(got.path, { force: true })
    if (!(await drain(req.raw))) reply.header('connection', 'close')
    throw asRequestFault(e)
  }
  if (!got) throw fail('请选择要上传的文件')
  return got
}

interface Received {
  path: string
  kind: Kind
  size: number
}

async function storeFile(part: MultipartFile, incomingDir: string): Promise<Received> {
  if (/[\\/\u0000]/.test(part.filename) || part.filename.includes('..')) throw fail('文件名不合法')
  let head = Buffer.alloc(0)
  let kind: Kind | null = null
  let size = 0
  const path = join(incomingDir, randomBytes(16).toString('hex'))
  const out = await open(path, 'wx')
  let received = false
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length
      if (!kind && head.length < SNIFF_BYTES) {
        head = Buffer.concat([head, chunk])
        if (head.length >= SNIFF_BYTES && !(kind = sniff(head))) throw fail(WRONG_KIND)
      }
      if (kind && size > (kind.video ? VIDEO_MAX_BYTES : IMAGE_MAX_BYTES)) throw tooLarge(kind)
      for (let at = 0; at < chunk.length; ) at += (await out.write(chunk, at)).bytesWritten
    }
    if (!size) throw fail('文件内容为空')
    kind ??= sniff(head)
    if (!kind) throw fail(WRONG_KIND)
    received = true
    return { path, kind, size }
  } finally {
    await out.close()
    if (!received) rmSync(path, { force: true })
  }
}

/**
 * One file in the multipart field `file`, from a signed-in user; stored under a name
 * made here and served from /uploads/<year>/<name>, with WebP copies at <name>.<width>.webp. Files that nothing comes to refer to are
 * swept away after the UPLOAD_KEEP_HOURS setting.
 */
export function registerUpload(app: FastifyInstance, ctx: AppContext): void {
  const limiter = createLimiter(120, 60 * 1000)
  const dirs = { uploadsDir: ctx.uploadsDir, incomingDir: join(ctx.dataDir, 'incoming') }
  mkdirSync(dirs.incomingDir, { recursive: true })

  signedInRoutes(app, ctx, (group) => {
    route(group, ctx, uploadImg, async (req, reply) => {
      if (!limiter.take(String(req.user.id))) throw fail('上传过于频繁，请稍后再试')
      if (!req.isMultipart()) throw fail('请选择要上传的文件')
      const file = await receiveFile(req, reply, dirs.incomingDir)
      const year = String(new Date().getFullYear())
      const name = `${randomBytes(16).toString('hex')}.${file.kind.ext}`
      mkdirSync(join(ctx.uploadsDir, year), { recursive: true })
      const stored = join(ctx.uploadsDir, year, name)
      renameSync(file.path, stored)
      // A picture sharp cannot read keeps no copies; its thumbnail addresses fall back to it.
      if (!file.kind.video) await makeThumbs(stored).catch((err: unknown) => req.log.warn({ err }, 'thumbnails not made'))
      return ok({ file: { url: `/uploads/${year}/${name}`, type: file.kind.video ? 'video' : 'image', size: file.size } }, '上传成功')
    })
  })

  const keepMs = ctx.limits.uploadKeepHours * 3600 * 1000
  const sweep = () => {
    try {
      sweepUploads(ctx.db, dirs, keepMs)
    } catch (err) {
      app.log.error({ err }, 'upload sweep failed')
    }
  }
  const timer = setInterval(sweep, Math.min(keepMs, SWEEP_EVERY_MS))
  timer.unref()
  app.addHook('onReady', (done) => {
    sweep()
    done()
  })
  app.addHook('onClose', (_app, done) => {
    clearInterval(timer)
    done()
  })
}

/**
 * Removes the uploads that no record refers to and that are older than `keepMs` (pictures chosen
 * for a form that was never sent, an avatar replaced since), and unfinished uploads as old. The
 * demo pictures stay. Answers the files removed.
 */
export function sweepUploads(db: DB, dirs: { uploadsDir: string; incomingDir: string }, keepMs: number, now = Date.now()): string[] {
  const referenced = referencedUploads(db)
  const removed: string[] = []
  const sweepDir = (root: string, keep: (full: string) => boolean) => {
    for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue
      const full = join(entry.parentPath, entry.name)
      if (keep(full) || now - statSync(full).mtimeMs < keepMs) continue
      rmSync(full, { force: true })
      removed.push(full)
    }
  }
  const demoDir = join(dirs.uploadsDir, 'demo') + sep
  // A thumbnail lives as long as its original.
  const pathOf = (full: string) => '/uploads/' + relative(dirs.uploadsDir, thumbOriginal(full) ?? full).split(sep).join('/')
  sweepDir(dirs.uploadsDir, (full) => full.startsWith(demoDir) || referenced.has(pathOf(full)))
  sweepDir(dirs.incomingDir, () => false)
  return removed
}
