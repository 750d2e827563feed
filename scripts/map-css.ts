/**
 * The map library's stylesheet styles its controls, popups, tooltips and markers too, with three
 * pictures inlined: two thirds of its 6.4 KB gzip on the map's first paint. The app's map draws
 * none of them (its markers are painted on a canvas, its controls are the screen's own), so the
 * build drops their rules.
 */
import type { Plugin } from 'vite'

/** Selectors of what the app's map never shows. */
export const UNUSED_MAP_RULES = /leaflet-(control|popup|tooltip|bar|default-icon-path|attribution-flag|div-icon|vml-shape)|\.lvml\b/

/**
 * `css` without the selectors matching `unused`: a rule goes when none of its selectors is left,
 * an at-rule block when none of its rules is. Comments go too. Meant for plain stylesheets: a
 * selector list is split at its commas.
 */
export function pruneCss(css: string, unused: RegExp): string {
  const blocks = (text: string): string => {
    let out = ''
    let i = 0
    for (let open = text.indexOf('{', i); open >= 0; open = text.indexOf('{', i)) {
      let depth = 1
      let j = open + 1
      for (; j < text.length && depth; j++) depth += text[j] === '{' ? 1 : text[j] === '}' ? -1 : 0
      const head = text.slice(i, open).trim()
      const body = text.slice(open + 1, j - 1)
      i = j
      if (head.startsWith('@')) {
        // Rules inside a conditional group are pruned alike; other at-rules (keyframes, faces) stay.
        const inner = /^@(media|supports)\b/.test(head) ? blocks(body) : body
        if (inner.trim()) out += `${head}{${inner}}`
        continue
      }
      const kept = head.split(',').map((s) => s.trim()).filter((s) => s && !unused.test(s))
      if (kept.length) out += `${kept.join(',')}{${body.trim()}}`
    }
    return out
  }
  return blocks(css.replace(/\/\*[\s\S]*?\*\//g, ''))
}

export function mapLibraryCss(): Plugin {
  return {
    name: 'orvane:map-library-css',
    enforce: 'pre',
    transform(code, id) {
      return id.replace(/\\/g, '/').endsWith('/leaflet/dist/leaflet.css') ? { code: pruneCss(code, UNUSED_MAP_RULES), map: null } : null
    },
  }
}
