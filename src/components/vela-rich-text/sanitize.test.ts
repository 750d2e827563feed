// DOMPurify needs a faithful HTML parser; happy-dom's drops and reorders nodes.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { settings } from '@/config'
import { sanitizeHtml } from './sanitize'
import { OWN_ORIGIN, RICH_TEXT_CASES } from '@contract/richText.cases'

// Each row names the markup that must go. The harmless text around a script or style sheet has to
// survive.
describe('rich text from the server', () => {
  it.each([
    ['script tags', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['event handlers', '<img src="/a.png" onerror="alert(1)">', 'onerror'],
    ['javascript: links', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['frames', '<iframe src="https://x"></iframe>', 'iframe'],
    ['inline styles', '<p style="position:fixed">x</p>', 'position'],
    ['forms', '<form action="https://x"><input name="pwd"></form>', 'form'],
    ['style sheets', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
  ])('removes %s', (_name, html, gone) => {
    // `gone` is read in two ways. Starting with '<' it is the whole expected output, as
    // '<p>hi</p>' for the script row; otherwise it is a piece that must not appear, as 'onerror'.
    const out = sanitizeHtml(html)
    if (gone.startsWith('<')) expect(out).toBe(gone)
    else expect(out).not.toContain(gone)
  })

  // These payloads sit inside a style value, where the list of allowed attributes alone would let
  // them through. In the escape row the doubled backslash is one in the HTML, and `\75 ` is CSS
  // for the letter u, so the value reads as url(x).
  it.each([
    ['a picture behind url()', '<p style="background-color: url(https://x/a.png)">x</p>', 'url('],
    ['a picture in the background shorthand', '<p style="background: url(javascript:alert(1))">x</p>', 'background'],
    ['expression()', '<span style="color: expression(alert(1))">x</span>', 'expression'],
    ['a CSS escape that spells url', '<span style="color: \\75 rl(x)">x</span>', 'rl('],
    ['a comment hiding a property', '<span style="col/**/or: red; position: fixed">x</span>', 'position'],
    ['a property off the list next to one on it', '<p style="color: #f56c6c; position: fixed; top: 0">x</p>', 'position'],
    ['a negative margin that pulls text over the page', '<p style="margin-top: -500px">x</p>', '-500px'],
    ['a javascript: value', '<p style="color: javascript:alert(1)">x</p>', 'javascript'],
    ['a nested rule', '<p style="color: red} body {display: none">x</p>', 'display'],
  ])('drops a style-borne payload: %s', (_name, html, gone) => {
    const out = sanitizeHtml(html)
    expect(out).not.toContain(gone)
    // The text and a closing tag must remain, so dropping the whole element would not pass: the
    // style is cut, the content stays.
    expect(out).toContain('x</')
  })

  it("keeps the editor's formatting: size, colours, alignment and spacing", () => {
    const out = sanitizeHtml(
      '<p style="text-align: center; line-height: 2; letter-spacing: 1em; margin-top: 20px; margin-bottom: 20px; text-indent: 2em">' +
        '<span style="font-size: 16px; color: #f56c6c; background-color: rgb(243, 244, 245)">红字</span>' +
        '<span style="font-weight: bold; font-style: italic; text-decoration: underline line-through">粗</span></p>',
    )
    // Looked up piece by piece, so the test does not depend on how the declarations are ordered.
    // `rgb(` has to stay although `url(` is dropped, so a ban on all brackets would fail here.
    for (const kept of [
      'text-align: center', 'line-height: 2', 'letter-spacing: 1em', 'margin-top: 20px', 'margin-bottom: 20px', 'text-indent: 2em',
      'font-size: 16px', 'color: #f56c6c', 'background-color: rgb(243, 244, 245)', 'font-weight: bold', 'font-style: italic',
      'text-decoration: underline line-through',
    ]) expect(out).toContain(kept)
  })

  it('keeps the allowed declarations of a style and drops the rest', () => {
    // An exact match: the kept declarations stay in their order, joined by "; " with no semicolon
    // at the end, and `position` between them leaves no gap.
    expect(sanitizeHtml('<span style="color: #3c9cff; position: absolute; font-size: 12px">x</span>')).toBe('<span style="color: #3c9cff; font-size: 12px">x</span>')
  })

  it('keeps formatting and resolves relative pictures', () => {
    const out = sanitizeHtml('<h3>标题</h3><p><b>粗</b></p><img src="/uploads/a.jpg">')
    expect(out).toContain('<h3>标题</h3>')
    expect(out).toContain('<b>粗</b>')
    // The pattern leaves the front of the address open, since it comes from the configured API
    // server.
    expect(out).toMatch(/src="[^"]*\/uploads\/a\.jpg"/)
  })

  it.each([
    ['width="750" height="340"', true],
    ['width="2000"', false],
    ['width="100%" height="50"', false],
    ['width="0" height="10"', false],
  ])('keeps a picture size of %s only as a pair of whole numbers: %s', (attrs, kept) => {
    // The sanitiser removes both attributes and puts them back only as a valid pair.
    // `width="2000"` has no height, `100%` is no whole number and 0 gives no room, so those
    // pictures lose both.
    const out = sanitizeHtml(`<img src="/uploads/a.jpg" ${attrs}>`)
    // Either order passes, since attribute order has no meaning in HTML.
    if (kept) expect(out).toMatch(/width="750" height="340"|height="340" width="750"/)
    else expect(out).not.toMatch(/width|height/)
  })
})

describe('the rule set the app shares with the server', () => {
  it.each(RICH_TEXT_CASES)('$name', ({ html, kept = [], gone = [], same }) => {
    // The shared cases name a stand-alone origin for "our server". It is swapped for this app's
    // base address, or the sanitiser would take those pictures for foreign ones and remove them.
    const input = html.replaceAll(OWN_ORIGIN, settings.baseUrl)
    const out = sanitizeHtml(input)
    // Compared with the swapped input, not the raw `html`, whose origin differs. `kept` and `gone`
    // default to empty lists, so a case may state just one kind of expectation.
    if (same) expect(out).toBe(input)
    for (const text of kept) expect(out).toContain(text)
    for (const text of gone) expect(out).not.toContain(text)
  })
})
