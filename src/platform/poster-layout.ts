import type { PosterLength, PosterNode, PosterSpacing, PosterStyle } from './painter'

/**
 * The layout step of the poster painter: a tree and a way to measure text in, positioned
 * drawing operations out (layout units, tree order). It touches no canvas, so any drawing
 * surface can replay the result and tests can check it as numbers.
 */

export interface PosterFont {
  /** Layout units. */
  size: number
  weight: 'normal' | 'bold'
}

/** The advance width of a single-line text in the font, in layout units. */
export type MeasureText = (text: string, font: PosterFont) => number

export interface PosterRect {
  x: number
  y: number
  width: number
  height: number
}

export interface PosterLine {
  text: string
  /** Left end of the line and top of its line box. */
  x: number
  y: number
  width: number
}

export type PosterOp =
  | { kind: 'box'; name?: string; rect: PosterRect; color?: string; image?: string; radius: number }
  | { kind: 'image'; name?: string; rect: PosterRect; src: string; fit: 'cover' | 'contain' | 'fill'; radius: number }
  | { kind: 'text'; name?: string; rect: PosterRect; lines: PosterLine[]; font: PosterFont; color: string; lineHeight: number }

export interface PosterLayout {
  width: number
  height: number
  ops: PosterOp[]
}

const ELLIPSIS = '…'
// Punctuation that Chinese typesetting never puts at the start of a line.
const NO_LINE_START = new Set(Array.from('，。、；：！？）》」』】〉〕…,.;:!?)]}%'))

interface Inherited {
  fontSize: number
  color: string
  fontWeight: 'normal' | 'bold'
  lineHeight: number
  textAlign: 'left' | 'center' | 'right'
}

const ROOT_INHERITED: Inherited = { fontSize: 28, color: '#333333', fontWeight: 'normal', lineHeight: 1.4, textAlign: 'left' }

type Sides = [number, number, number, number]

/** A measured element: its border box relative to its parent's border box, before absolute placement. */
interface Frame {
  node: PosterNode
  style: PosterStyle
  inh: Inherited
  x: number
  y: number
  width: number
  height: number
  margin: Sides
  absolute: boolean
  children: Frame[]
  /** Texts only, relative to the frame. */
  lines: PosterLine[]
}

function sides(v: PosterSpacing | undefined): Sides {
  if (v === undefined) return [0, 0, 0, 0]
  if (typeof v === 'number') return [v, v, v, v]
  if (v.length === 2) return [v[0], v[1], v[0], v[1]]
  return [v[0], v[1], v[2], v[3]]
}

function resolve(len: PosterLength | undefined, basis: number): number | undefined {
  if (len === undefined) return undefined
  if (typeof len === 'number') return len
  return (basis * parseFloat(len)) / 100
}

function inherit(parent: Inherited, s: PosterStyle): Inherited {
  return {
    fontSize: s.fontSize ?? parent.fontSize,
    color: s.color ?? parent.color,
    fontWeight: s.fontWeight ?? parent.fontWeight,
    lineHeight: s.lineHeight ?? parent.lineHeight,
    textAlign: s.textAlign ?? parent.textAlign,
  }
}

const isInline = (n: PosterNode) => (n.style?.display ?? (n.type === 'image' ? 'inline' : 'block')) === 'inline'
const isAbsolute = (n: PosterNode) => n.style?.position === 'absolute'
const fontOf = (inh: Inherited): PosterFont => ({ size: inh.fontSize, weight: inh.fontWeight })

/** Breaks a text into lines no wider than `width`, cut to `clamp` lines with an ellipsis. */
export function wrapText(text: string, width: number, font: PosterFont, measure: MeasureText, clamp = Infinity): string[] {
  const lines: string[] = []
  for (const hard of text.split('\n')) {
    let line = ''
    for (const ch of Array.from(hard)) {
      if (line && measure(line + ch, font) > width) {
        const chars = Array.from(line)
        if (NO_LINE_START.has(ch) && chars.length > 1) {
          // The punctuation takes the character before it along to the next line.
          lines.push(chars.slice(0, -1).join(''))
          line = chars[chars.length - 1] + ch
          continue
        }
        lines.push(line)
        // A wrapped line does not start with the space it broke at.
        line = ch === ' ' ? '' : ch
      } else {
        line += ch
      }
    }
    lines.push(line)
    if (lines.length > clamp) break
  }
  if (lines.length <= clamp) return lines
  const kept = lines.slice(0, clamp)
  let last = kept[clamp - 1]
  while (last && measure(last + ELLIPSIS, font) > width) last = Array.from(last).slice(0, -1).join('')
  kept[clamp - 1] = last + ELLIPSIS
  return kept
}

/** The width a node takes when nothing limits it (shrink-to-fit); percentages count as unset. */
function intrinsicWidth(node: PosterNode, inh: Inherited, measure: MeasureText): number {
  const s = node.style ?? {}
  const [, pr, , pl] = sides(s.padding)
  if (typeof s.width === 'number') return s.width
  if (node.type === 'image') return pl + pr
  const own = inherit(inh, s)
  if (node.type === 'text') return pl + pr + Math.max(0, ...node.text.split('\n').map((t) => measure(t, fontOf(own))))
  let widest = 0
  let row = 0
  for (const c of node.children) {
    if (isAbsolute(c)) continue
    const [, mr, , ml] = sides(c.style?.margin)
    const w = intrinsicWidth(c, own, measure) + ml + mr
    if (isInline(c)) {
      row += w
    } else {
      widest = Math.max(widest, row, w)
      row = 0
    }
  }
  return pl + pr + Math.max(widest, row)
}

/**
 * Measures a node laid out in a parent whose content is `avail` wide; shrinking asks for the
 * shrink-to-fit width (inline and absolutely placed elements) when no width is set.
 */
