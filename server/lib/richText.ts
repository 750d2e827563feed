import sanitize from 'sanitize-html'
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, cleanStyle, FORBIDDEN_TAGS, isSafeUrl } from '../../src/components/vela-rich-text/rules.ts'

/**
 * A rich-text description as it may be stored: the app's own rule set (tags, attributes, the
 * checked inline styles), with scripts, handlers, frames, forms and unsafe addresses gone. The
 * app cleans it again when it shows it.
 */
export function cleanRichText(html: string): string {
  return sanitize(html, {
    allowedTags: [...ALLOWED_TAGS],
    allowedAttributes: ALLOWED_ATTRIBUTES,
    // Dropped with their contents, not unwrapped into text.
    nonTextTags: [...FORBIDDEN_TAGS],
    allowedSchemes: ['http', 'https'],
    allowedSchemesAppliedToAttributes: ['href', 'src'],
    allowProtocolRelative: false,
    parseStyleAttributes: false,
    // A picture whose address was refused is dropped, not left as an empty frame.
    exclusiveFilter: (frame) => frame.tag === 'img' && !(frame.attribs.src && isSafeUrl(frame.attribs.src)),
    transformTags: {
      '*': (tagName, attribs) => {
        const style = cleanStyle(attribs.style)
        const { style: _drop, ...rest } = attribs
        return { tagName, attribs: style ? { ...rest, style } : rest }
      },
      a: (tagName, attribs) => {
        const { href, style, ...rest } = attribs
        const kept = cleanStyle(style)
        return { tagName, attribs: { ...rest, ...(href && isSafeUrl(href) ? { href } : {}), ...(kept ? { style: kept } : {}) } }
      },
    },
  }).trim()
}

/** Whether cleaned HTML still says anything: text, or a picture. */
export function hasContent(html: string): boolean {
  return /<img\b/i.test(html) || sanitize(html, { allowedTags: [], allowedAttributes: {} }).replace(/&nbsp;|\s/g, '') !== ''
}
