import { describe, expect, it } from 'vitest'
import type { PosterNode } from './painter'
import { layoutPoster, wrapText, type MeasureText, type PosterOp } from './poster-layout'

// Every CJK character as wide as the font size, every other character half that.
const measure: MeasureText = (text, font) => Array.from(text).reduce((w, ch) => w + (/[\u0000-\u00ff]/.test(ch) ? font.size / 2 : font.size), 0)
/**
 * At this size a CJK character measures 20 and a Latin one 10, so the table's width of 100 holds
 * five or ten of them.
 */
const font = { size: 20, weight: 'normal' as const }
const find = (ops: PosterOp[], name: string) => ops.filter((o) => o.name === name)

describe('wrapText', () => {
  // Columns are title, text, width, line limit and expected lines. In the ellipsis case "…" lies
  // outside the Latin range and measures 20: "六七八九十…" would take 120, so "十" is dropped and the
  // line ends at exactly 100.
  it.each([
    ['fits on one line', '一二三四五', 100, Infinity, ['一二三四五']],
    ['breaks between characters at the width', '一二三四五六七', 100, Infinity, ['一二三四五', '六七']],
    ['never starts a line with closing punctuation', '一二三四五，六', 100, Infinity, ['一二三四', '五，六']],
    ['keeps hard line breaks', '一二\n三', 100, Infinity, ['一二', '三']],
    ['does not start a wrapped line with the space it broke at', 'abcdefghij klm', 100, Infinity, ['abcdefghij', 'klm']],
    ['cuts at the limit with an ellipsis that fits', '一二三四五六七八九十甲乙', 100, 2, ['一二三四五', '六七八九…']],
    ['leaves a text exactly at the limit alone', '一二三四五六七八九十', 100, 2, ['一二三四五', '六七八九十']],
    ['gives an empty text one empty line', '', 100, 1, ['']],
  ])('%s', (_, text, width, clamp, lines) => {
    expect(wrapText(text, width, font, measure, clamp)).toEqual(lines)
  })

  it('never lets a cut line run past the width', () => {
    // A width of 570 holds 20 characters of 28 (560), so 200 characters need ten lines and the
    // limit of four must cut. The last line gives up one character to make room for the ellipsis.
    const lines = wrapText('鉴'.repeat(200), 610 - 40, { size: 28, weight: 'normal' }, measure, 4)
    expect(lines).toHaveLength(4)
    for (const l of lines) expect(measure(l, { size: 28, weight: 'normal' })).toBeLessThanOrEqual(570)
    expect(lines[3].endsWith('…')).toBe(true)
  })
})

