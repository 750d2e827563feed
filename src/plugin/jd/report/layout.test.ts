/*
 * Runs the tree from `reportLayout` through `layoutPoster` with a fixed text measure, so positions
 * and line breaks do not depend on installed fonts. `finished` builds an item, `laidOut` turns it
 * into drawing operations with lookups by element name, and the tests compare rectangles, text
 * lines and image sources. Nothing is loaded or painted here, so only geometry and content are
 * covered.
 */
import { describe, expect, it } from 'vitest'
import type { CaseDetail } from '@contract/appraisal'
import type { SiteSettings } from '@/api/types'
import { layoutPoster, type MeasureText, type PosterOp } from '@/platform/poster-layout'
import { REPORT_DISCLAIMER, reportLayout } from './layout'

// Every CJK character as wide as the font size, every other character half that.
const measure: MeasureText = (text, font) => Array.from(text).reduce((w, ch) => w + (/[\u0000-\u00ff]/.test(ch) ? font.size / 2 : font.size), 0)
const SITE: SiteSettings = { code: '/uploads/demo/qrcode.png' }

/**
 * `verdict` changes single fields of the order; an `anliorder` inside `more` would replace the
 * whole order, since `more` is spread last.
 */
const finished = (more: Partial<CaseDetail> = {}, verdict: Partial<NonNullable<CaseDetail['anliorder']>> = {}): CaseDetail => ({
  id: 7,
  images: '/uploads/a.jpg|/uploads/b.jpg|/uploads/c.jpg',
  expert: { title: '王鉴明' },
  anliorder: { status: 2, is_real: 1, goods_year: '清中期', goods_price: '8-12万', expert_remark: '胎质细腻，青花发色沉稳。', ...verdict },
  ...more,
})

function laidOut(item: CaseDetail, site = SITE) {
  const { width, height, ops } = layoutPoster(reportLayout(item, site), measure)
  // Names are not unique (the pictures share one), so a lookup gives a list, empty when the
  // element was left out.
  const named = (name: string) => ops.filter((o) => o.name === name)
  const lines = (name: string) => named(name).flatMap((o) => (o.kind === 'text' ? o.lines.map((l) => l.text) : []))
  const src = (o: PosterOp) => (o.kind === 'image' ? o.src : '')
  return { width, height, ops, named, lines, src }
}

describe('the report layout', () => {
  it('is a 690 × 1254 card with every element inside it', () => {
    const r = laidOut(finished())
    expect([r.width, r.height]).toEqual([690, 1254])
    for (const o of r.ops) {
      expect(o.rect.x).toBeGreaterThanOrEqual(0)
      expect(o.rect.y).toBeGreaterThanOrEqual(0)
      expect(o.rect.x + o.rect.width).toBeLessThanOrEqual(690)
      expect(o.rect.y + o.rect.height).toBeLessThanOrEqual(1254)
    }
    expect(r.named('card')[0]).toMatchObject({ image: '/static/img/jd/report-bg.png' })
  })

  it('reads the verdict, expert, era, valuation and remark after their labels, in order', () => {
    const r = laidOut(finished())
    // Wrapped lines are joined again, so the comparison holds wherever a line breaks.
    expect(r.ops.filter((o) => o.kind === 'text').map((o) => (o.kind === 'text' ? o.lines.map((l) => l.text).join('') : '')).slice(0, 6).join('|')).toBe(
      '鉴 定 报 告|鉴定结果：真品|鉴定师：王鉴明|年代：清中期|估价：8-12万|鉴定评估：胎质细腻，青花发色沉稳。',
    )
    expect(r.src(r.named('badge')[0])).toBe('/static/img/jd/r-1.png')
    // The inset is counted from the card's right edge: 690 - 30 - 180 = 480.
    expect(r.named('badge')[0].rect).toEqual({ x: 480, y: 30, width: 180, height: 180 })
  })

  it('reads "等待鉴定" with the first badge and empty values for an order still waiting', () => {
    const r = laidOut(finished({}, { status: 1, is_real: 0, goods_year: '', goods_price: '', expert_remark: '' }))
    expect(['verdict', 'era', 'valuation', 'remark'].map(r.lines)).toEqual([['鉴定结果：等待鉴定'], ['年代：'], ['估价：'], ['鉴定评估：']])
    expect(r.src(r.named('badge')[0])).toBe('/static/img/jd/r-0.png')
  })

  it.each([
    ['one picture, without a left margin', '/uploads/a.jpg', ['/uploads/a.jpg'], [60]],
    ['the first three of five', '/uploads/1.jpg|/uploads/2.jpg|/uploads/3.jpg|/uploads/4.jpg|/uploads/5.jpg', ['/uploads/1.jpg', '/uploads/2.jpg', '/uploads/3.jpg'], [60, 250, 440]],
    ['none', '', [], []],
  ])('draws %s', (_, images, srcs, xs) => {
    const r = laidOut(finished({ images }))
    const pictures = r.named('picture')
    // Drops a scheme and host that `formatPath` may have put in front, leaving the path to
    // compare.
    expect(pictures.map((p) => r.src(p).replace(/^https?:\/\/[^/]+/, ''))).toEqual(srcs)
    // The body's margin of 40 and the row's padding of 20 put the first picture at 60; each
    // further one adds 170 of width and a gap of 20, giving 250 and 440.
    expect(pictures.map((p) => p.rect.x)).toEqual(xs)
    expect(pictures.every((p) => p.kind === 'image' && p.fit === 'cover' && p.radius === 10 && p.rect.width === 170)).toBe(true)
  })

  it('cuts a remark longer than four lines and keeps the disclaimer to two', () => {
    // 240 characters and a label of 5, each 28 wide, on lines of 610 - 40 = 570: 20 fit on a line,
    // so four lines hold 80 and the rest is cut.
    const r = laidOut(finished({}, { expert_remark: '釉色莹润'.repeat(60) }))
    const remark = r.lines('remark')
    expect(remark).toHaveLength(4)
    expect(remark[3].endsWith('…')).toBe(true)
    expect(r.lines('disclaimer').length).toBeLessThanOrEqual(2)
    // Equality with the whole text shows that the two-line limit cuts nothing off.
    expect(r.lines('disclaimer').join('')).toBe(REPORT_DISCLAIMER)
    // The remark area keeps its height however long the remark: what follows does not move.
    expect(r.named('disclaimer')[0].rect.y).toBe(laidOut(finished()).named('disclaimer')[0].rect.y)
  })

  it('keeps a long expert name to one line of half the width', () => {
    const r = laidOut(finished({ expert: { title: '非常非常非常长的鉴定师名字' } }))
    expect(r.lines('expert')).toHaveLength(1)
    expect(r.named('expert')[0].rect.width).toBe(305)
  })

  it('leaves out the QR code when the Site settings have none, and a badge for a code without one', () => {
    // The empty settings are passed explicitly, because `undefined` would bring back the default
    // `SITE` and its QR code.
    const r = laidOut(finished({}, { is_real: 5 }), {})
    expect(r.named('qrCode')).toEqual([])
    expect(r.named('badge')).toEqual([])
    expect(r.lines('verdict')).toEqual(['鉴定结果：未知状态'])
    expect(r.src(laidOut(finished()).named('qrCode')[0])).toMatch(/\/uploads\/demo\/qrcode\.png$/)
  })
})
