import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppContext } from '../../lib/context.ts'
import { ok, fail } from '../../lib/envelope.ts'
import { createLimiter } from '../../lib/limiter.ts'

export const IMAGE_MAX_BYTES = 10 * 1024 * 1024
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024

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

/**
 * uploadImg: one file in the multipart field `file`; stored under a name made here and served
 * from /uploads/<year>/<name>. The app sends no session with uploads, so a flood limit per
 * address stands in for it.
 */
export function registerUpload(app: FastifyInstance, ctx: AppContext): void {
  const limiter = createLimiter(120, 60 * 1000)

  app.post('/api/common/upload_image', async (req) => {
    if (!limiter.take(req.ip || 'unknown')) throw fail('上传过于频繁，请稍后再试')
    if (!req.isMultipart()) throw fail('请选择要上传的文件')
    const part = await req.file({ limits: { fileSize: VIDEO_MAX_BYTES, files: 1, fields: 5, parts: 10 } })
    if (!part || part.fieldname !== 'file') throw fail('请选择要上传的文件')
    if (/[\\/\u0000]/.test(part.filename) || part.filename.includes('..')) throw fail('文件名不合法')
    let buf: Buffer
    try {
      buf = await part.toBuffer()
    } catch (e) {
      if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw fail('文件不能超过50MB')
      throw e
    }
    if (!buf.length) throw fail('文件内容为空')
    const kind = sniff(buf)
    if (!kind) throw fail('只能上传jpg、png、gif、webp图片或mp4、mov、webm视频')
    if (!kind.video && buf.length > IMAGE_MAX_BYTES) throw fail('图片不能超过10MB')
    const year = String(new Date().getFullYear())
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    mkdirSync(join(ctx.uploadsDir, year), { recursive: true })
    writeFileSync(join(ctx.uploadsDir, year, name), buf, { flag: 'wx' })
    const url = `/uploads/${year}/${name}`
    return ok({ file: { url, type: kind.video ? 'video' : 'image', size: buf.length } }, '上传成功')
  })
}
