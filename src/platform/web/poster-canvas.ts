import type { PosterNode } from '../painter'
import { layoutPoster, type PosterFont, type PosterOp, type PosterRect } from '../poster-layout'

const FALLBACK_FAMILY = "'PingFang SC', 'Hiragino Sans GB', 'Microsoft YaHei', 'WenQuanYi Micro Hei', sans-serif"
// Enough of the report's characters for the browser to pick (and fetch) the CJK face.
const FONT_SAMPLE = '鉴定报告结果师年代估价评估注古玩APP0123'

const fontText = (f: PosterFont, family: string) => `${f.weight === 'bold' ? 'bold' : 'normal'} ${f.size}px ${family}`

/** The app's own font stack, so the poster reads like the screens around it. */
function appFamily(): string {
  return (typeof document !== 'undefined' && getComputedStyle(document.body).fontFamily) || FALLBACK_FAMILY
}

async function fontsReady(family: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return
  // A face that cannot load leaves the fallback in place; that is no reason to fail the poster.
  await Promise.all(['normal', 'bold'].map((w) => document.fonts.load(`${w} 28px ${family}`, FONT_SAMPLE).catch(() => [])))
  await document.fonts.ready
}

/** Loads a picture so that drawing it leaves the canvas readable: other origins must allow it. */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('poster picture failed to load: ' + src))
    img.src = src
  })
}

function roundedPath(ctx: CanvasRenderingContext2D, r: PosterRect, radius: number): void {
  ctx.beginPath()
  const rad = Math.max(0, Math.min(radius, r.width / 2, r.height / 2))
  if (rad > 0) ctx.roundRect(r.x, r.y, r.width, r.height, rad)
  else ctx.rect(r.x, r.y, r.width, r.height)
}

function drawPicture(ctx: CanvasRenderingContext2D, img: HTMLImageElement, r: PosterRect, fit: 'cover' | 'contain' | 'fill', radius: number): void {
  const iw = img.naturalWidth || r.width
  const ih = img.naturalHeight || r.height
  ctx.save()
  roundedPath(ctx, r, radius)
  ctx.clip()
  if (fit === 'cover') {
    const k = Math.max(r.width / iw, r.height / ih)
    const sw = r.width / k
    const sh = r.height / k
    ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, r.x, r.y, r.width, r.height)
  } else if (fit === 'contain') {
    const k = Math.min(r.width / iw, r.height / ih)
    const w = iw * k
    const h = ih * k
    ctx.drawImage(img, r.x + (r.width - w) / 2, r.y + (r.height - h) / 2, w, h)
  } else {
    ctx.drawImage(img, r.x, r.y, r.width, r.height)
  }
  ctx.restore()
}

function drawOp(ctx: CanvasRenderingContext2D, op: PosterOp, pictures: Map<string, HTMLImageElement>, family: string, scale: number): void {
  if (op.kind === 'box') {
    if (op.color) {
      ctx.fillStyle = op.color
      roundedPath(ctx, op.rect, op.radius)
      ctx.fill()
    }
    if (op.image) drawPicture(ctx, pictures.get(op.image)!, op.rect, 'fill', op.radius)
  } else if (op.kind === 'image') {
    drawPicture(ctx, pictures.get(op.src)!, op.rect, op.fit, op.radius)
  } else {
    // Texts go down in device pixels, at the very size they were measured at.
    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.font = fontText({ ...op.font, size: op.font.size * scale }, family)
    ctx.fillStyle = op.color
    ctx.textBaseline = 'middle'
    ctx.textAlign = 'left'
    for (const line of op.lines) ctx.fillText(line.text, line.x * scale, (line.y + op.lineHeight / 2) * scale)
    ctx.restore()
  }
}

/**
 * Lays the tree out, loads every picture it names (any failure fails the poster) and draws it
 * on a canvas that is never attached to the page; resolves with the JPEG.
 */
export async function paintPoster(tree: PosterNode, opts: { scale: number; quality: number }): Promise<Blob> {
  const family = appFamily()
  await fontsReady(family)
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster canvas unavailable')
  // Measured at the size the glyphs are drawn, since hinting makes advances not quite proportional.
  const measure = (text: string, font: PosterFont) => {
    ctx.font = fontText({ ...font, size: font.size * opts.scale }, family)
    return ctx.measureText(text).width / opts.scale
  }
  const layout = layoutPoster(tree, measure)
  const srcs = new Set<string>()
  for (const op of layout.ops) {
    if (op.kind === 'image') srcs.add(op.src)
    if (op.kind === 'box' && op.image) srcs.add(op.image)
  }
  const loaded = await Promise.all([...srcs].map(async (src) => [src, await loadPicture(src)] as const))
  const pictures = new Map(loaded)

  canvas.width = Math.round(layout.width * opts.scale)
  canvas.height = Math.round(layout.height * opts.scale)
  ctx.scale(opts.scale, opts.scale)
  // JPEG has no transparency: what the tree leaves uncovered is white, not black.
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, layout.width, layout.height)
  for (const op of layout.ops) drawOp(ctx, op, pictures, family, opts.scale)

  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster could not be encoded'))), 'image/jpeg', opts.quality)
  })
}
