import { statSync } from 'node:fs'
import { join } from 'node:path'
import { fail } from './envelope.ts'

const PATH = /^\/uploads\/((?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.([A-Za-z0-9]{2,5}))$/
/** The same paths found anywhere in a text: a "|" list, a rich-text body, a JSON value. */
export const UPLOAD_PATHS_IN_TEXT = /\/uploads\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[A-Za-z0-9]{2,5}/g
const EXT = { image: /^(jpe?g|png|gif|webp)$/i, video: /^(mp4|mov|webm)$/i }
const NOUN = { image: '图片', video: '视频' }

/**
 * Picture or video paths sent back by the app, joined by "|": each must name a file stored by
 * the upload endpoint (or the demo pictures) under /uploads/, so nothing else ends up shown as
 * someone's picture. Answers the paths in their order.
 */
export function uploadedPaths(uploadsDir: string, text: string, opts: { kind: 'image' | 'video'; max: number; required?: string }): string[] {
  const noun = NOUN[opts.kind]
  const paths = text.split('|').map((p) => p.trim()).filter(Boolean)
  if (!paths.length && opts.required) throw fail(opts.required)
  if (paths.length > opts.max) throw fail(opts.kind === 'image' ? `最多上传${opts.max}张图片` : `最多上传${opts.max}个视频`)
  for (const p of paths) {
    const m = PATH.exec(p)
    if (!m || !EXT[opts.kind].test(m[2])) throw fail(`${noun}地址不正确`)
    let isFile = false
    try {
      isFile = statSync(join(uploadsDir, m[1])).isFile()
    } catch {
      isFile = false
    }
    if (!isFile) throw fail(`${noun}不存在，请重新上传`)
  }
  return paths
}