describe('layoutPoster', () => {
  it('stacks blocks inside padding and margins, border-box, margins not collapsing', () => {
    const tree: PosterNode = {
      type: 'box',
      name: 'root',
      style: { width: 400, padding: 10 },
      children: [
        { type: 'text', name: 'a', text: '一二', style: { margin: [5, 0, 5, 0], padding: [10, 20], fontSize: 20, lineHeight: 1.5 } },
        { type: 'box', name: 'b', style: { width: '50%', height: 40, margin: 8 }, children: [] },
      ],
    }
    const { width, height, ops } = layoutPoster(tree, measure)
    // The text is 50 high: one line of 20 × 1.5 plus 10 of padding above and below. The adjoining
    // margins 5 and 8 both count, giving 136 in total.
    expect([width, height]).toEqual([400, 10 + 5 + 50 + 5 + 8 + 40 + 8 + 10])
    expect(find(ops, 'a')[0].rect).toEqual({ x: 10, y: 15, width: 380, height: 50 })
    // The percentage is taken from the root's content width, 400 − 20 = 380, and the box's own
    // margins do not reduce it.
    expect(find(ops, 'b')[0].rect).toEqual({ x: 18, y: 78, width: 190, height: 40 })
  })

  it('flows inline children in rows that wrap, centres them and their text lines', () => {
    const pic = (name: string, margin = 0): PosterNode => ({ type: 'image', name, src: name, style: { width: 100, height: 50, margin: [0, 0, 0, margin] } })
    const tree: PosterNode = {
      type: 'box',
      style: { width: 300, textAlign: 'center' },
      children: [pic('p1'), pic('p2', 20), pic('p3', 20), { type: 'text', name: 't', text: '一二', style: { fontSize: 20 } }],
    }
    const { ops } = layoutPoster(tree, measure)
    // The first two pictures use 100 + 120 = 220 of 300, and the third would make 340, so it
    // wraps. Each row is centred separately with margins counted: the first starts at (300 − 220)
    // / 2 = 40, the second at 90 plus the left margin of 20.
    expect(['p1', 'p2', 'p3'].map((n) => find(ops, n)[0].rect)).toEqual([
      { x: 40, y: 0, width: 100, height: 50 },
      { x: 160, y: 0, width: 100, height: 50 },
      { x: 110, y: 50, width: 100, height: 50 },
    ])
    const t = find(ops, 't')[0]
    // Checking `kind` narrows the union so `lines` is accessible; another kind yields false and
    // fails the comparison.
    expect(t.kind === 'text' && t.lines).toEqual([{ text: '一二', x: 130, y: 100, width: 40 }])
  })

  it('shrinks an inline box without width to its content and centres it in its row when asked', () => {
    const tree: PosterNode = {
      type: 'box',
      style: { width: 500, verticalAlign: 'middle' },
      children: [
        { type: 'image', name: 'logo', src: 'l', style: { width: 80, height: 80 } },
        {
          type: 'box',
          name: 'texts',
          style: { display: 'inline', margin: [0, 0, 0, 10] },
          children: [
            { type: 'text', name: 'long', text: '一二三四五', style: { width: '100%', fontSize: 20, lineHeight: 1 } },
            { type: 'text', text: '一二', style: { fontSize: 20, lineHeight: 1 } },
          ],
        },
      ],
    }
    const { ops } = layoutPoster(tree, measure)
    // Five characters of 20 set the width, because a percentage counts as unset while shrinking.
    // The row is 80 tall, so the 40-high box moves down by 20.
    expect(find(ops, 'texts')[0].rect).toEqual({ x: 90, y: 20, width: 100, height: 40 })
    expect(find(ops, 'long')[0].rect).toEqual({ x: 90, y: 20, width: 100, height: 20 })
  })

  it('places an absolute element from its anchor\'s edges, out of the flow, in tree order', () => {
    const tree: PosterNode = {
      type: 'box',
      style: { width: 600, height: 300, position: 'relative' },
      children: [
        {
          type: 'box',
          name: 'inner',
          style: { margin: 40 },
          children: [
            { type: 'image', name: 'badge', src: 'b', style: { position: 'absolute', right: 20, top: -10, width: 100, height: 100 } },
            { type: 'text', name: 'after', text: '一', style: { fontSize: 20 } },
          ],
        },
      ],
    }
    const { ops } = layoutPoster(tree, measure)
    // `inner` sets no position, so the root stays the anchor: x is 600 − 20 − 100 = 480,
    // unaffected by the margin of 40.
    expect(find(ops, 'badge')[0].rect).toEqual({ x: 480, y: -10, width: 100, height: 100 })
    expect(find(ops, 'after')[0].rect.y).toBe(40)
    // The unnamed root shows up as its kind. Order matters because later operations are drawn over
    // earlier ones.
    expect(ops.map((o) => o.name ?? o.kind)).toEqual(['box', 'inner', 'badge', 'after'])
  })

  it('inherits font size, colour and weight, and a text sets its own', () => {
    const tree: PosterNode = {
      type: 'box',
      style: { width: 300, fontSize: 24, color: '#898989', fontWeight: 'bold' },
      children: [{ type: 'box', children: [{ type: 'text', name: 'a', text: 'x' }, { type: 'text', name: 'b', text: 'y', style: { fontSize: 30, color: '#333' } }] }],
    }
    const [a, b] = [find(layoutPoster(tree, measure).ops, 'a')[0], find(layoutPoster(tree, measure).ops, 'b')[0]]
    expect(a.kind === 'text' && [a.font, a.color]).toEqual([{ size: 24, weight: 'bold' }, '#898989'])
    expect(b.kind === 'text' && [b.font, b.color]).toEqual([{ size: 30, weight: 'bold' }, '#333'])
  })
})
