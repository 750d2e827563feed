import { settings } from '@/config'

// An address scheme followed by at least one host character, anywhere in the value.
const HAS_SCHEME = /https?:\/\/[\w.]/

/** The loadable address of a server path; packaged images and full addresses stay as they are. */
export function formatPath(path?: string | null): string {
  if (!path) return ''
  const p = String(path)
  if (p.startsWith('/static/img/') || HAS_SCHEME.test(p)) return p
  return settings.baseUrl + (p.startsWith('/') ? '' : '/') + p
}

/**
 * `sizes` of a picture half the phone column wide (list tiles, paired promos): the column's side
 * padding and the gap keep it under half the screen, which lets a 2× phone take the smaller copy.
 */
export const HALF_WIDTH_SIZES = '(min-width: 480px) 230px, calc(50vw - 16px)'
/** `sizes` of a picture across the phone column (the home banner). */
export const FULL_WIDTH_SIZES = '(min-width: 480px) 460px, 100vw'

/** Widths of the WebP copies the server keeps of each uploaded picture. */
export const THUMB_WIDTHS = [360, 720] as const

// Only the server's own pictures have copies; their names end in a picture kind sharp reads.
const HAS_THUMBS = /^\/?uploads\/[^?#]+\.(jpe?g|png|webp)$/i

/**
 * The loadable address of a picture's copy at about `width` pixels wide (the smallest copy at
 * least that wide, else the largest); any other path is formatted as it is. The server answers a
 * copy it has none of with the original.
 */
export function thumbPath(path: string | null | undefined, width: number = THUMB_WIDTHS[0]): string {
  const w = THUMB_WIDTHS.find((t) => t >= width) ?? THUMB_WIDTHS.at(-1)
  return formatPath(path && HAS_THUMBS.test(path) ? `${path}.${w}.webp` : path)
}

/** A `srcset` text naming every copy of an uploaded picture by width; empty for other paths. */
export function thumbSrcset(path?: string | null): string {
  if (!path || !HAS_THUMBS.test(String(path))) return ''
  return THUMB_WIDTHS.map((w) => `${thumbPath(path, w)} ${w}w`).join(', ')
}
