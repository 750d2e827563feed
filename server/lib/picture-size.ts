import { closeSync, openSync, readSync } from 'node:fs'

export interface PictureSize {
  width: number
  height: number
}

/**
 * The pixel size of a JPEG or PNG file, read from its header alone; null for anything else or a
 * file it cannot read. Synchronous, for seeding the demo data in one transaction.
 */
export function pictureSizeSync(file: string): PictureSize | null {
  let fd: number | undefined
  try {
    fd = openSync(file, 'r')
    const head = Buffer.alloc(64 * 1024)
    const n = readSync(fd, head, 0, head.length, 0)
    return sizeFromHeader(head.subarray(0, n))
  } catch {
    return null
  } finally {
    if (fd !== undefined) closeSync(fd)
  }
}

export function sizeFromHeader(b: Buffer): PictureSize | null {
  // PNG: the first chunk is IHDR, width and height right after its type.
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.toString('latin1', 12, 16) === 'IHDR') {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) }
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null
  // JPEG: walk the segments to the first start-of-frame (any SOFn but DHT, JPG and DAC).
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    if (marker === 0xff) {
      i++
      continue
    }
    const len = b.readUInt16BE(i + 2)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) }
    }
    i += 2 + len
  }
  return null
}

const IMG_TAG = /<img\b[^>]*>/gi
const SRC = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')/i
const HAS_SIZE = /\s(?:width|height)\s*=/i

/**
 * Gives each picture of a rich text that has no size its width and height, so the app reserves
 * its box before it loads and the text under it does not jump. `sizeOf` answers for a `src`, or
 * null to leave the picture as it is.
 */
export function withPictureSizes(html: string, sizeOf: (src: string) => PictureSize | null): string {
  return html.replace(IMG_TAG, (tag) => {
    if (HAS_SIZE.test(tag)) return tag
    const m = SRC.exec(tag)
    const size = m ? sizeOf(m[1] ?? m[2]) : null
    if (!size) return tag
    return tag.replace(/^<img\b/i, `<img width="${size.width}" height="${size.height}"`)
  })
}