function measureNode(node: PosterNode, avail: number, parent: Inherited, measure: MeasureText, shrink: boolean): Frame {
  const style = node.style ?? {}
  const inh = inherit(parent, style)
  const margin = sides(style.margin)
  const [pt, pr, pb, pl] = sides(style.padding)
  const room = Math.max(0, avail - margin[1] - margin[3])
  const width = resolve(style.width, avail) ?? (shrink ? Math.min(room, intrinsicWidth(node, parent, measure)) : room)
  const inner = Math.max(0, width - pl - pr)
  const frame: Frame = { node, style, inh, x: 0, y: 0, width, height: 0, margin, absolute: isAbsolute(node), children: [], lines: [] }

  if (node.type === 'image') {
    frame.height = style.height ?? width
    return frame
  }

  if (node.type === 'text') {
    const font = fontOf(inh)
    const lh = inh.fontSize * inh.lineHeight
    frame.lines = wrapText(node.text, inner, font, measure, style.lineClamp ?? Infinity).map((text, i) => {
      const w = measure(text, font)
      const x = pl + (inh.textAlign === 'center' ? (inner - w) / 2 : inh.textAlign === 'right' ? inner - w : 0)
      return { text, x, y: pt + i * lh, width: w }
    })
    frame.height = style.height ?? pt + pb + frame.lines.length * lh
    return frame
  }

  let cursor = pt
  let row: Frame[] = []
  const flushRow = () => {
    if (!row.length) return
    // Rows of inline children wrap at the content width; each row is aligned on its own.
    const rows: Frame[][] = [[]]
    let used = 0
    for (const f of row) {
      const w = f.margin[3] + f.width + f.margin[1]
      if (used + w > inner + 0.001 && rows[rows.length - 1].length) {
        rows.push([])
        used = 0
      }
      rows[rows.length - 1].push(f)
      used += w
    }
    for (const r of rows) {
      const total = r.reduce((sum, f) => sum + f.margin[3] + f.width + f.margin[1], 0)
      const tall = Math.max(...r.map((f) => f.margin[0] + f.height + f.margin[2]))
      let x = pl + (inh.textAlign === 'center' ? (inner - total) / 2 : inh.textAlign === 'right' ? inner - total : 0)
      for (const f of r) {
        const outer = f.margin[0] + f.height + f.margin[2]
        f.x = x + f.margin[3]
        f.y = cursor + f.margin[0] + (style.verticalAlign === 'middle' ? (tall - outer) / 2 : 0)
        x += f.margin[3] + f.width + f.margin[1]
      }
      cursor += tall
    }
    row = []
  }

  for (const child of node.children) {
    if (isAbsolute(child)) {
      frame.children.push(measureNode(child, inner, inh, measure, true))
      continue
    }
    if (isInline(child)) {
      // An inline box without a width takes what its content needs, at most the rest of the row.
      row.push(measureNode(child, inner, inh, measure, true))
      frame.children.push(row[row.length - 1])
      continue
    }
    flushRow()
    const f = measureNode(child, inner, inh, measure, false)
    f.x = pl + f.margin[3]
    f.y = cursor + f.margin[0]
    cursor = f.y + f.height + f.margin[2]
    frame.children.push(f)
  }
  flushRow()
  frame.height = style.height ?? cursor + pb
  return frame
}

function emit(frame: Frame, x: number, y: number, anchor: PosterRect, ops: PosterOp[]): void {
  const rect = { x, y, width: frame.width, height: frame.height }
  const { node, style } = frame
  const name = node.name
  const radius = style.borderRadius ?? 0
  if (node.type === 'image') {
    ops.push({ kind: 'image', name, rect, src: node.src, fit: style.objectFit ?? 'fill', radius })
    return
  }
  if (node.type === 'text') {
    if (style.backgroundColor) ops.push({ kind: 'box', rect, color: style.backgroundColor, radius })
    const lines = frame.lines.map((l) => ({ ...l, x: x + l.x, y: y + l.y }))
    ops.push({ kind: 'text', name, rect, lines, font: fontOf(frame.inh), color: frame.inh.color, lineHeight: frame.inh.fontSize * frame.inh.lineHeight })
    return
  }
  ops.push({ kind: 'box', name, rect, radius, ...(style.backgroundColor ? { color: style.backgroundColor } : {}), ...(style.backgroundImage ? { image: style.backgroundImage } : {}) })
  const own = style.position ? rect : anchor
  for (const c of frame.children) {
    if (!c.absolute) {
      emit(c, x + c.x, y + c.y, own, ops)
      continue
    }
    const s = c.style
    const [mt, mr, mb, ml] = c.margin
    const cx = s.left !== undefined ? own.x + s.left + ml : s.right !== undefined ? own.x + own.width - s.right - c.width - mr : x + ml
    const cy = s.top !== undefined ? own.y + s.top + mt : s.bottom !== undefined ? own.y + own.height - s.bottom - c.height - mb : y + mt
    emit(c, cx, cy, own, ops)
  }
}

/**
 * Lays the tree out: the root's size (its width as set, else `viewport`) and every element's
 * drawing operation in tree order, in layout units from the root's top-left corner.
 */
export function layoutPoster(tree: PosterNode, measure: MeasureText, viewport = 750): PosterLayout {
  const root = measureNode(tree, viewport, ROOT_INHERITED, measure, false)
  const ops: PosterOp[] = []
  const rect = { x: 0, y: 0, width: root.width, height: root.height }
  emit(root, root.margin[3], root.margin[0], rect, ops)
  return { width: root.width + root.margin[1] + root.margin[3], height: root.height + root.margin[0] + root.margin[2], ops }
}
