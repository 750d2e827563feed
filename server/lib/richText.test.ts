/*
 * Checks the cleaning of rich text before it is stored: what must go, what must survive unchanged,
 * and whether anything readable is left. The cases shared with the app run here too, so both sides
 * are held to one rule set.
 */
import { describe, expect, it } from 'vitest'
import { OWN_ORIGIN, RICH_TEXT_CASES } from '../../contract/richText.cases.ts'
import { cleanRichText, hasContent } from './richText.ts'

describe('rich text stored by the server', () => {
  it.each([
    ['a script with its code', '<p>hi</p><script>alert(1)</script>', 'alert'],
    ['an event handler', '<img src="/uploads/a.jpg" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['a javascript: link spelt with a tab', '<a href="java\tscript:alert(1)">x</a>', 'script'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img'],
    ['a frame', '<iframe src="https://x"></iframe>', 'iframe'],
    ['a form', '<form><input name="a"></form>', 'input'],
    ['a style sheet', '<style>body{display:none}</style>', 'display'],
    ['a picture behind url()', '<p style="background-color: url(https://x/a.png)">x</p>', 'url'],
    ['expression()', '<span style="color: expression(alert(1))">x</span>', 'expression'],
    ['a property off the list', '<p style="position: fixed; top: 0">x</p>', 'position'],
  ])('removes %s', (_name, html, gone) => {
    // The third column must be absent from the whole output. For the link spelt with a tab it is
    // "script", because "javascript" is not in the input either and would prove nothing.
    expect(cleanRichText(html)).not.toContain(gone)
  })

  it("keeps the editor's formatting and pictures", () => {
    const html =
      '<p style="text-align: center; line-height: 2"><span style="color: #f56c6c; font-size: 18px">红字</span><strong>粗</strong></p><hr><img src="/uploads/a.jpg" alt="">'
    // Only the form of the empty tags may change: `<hr>` comes back as `<hr />`.
    expect(cleanRichText(html)).toBe(html.replace('<hr>', '<hr />').replace('alt="">', 'alt="" />'))
  })

  // Spaces, `&nbsp;` and removed scripts count as nothing, while a picture without text counts as
  // content.
  it.each([
    ['', false],
    ['<p> &nbsp; </p>', false],
    ['<script>x</script>', false],
    ['<p>字</p>', true],
    ['<p><img src="/uploads/a.jpg"></p>', true],
  ])('tells whether %j says anything', (html, has) => {
    expect(hasContent(cleanRichText(html))).toBe(has)
  })
})

describe('the rule set the server shares with the app', () => {
  it.each(RICH_TEXT_CASES)('$name', ({ html, kept = [], gone = [], same }) => {
    // The cases write the server's address as `OWN_ORIGIN`; it is replaced by the address passed
    // as `host`, so those links count as the server's own.
    const out = cleanRichText(html.replaceAll(OWN_ORIGIN, 'http://127.0.0.1:8080'), { host: '127.0.0.1:8080' })
    // The store writes empty tags closed ("<hr />"); the app reads them alike.
    if (same) expect(out.replaceAll(' />', '>')).toBe(html)
    // A case that lists no `kept` or `gone` texts gets empty lists, so these loops check nothing
    // for it.
    for (const text of kept) expect(out).toContain(text)
    for (const text of gone) expect(out).not.toContain(text)
  })

  it('keeps only the path of a picture on this server, so no other host is ever stored', () => {
    // The host is compared with its port, and the origin is cut off, leaving a path that begins
    // with /uploads/.
    expect(cleanRichText('<img src="http://127.0.0.1:8080/uploads/2025/a1.jpg">', { host: '127.0.0.1:8080' })).toBe('<img src="/uploads/2025/a1.jpg" />')
  })
})
