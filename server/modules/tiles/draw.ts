import { LINES, PLACES, SHAPES, type Line, type Pt } from './geo.ts'

/** A tile's side in SVG units; it is rendered at 144 dpi, so 512 px. */
export const SIZE = 256

/** Changed with every change of the drawing, so tiles kept by an older server are drawn again. */
export const TILE_STYLE = 'city-2'

export const COLOURS = {
  land: '#f5f3ef',
  urban: '#eeebe5',
  park: '#d2eac4',
  hill: '#c4e2b2',
  water: '#a9d1f5',
  street: '#ffffff',
  main: '#ffeeb0',
  mainEdge: '#e6c676',
  highway: '#ffcb6b',
  highwayEdge: '#de9b3b',
  text: '#5a544b',
  waterText: '#3d76b3',
  parkText: '#3e7b38',
  halo: '#ffffff',
}

const FONT = 'WenQuanYi Micro Hei, Noto Sans CJK SC, sans-serif'

// Web Mercator in SVG units at zoom z: neighbouring tiles share one world, so edges meet. A tile
// is SIZE units wide, as it is CSS px on the map.
export const wx = (lng: number, z: number) => ((lng + 180) / 360) * SIZE * 2 ** z
export const wy = (lat: number, z: number) => {
  const r = (lat * Math.PI) / 180
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * SIZE * 2 ** z
}
const lngAt = (x: number, z: number) => (x / (SIZE * 2 ** z)) * 360 - 180
const latAt = (y: number, z: number) => (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - (2 * Math.PI * y) / (SIZE * 2 ** z)))
/** SVG units per metre at a latitude. */
const perMetre = (lat: number, z: number) => (SIZE * 2 ** z) / (40075016.7 * Math.cos((lat * Math.PI) / 180))

