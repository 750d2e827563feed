// DOMPurify needs a faithful HTML parser; happy-dom's drops and reorders nodes.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('rich text from the server', () => {
  it.each([
    ['script tags', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handlers', '<img src="/a.png" onerror="alert(1)">', 'onerror'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['frames', '<iframe src="https://x"></iframe>', 'iframe'],
    ['inline styles', '<p style="position:fixed">x</p>', 'position'],
  ])('removes %s', (_name, html, gone) => {
    const out = sanitizeHtml(html)
    if (gone.startsWith('<')) expect(out).toBe(gone)
    else expect(out).not.toContain(gone)
  })

  it('keeps formatting and resolves relative pictures', () => {
    const out = sanitizeHtml('<h3>标题</h3><p><b>粗</b></p><img src="/uploads/a.jpg">')
    expect(out).toContain('<h3>标题</h3>')
    expect(out).toContain('<b>粗</b>')
    expect(out).toMatch(/src="[^"]*\/uploads\/a\.jpg"/)
  })

  it.each([
    ['width="750" height="340"', true],
    ['width="2000"', false],
    ['width="100%" height="50"', false],
    ['width="0" height="10"', false],
  ])('keeps a picture size of %s only as a pair of whole numbers: %s', (attrs, kept) => {
    const out = sanitizeHtml(`<img src="/uploads/a.jpg" ${attrs}>`)
    if (kept) expect(out).toMatch(/width="750" height="340"|height="340" width="750"/)
    else expect(out).not.toMatch(/width|height/)
  })
})
