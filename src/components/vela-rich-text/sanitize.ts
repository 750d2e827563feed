import DOMPurify from 'dompurify'
import { settings } from '@/config'
import { formatPath } from '@/common/util'
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, cleanStyle, FORBIDDEN_TAGS, isAllowedAttribute, ownPicture, pictureSize } from '@contract/richText'

let hooked = false

/** The browser's Trusted Types, where it has them (Chromium); the DOM types do not name them yet. */
interface TrustedHTMLPolicy {
  createHTML(html: string): TrustedHTML
  createScriptURL(url: string): string
}
declare const trustedHTMLBrand: unique symbol
/** HTML the page accepts where Trusted Types are enforced. */
export type TrustedHTML = { readonly [trustedHTMLBrand]: true }
const factory = (globalThis as { trustedTypes?: { createPolicy(name: string, rules: object): TrustedHTMLPolicy } }).trustedTypes

/**
 * The page's one source of HTML: only the sanitiser below hands it strings (DOMPurify passes
 * its input through it to parse it, and its output to sign it), and it never leaves this module.
 */
const policy = factory?.createPolicy('orvane-html', {
  createHTML: (html: string) => html,
  createScriptURL: () => {
    throw new TypeError('orvane-html makes no script addresses')
  },
})

/**
 * Server HTML made safe to show, by the rule set the server stores descriptions with: its tags
 * and attributes only, no scripts, handlers, javascript: links, frames or forms. Inline styles
 * keep only the formatting of `STYLE_RULES`, pictures only this server's (resolved against the
 * API server) at the size the editor gave them, and links open outside the app.
 */
export function sanitizeHtml(html: string): string {
  return clean(html, false) as string
}

/**
 * `sanitizeHtml` as HTML the page accepts under Trusted Types (the sanitised string where the
 * browser has none): what the rich-text view writes into the page.
 */
export function sanitizedHtml(html: string): TrustedHTML | string {
  return clean(html, true) as TrustedHTML | string
}

/** `sanitizeHtml` as nodes, parsed without writing HTML anywhere: for the editor to read. */
export function sanitizedFragment(html: string): DocumentFragment {
  return clean(html, false, true) as DocumentFragment
}

function clean(html: string, trusted: boolean, fragment = false): TrustedHTML | string | DocumentFragment {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
      if (!isAllowedAttribute(node.nodeName.toLowerCase(), data.attrName)) {
        data.keepAttr = false
        return
      }
      if (data.attrName !== 'style') return
      const style = cleanStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') {
        const src = ownPicture(node.getAttribute('src') ?? '', [settings.baseUrl], { dataImages: true })
        if (!src) {
          node.remove()
          return
        }
        node.setAttribute('src', src.startsWith('/') ? formatPath(src) : src)
        node.setAttribute('loading', 'lazy')
        // The size reserves the picture's room (its shape) before it loads; the style scales it to the column.
        const size = pictureSize(node.getAttribute('width'), node.getAttribute('height'))
        node.removeAttribute('width')
        node.removeAttribute('height')
        if (size) {
          node.setAttribute('width', size.width)
          node.setAttribute('height', size.height)
        }
      }
      if (node.tagName === 'A') {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html ?? '', {
    ALLOWED_TAGS: [...ALLOWED_TAGS],
    ALLOWED_ATTR: [...new Set(Object.values(ALLOWED_ATTRIBUTES).flat())],
    // Dropped with their contents, as the server drops them.
    ADD_FORBID_CONTENTS: [...FORBIDDEN_TAGS],
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: fragment,
    ...(policy ? { TRUSTED_TYPES_POLICY: policy as never, RETURN_TRUSTED_TYPE: trusted } : {}),
  }) as TrustedHTML | string | DocumentFragment
}