/** Rounded outline: a closed Catmull-Rom curve through the points, as a finer polygon. */
function rounded(points: Pt[], steps = 6): Pt[] {
  const out: Pt[] = []
  const n = points.length
  for (let i = 0; i < n; i++) {
    const [p0, p1, p2, p3] = [points[(i - 1 + n) % n], points[i], points[(i + 1) % n], points[(i + 2) % n]]
    for (let s = 0; s < steps; s++) {
      const t = s / steps
      const t2 = t * t
      const t3 = t2 * t
      const f = (k: 0 | 1) => 0.5 * (2 * p1[k] + (-p0[k] + p2[k]) * t + (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * t2 + (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * t3)
      out.push([f(0), f(1)])
    }
  }
  return out
}

const shapes = SHAPES.map((s) => ({ ...s, points: s.smooth ? rounded(s.points) : s.points }))

type XY = [number, number]

/** Sutherland–Hodgman against the square [lo, hi]², so far-off corners never reach the renderer. */
function clipPolygon(pts: XY[], lo: number, hi: number): XY[] {
  let out = pts
  const edges: [(p: XY) => boolean, (a: XY, b: XY) => XY][] = [
    [(p) => p[0] >= lo, (a, b) => [lo, a[1] + ((b[1] - a[1]) * (lo - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= hi, (a, b) => [hi, a[1] + ((b[1] - a[1]) * (hi - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= lo, (a, b) => [a[0] + ((b[0] - a[0]) * (lo - a[1])) / (b[1] - a[1]), lo]],
    [(p) => p[1] <= hi, (a, b) => [a[0] + ((b[0] - a[0]) * (hi - a[1])) / (b[1] - a[1]), hi]],
  ]
  for (const [inside, cut] of edges) {
    const input = out
    out = []
    for (let i = 0; i < input.length; i++) {
      const a = input[(i - 1 + input.length) % input.length]
      const b = input[i]
      if (inside(b)) {
        if (!inside(a)) out.push(cut(a, b))
        out.push(b)
      } else if (inside(a)) out.push(cut(a, b))
    }
    if (!out.length) break
  }
  return out
}

/** The runs of a polyline that pass near the square [lo, hi]². */
function clipRuns(pts: XY[], lo: number, hi: number): XY[][] {
  const runs: XY[][] = []
  let run: XY[] = []
  for (let i = 1; i < pts.length; i++) {
    const [a, b] = [pts[i - 1], pts[i]]
    const near = Math.max(a[0], b[0]) >= lo && Math.min(a[0], b[0]) <= hi && Math.max(a[1], b[1]) >= lo && Math.min(a[1], b[1]) <= hi
    if (near) {
      if (!run.length) run.push(a)
      run.push(b)
    } else if (run.length) runs.push(run), (run = [])
  }
  if (run.length) runs.push(run)
  return runs
}

const num = (v: number) => (Math.round(v * 10) / 10).toString()
const pathOf = (pts: XY[], closed: boolean) => pts.map((p, i) => `${i ? 'L' : 'M'}${num(p[0])} ${num(p[1])}`).join('') + (closed ? 'Z' : '')

/** Widths in SVG units of a road kind at a zoom (fill; the edge adds to it). */
function roadWidth(kind: 'highway' | 'main' | 'street' | 'lane', z: number): number {
  const table = {
    highway: [1, 1, 1.2, 1.5, 2, 2.5, 3.5, 5, 7, 9, 12, 15],
    main: [0, 0, 0, 0, 1.2, 1.8, 2.6, 4, 5.5, 7.5, 10, 13],
    street: [0, 0, 0, 0, 0, 0, 0.9, 1.4, 2.2, 3.5, 5.5, 8],
    lane: [0, 0, 0, 0, 0, 0, 0, 0, 0, 1.4, 2.4, 4],
  }[kind]
  return table[Math.max(0, Math.min(table.length - 1, z - 7))]
}

// A fixed pseudo-random number in [0, 1) per grid node, the same on every tile.
function hash(i: number, j: number, k: number): number {
  let h = (i * 374761393 + j * 668265263 + k * 2147483647) | 0
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296
}

/** The city's minor streets: a loose grid of blocks of uneven sizes, some of them joined. */
function streetGrid(step: number, seed: number, share: number, west: number, east: number, south: number, north: number): Pt[][] {
  // Streets run straight north–south and east–west (as in the old town), unevenly spaced:
  // level lines also keep a palette PNG small, where slanted ones would double it.
  const node = (i: number, j: number): Pt => [j * step + (hash(j, 0, seed) - 0.5) * 0.45 * step, i * step + (hash(0, i, seed + 1) - 0.5) * 0.45 * step]
  const out: Pt[][] = []
  for (let j = Math.floor(west / step) - 1; j <= Math.ceil(east / step) + 1; j++) {
    for (let i = Math.floor(south / step) - 1; i <= Math.ceil(north / step) + 1; i++) {
      const p = node(i, j)
      const at: Pt = [p[0], p[1]]
      if (hash(i, j, seed + 2) < share) out.push([at, node(i, j + 1)].map(([lng, lat]) => [lat, lng] as Pt))
      if (hash(i, j, seed + 3) < share) out.push([at, node(i + 1, j)].map(([lng, lat]) => [lat, lng] as Pt))
    }
  }
  return out
}

interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}
const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1
const HALO = 3

/** The tile wholly holding a box in world units, or null when it crosses a tile edge. */
function tileHolding(b: Box): [number, number] | null {
  const tx = Math.floor(b.x0 / SIZE)
  const ty = Math.floor(b.y0 / SIZE)
  return Math.floor(b.x1 / SIZE) === tx && Math.floor(b.y1 / SIZE) === ty ? [tx, ty] : null
}

function labelSvg(text: string, cx: number, cy: number, size: number, fill: string, vertical: boolean, weight = 'normal'): string {
  const chars = [...text]
  const glyph = (ch: string, x: number, y: number) => `<text x="${num(x)}" y="${num(y + size * 0.36)}">${ch}</text>`
  const body = vertical
    ? chars.map((ch, i) => glyph(ch, cx, cy + (i - (chars.length - 1) / 2) * size * 1.05)).join('')
    : glyph(text, cx, cy)
  const font = `font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="middle"`
  return `<g ${font} fill="none" stroke="${COLOURS.halo}" stroke-width="${HALO}" stroke-linejoin="round">${body}</g><g ${font} fill="${fill}">${body}</g>`
}

/**
 * The picture of one tile: sea, lakes, rivers and canals, parks and hills, the city's streets and
 * roads, and at street zooms a few names, each wholly inside one tile (never cut by its edge).
 */
export function tileSvg(z: number, x: number, y: number): string {
  const x0 = x * SIZE
  const y0 = y * SIZE
  const west = lngAt(x0, z)
  const east = lngAt(x0 + SIZE, z)
  const north = latAt(y0, z)
  const south = latAt(y0 + SIZE, z)
  const midLat = (north + south) / 2
  const m = perMetre(midLat, z)
  // Drawn a margin past the edges, wider than any stroke, so a feature is whole up to the edge.
  const lo = -40
  const hi = SIZE + 40
  const local = (pts: Pt[]): XY[] => pts.map(([lat, lng]) => [wx(lng, z) - x0, wy(lat, z) - y0])
  const parts: string[] = [`<rect width="${SIZE}" height="${SIZE}" fill="${COLOURS.land}"/>`]

  const fillShapes = (kinds: string[]) => {
    for (const s of shapes) {
      if (!kinds.includes(s.kind) || z < (s.minZoom ?? 0)) continue
      const pts = clipPolygon(local(s.points), lo, hi)
      if (pts.length > 2) parts.push(`<path d="${pathOf(pts, true)}" fill="${COLOURS[s.kind === 'sea' ? 'water' : s.kind]}"/>`)
    }
  }
  const strokeRuns = (pts: Pt[], colour: string, width: number, join = 'round') => {
    const d = clipRuns(local(pts), lo, hi).map((r) => pathOf(r, false)).join('')
    if (d) parts.push(`<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="${join}"/>`)
  }

  fillShapes(['urban'])
  const urban = shapes.find((s) => s.kind === 'urban')!
  if (z >= 13) {
    const clip = clipPolygon(local(urban.points), lo, hi)
    if (clip.length > 2) {
      parts.push(`<clipPath id="u"><path d="${pathOf(clip, true)}"/></clipPath><g clip-path="url(#u)">`)
      const pad = (east - west) * 0.2
      // Zooming out keeps a part of the streets: the longer-known ones, the same at every zoom.
      const grids: [number, number, number, 'street' | 'lane'][] = [[0.0032, 10, z === 13 ? 0.2 : z === 14 ? 0.4 : 0.8, 'street']]
      if (z >= 16) grids.unshift([0.0016, 20, z === 16 ? 0.35 : 0.6, 'lane'])
      for (const [step, seed, share, kind] of grids) {
        const w = roadWidth(kind, z)
        const segs = streetGrid(step, seed, share, west - pad, east + pad, south - pad, north + pad)
        const d = segs.map((s) => pathOf(local(s), false)).join('')
        parts.push(`<path d="${d}" fill="none" stroke="${COLOURS.street}" stroke-width="${num(w)}" stroke-linecap="round"/>`)
      }
      parts.push('</g>')
    }
  }
  fillShapes(['hill', 'park'])
  fillShapes(['sea', 'water'])
  const water = (l: Line) => Math.max(l.kind === 'river' ? 1.5 : 1, (l.metres ?? 0) * m)
  for (const l of LINES) if ((l.kind === 'river' || l.kind === 'canal') && z >= l.minZoom) strokeRuns(l.points, COLOURS.water, water(l))
  for (const l of LINES) if (l.kind === 'causeway' && z >= l.minZoom) strokeRuns(l.points, COLOURS.park, Math.max(1.5, (l.metres ?? 0) * m))

  const roads = LINES.filter((l) => (l.kind === 'main' || l.kind === 'highway') && z >= l.minZoom)
  const width = (l: Line) => roadWidth(l.kind as 'main' | 'highway', z)
  const edge = (w: number) => w + (w < 2 ? 0.8 : 1.6)
  for (const kind of ['main', 'highway']) {
    // Below street zooms a road is a coloured line: edges would be a blur of extra bytes.
    if (z >= 14) for (const l of roads) if (l.kind === kind) strokeRuns(l.points, COLOURS[kind === 'main' ? 'mainEdge' : 'highwayEdge'], edge(width(l)))
    for (const l of roads) if (l.kind === kind) strokeRuns(l.points, COLOURS[kind === 'main' ? 'main' : 'highway'], width(l))
  }

  // Names: each at the first of its spots that fits wholly in one tile, drawn by that tile only.
  const placed: Box[] = []
  const put = (text: string, cx: number, cy: number, size: number, fill: string, vertical: boolean, weight?: string) => {
    const n = [...text].length
    const w = (vertical ? size : n * size) / 2 + HALO
    const h = (vertical ? n * size * 1.05 : size) / 2 + HALO
    return { box: { x0: cx - w, y0: cy - h, x1: cx + w, y1: cy + h }, svg: () => labelSvg(text, cx - x0, cy - y0, size, fill, vertical, weight) }
  }
  const mine = (b: Box) => {
    const t = tileHolding(b)
    return t !== null && t[0] === x && t[1] === y
  }
  for (const p of PLACES) {
    if (z < p.minZoom || z > p.maxZoom) continue
    const size = p.kind === 'district' ? 13 : p.kind === 'water' ? 13 : 11
    const fill = p.kind === 'water' ? COLOURS.waterText : p.kind === 'park' ? COLOURS.parkText : COLOURS.text
    const cx = wx(p.at[1], z)
    const cy = wy(p.at[0], z)
    const half = ([...p.name].length * size) / 2 + 8
    for (const [dx, dy] of [[0, 0], [0, -size - 4], [0, size + 4], [-half, 0], [half, 0], [-half, -size - 4], [half, size + 4]]) {
      const label = put(p.name, cx + dx, cy + dy, size, fill, false, p.kind === 'district' ? 'bold' : 'normal')
      if (!tileHolding(label.box)) continue
      if (mine(label.box)) placed.push(label.box), parts.push(label.svg())
      break
    }
  }
  if (z >= 15) {
    for (const l of roads) {
      if (!l.name) continue
      const pts = l.points.map(([lat, lng]): XY => [wx(lng, z), wy(lat, z)])
      const size = 10
      const every = 400
      let walked = 0
      let next = every / 2
      for (let i = 1; i < pts.length; i++) {
        const [a, b] = [pts[i - 1], pts[i]]
        const dx = b[0] - a[0]
        const dy = b[1] - a[1]
        const len = Math.hypot(dx, dy)
        // Far from this tile: skip the segment's spots without building them.
        const far = Math.min(a[0], b[0]) > x0 + SIZE * 2 || Math.max(a[0], b[0]) < x0 - SIZE || Math.min(a[1], b[1]) > y0 + SIZE * 2 || Math.max(a[1], b[1]) < y0 - SIZE
        for (; next <= walked + len; next += every) {
          if (far) continue
          const t = (next - walked) / len
          const vertical = Math.abs(dy) > Math.abs(dx) * 1.7
          if (!vertical && Math.abs(dx) < Math.abs(dy) * 1.7) continue
          const label = put(l.name, a[0] + dx * t, a[1] + dy * t, size, COLOURS.text, vertical)
          if (mine(label.box) && !placed.some((p) => overlaps(p, label.box))) placed.push(label.box), parts.push(label.svg())
        }
        walked += len
      }
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">${parts.join('')}</svg>`
}
