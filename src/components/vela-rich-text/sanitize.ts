import DOMPurify from 'dompurify'
import { formatPath } from '@/common/util'
import { cleanStyle, FORBIDDEN_TAGS } from './rules'

let hooked = false

/**
 * Server HTML made safe to show: no scripts, no event handlers, no javascript: links, no
 * frames or forms. Inline styles keep only the formatting of `STYLE_RULES` (sizes, colours,
 * alignment, spacing). Relative picture paths are resolved against the API server, and links
 * open outside the app.
 */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (data.attrName !== 'style') return
      const style = cleanStyle(data.attrValue)
      if (style) data.attrValue = style
      else data.keepAttr = false
    })
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') {
        const src = node.getAttribute('src')
        if (src && !/^data:image\//i.test(src)) node.setAttribute('src', formatPath(src))
        node.setAttribute('loading', 'lazy')
        // A pixel size is kept only as a pair of whole numbers: the picture's room (its shape) is
        // reserved before it loads, while the style still scales it to the column.
        const size = [node.getAttribute('width'), node.getAttribute('height')]
        if (!size.every((v) => v !== null && /^[1-9]\d{0,4}$/.test(v))) {
          node.removeAttribute('width')
          node.removeAttribute('height')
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
    FORBID_TAGS: [...FORBIDDEN_TAGS],
    ALLOW_DATA_ATTR: false,
  })
}
