import sanitize from 'sanitize-html'
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, cleanStyle, FORBIDDEN_TAGS, isSafeUrl, ownPicture, pictureSize } from '../../contract/richText.ts'

// Attributes with their checked values, in their order; a value set to null is dropped.
const checked = (attribs: Record<string, string | null | undefined>): Record<string, string> => {
  const style = cleanStyle(attribs.style)
  return Object.fromEntries(Object.entries({ ...attribs, style: style || null }).filter((a): a is [string, string] => a[1] != null))
}

/**
 * A rich-text description as it may be stored: the app's own rule set (tags, attributes, the
 * checked inline styles), with scripts, handlers, frames, forms and unsafe addresses gone.
 * Pictures stay only when this server holds them, stored by their path; `host` is the address
 * the caller reached this server at, which the editor's full picture addresses name. The app
 * cleans it again when it shows it.
 */
export function cleanRichText(html: string, opts: { host?: string } = {}): string {
  const origins = opts.host ? [`http://${opts.host}`, `https://${opts.host}`] : []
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
    exclusiveFilter: (frame) => frame.tag === 'img' && !frame.attribs.src,
    transformTags: {
      '*': (tagName, attribs) => ({ tagName, attribs: checked(attribs) }),
      a: (tagName, attribs) => ({ tagName, attribs: checked({ ...attribs, href: attribs.href && isSafeUrl(attribs.href) ? attribs.href : null }) }),
      img: (tagName, attribs) => {
        const size = pictureSize(attribs.width, attribs.height)
        return { tagName, attribs: checked({ ...attribs, src: attribs.src ? ownPicture(attribs.src, origins) : null, width: size?.width, height: size?.height }) }
      },
    },
  }).trim()
}

/** Whether cleaned HTML still says anything: text, or a picture. */
export function hasContent(html: string): boolean {
  return /<img\b/i.test(html) || sanitize(html, { allowedTags: [], allowedAttributes: {} }).replace(/&nbsp;|\s/g, '') !== ''
}
