import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

/** Widths of the WebP copies made of each picture: about one and two times a grid cell on a phone. */
export const THUMB_WIDTHS = [360, 720] as const

const THUMB_NAME = /\.(\d+)\.webp$/
const PICTURE = /\.(jpe?g|png|webp)$/i

/** The copy of `file` at `width`: the original's name with the width and `.webp` added. */
export const thumbName = (file: string, width: number) => `${file}.${width}.webp`

/** The original a thumbnail name stands for, or null when the name is no thumbnail's. */
export function thumbOriginal(file: string): string | null {
  const m = THUMB_NAME.exec(file)
  return m && THUMB_WIDTHS.some((w) => String(w) === m[1]) ? file.slice(0, -m[0].length) : null
}

/**
 * Writes the WebP copies of the picture at `file`. A copy is never wider than the original, and
 * one no smaller in bytes is not kept (the original serves in its place). Answers the widths written.
 */
export async function makeThumbs(file: string): Promise<number[]> {
  if (!PICTURE.test(file)) return []
  const size = statSync(file).size
  const { width } = await sharp(file).metadata()
  const written: number[] = []
  for (const w of THUMB_WIDTHS) {
    const out = thumbName(file, w)
    const info = await sharp(file).resize({ width: Math.min(w, width ?? w), withoutEnlargement: true }).webp({ quality: 78 }).toFile(out)
    if (info.size >= size) rmSync(out, { force: true })
    else written.push(w)
  }
  return written
}

/** Makes the missing copies of every picture under `dir` (the demo pictures). */
export async function makeThumbsIn(dir: string): Promise<number> {
  let made = 0
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || thumbOriginal(entry.name) || !PICTURE.test(entry.name)) continue
    const full = join(entry.parentPath, entry.name)
    if (THUMB_WIDTHS.every((w) => existsSync(thumbName(full, w)))) continue
    // One unreadable picture keeps no copies and holds up none of the others.
    made += (await makeThumbs(full).catch(() => [])).length
  }
  return made
}
