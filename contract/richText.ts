// The one rule set for rich text, read by the app's display and by the server when goods
// content is stored. Plain data and string work only: the server has no DOM.

/** Tags never kept, with everything inside them. */
export const FORBIDDEN_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'form', 'input', 'button', 'textarea', 'select', 'option',
  'object', 'embed', 'applet', 'link', 'meta', 'base', 'svg', 'math', 'template', 'noscript',
] as const

/** Tags a stored description may hold: what the editor writes and what the operator's texts use. */
export const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'hr', 'img', 'a', 'pre', 'code',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'figure', 'figcaption', 'section',
] as const

/**
 * Attributes by tag ('*': every tag); event handlers are never among them. No `class`: the editor
 * writes none, and the app's own classes (the kit's overlays and fixed bars) would let a
 * description lay itself over the screen.
 */
export const ALLOWED_ATTRIBUTES: Record<string, string[]> = {
  '*': ['style'],
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  ol: ['start'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
}

/** Whether `tag` may carry the attribute `name` (both lower case). */
export function isAllowedAttribute(tag: string, name: string): boolean {
  return ALLOWED_ATTRIBUTES['*'].includes(name) || (ALLOWED_ATTRIBUTES[tag]?.includes(name) ?? false)
}

/** Largest picture side kept, in CSS px: room for a long picture, still a bounded box. */
export const PICTURE_SIDE_MAX = 10000

/**
 * The size the seller gave a picture in the editor, kept only as a pair of whole numbers within
 * bounds (the view scales it down to the column, keeping its shape); null otherwise.
 */
export function pictureSize(width: string | null | undefined, height: string | null | undefined): { width: string; height: string } | null {
  const side = (v: string | null | undefined) => (v && /^[1-9]\d{0,4}$/.test(v.trim()) && Number(v) <= PICTURE_SIDE_MAX ? String(Number(v)) : null)
  const w = side(width)
  const h = side(height)
  return w && h ? { width: w, height: h } : null
}

// Where the server keeps uploads (and the app its packaged pictures): plain names only, no "..".
const OWN_PICTURE = /^\/(?:uploads|static\/img)\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.[A-Za-z0-9]{2,5}$/

/**
 * The path of a picture this server holds, from a path or from a full address on one of
 * `origins` (the addresses this server is reached at); null for a picture anywhere else, so no
 * description makes its viewers' browsers call another host. With `dataImages`, inline image
 * data (which calls no host) is kept as it is.
 */
export function ownPicture(src: string, origins: readonly string[], opts: { dataImages?: boolean } = {}): string | null {
  const s = src.trim()
  if (opts.dataImages && /^data:image\/(?:png|jpe?g|gif|webp);/i.test(s)) return s
  const origin = origins.find((o) => o && s.toLowerCase().startsWith(o.toLowerCase().replace(/\/+$/, '') + '/'))
  const path = origin ? s.slice(origin.replace(/\/+$/, '').length) : s
  return OWN_PICTURE.test(path) ? path : null
}

// A length: never negative, so formatting cannot pull text over the page around it.
const LENGTH = '(?:0|\\d{1,4}(?:\\.\\d{1,3})?(?:px|em|rem|%|pt))'
const lengths = (max: number) => new RegExp(`^${LENGTH}(?:\\s+${LENGTH}){0,${max - 1}}$|^auto$`)
const COLOUR = /^(?:#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*,\s*\d{1,3}%?\s*(?:,\s*(?:0|1|0?\.\d+)\s*)?\)|[a-z]{3,20})$/i

/**
 * The CSS properties a description keeps, each with the values it accepts: sizes, colours,
 * alignment and spacing. Values are matched whole, so no url(), expression() or escape gets in.
 */
export const STYLE_RULES: Record<string, RegExp> = {
  'font-size': new RegExp(`^${LENGTH}$|^(?:x{0,2}-?small|medium|x{0,2}-?large)$`),
  color: COLOUR,
  'background-color': COLOUR,
  'text-align': /^(?:left|right|center|justify|start|end)$/,
  'line-height': new RegExp(`^(?:normal|\\d{1,2}(?:\\.\\d{1,2})?|${LENGTH})$`),
  'letter-spacing': new RegExp(`^(?:normal|${LENGTH})$`),
  margin: lengths(4),
  'margin-top': lengths(1),
  'margin-bottom': lengths(1),
  'margin-left': lengths(1),
  'margin-right': lengths(1),
  padding: lengths(4),
  'padding-top': lengths(1),
  'padding-bottom': lengths(1),
  'padding-left': lengths(1),
  'padding-right': lengths(1),
  'text-indent': new RegExp(`^${LENGTH}$`),
  'font-weight': /^(?:normal|bold|bolder|lighter|[1-9]00)$/,
  'font-style': /^(?:normal|italic|oblique)$/,
  'text-decoration': /^(?:none|(?:underline|line-through|overline)(?:\s+(?:underline|line-through|overline)){0,2})$/,
  'text-decoration-line': /^(?:none|(?:underline|line-through|overline)(?:\s+(?:underline|line-through|overline)){0,2})$/,
}

/**
 * An inline style reduced to the declarations of `STYLE_RULES` whose values pass; anything
 * carrying a comment, an escape or a nested rule is dropped whole. Answers '' when nothing is left.
 */
export function cleanStyle(style: string | null | undefined): string {
  if (!style) return ''
  // Comments and escapes can hide a property or a value from the checks below.
  if (/\/\*|\\|[<>{}@]|&#|expression|url\s*\(|javascript:/i.test(style)) return ''
  const kept: string[] = []
  for (const decl of style.split(';')) {
    const at = decl.indexOf(':')
    if (at < 0) continue
    const name = decl.slice(0, at).trim().toLowerCase()
    const value = decl.slice(at + 1).trim().replace(/\s*!important$/i, '')
    const rule = STYLE_RULES[name]
    if (rule && value && rule.test(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

/** Whether a link's address may stay: web addresses and paths on our server. */
export function isSafeUrl(url: string): boolean {
  // Browsers drop control characters and spaces inside a scheme ("java\tscript:").
  const u = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '').toLowerCase()
  if (/^https?:\/\//.test(u)) return true
  // A path or a relative address: no scheme before the first "/", "?" or "#".
  return !/^[^/?#]*:/.test(u)
}
