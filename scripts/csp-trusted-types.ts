/**
 * Trusted Types: no string reaches an HTML or script sink of the page unless one of these
 * policies made it.
 * - "orvane-html": the rich-text view's sanitiser (src/components/vela-rich-text/sanitize.ts).
 * - "orvane-worker": the service worker's address, and only it (the registration, below).
 * - "orvane-early": the head's script, for its route's list only (scripts/early-files.ts).
 * - "vue": Vue's own, created when the runtime loads; it inserts the compiler's static markup of
 *   our templates. `v-html` no longer goes through it (below), so it takes no data.
 * - "ProseMirrorClipboard": the editor's, for HTML pasted or dropped into it, which it reads in a
 *   detached document (nothing runs or loads there) and keeps only what its schema allows.
 * Each is created once, so no 'allow-duplicates'.
 */
import type { Plugin } from 'vite'

export const TRUSTED_TYPES_POLICIES = ['orvane-html', 'orvane-worker', 'orvane-early', 'vue', 'ProseMirrorClipboard'] as const

/** The page policy's Trusted-Types directives, each a name and its sources. */
export function trustedTypesDirectives(): string[][] {
  return [
    ['require-trusted-types-for', "'script'"],
    ['trusted-types', ...TRUSTED_TYPES_POLICIES],
  ]
}

export interface LibraryFix {
  /** The module, by the end of its path. */
  module: RegExp
  find: RegExp
  replace: string
  why: string
}

/** What the libraries would write into a sink as plain strings, written so they need no policy. */
export const LIBRARY_FIXES: LibraryFix[] = [
  {
    module: /@vue\/runtime-dom\/dist\/runtime-dom\.esm-bundler\.js$/,
    find: /el\[key\] = key === "innerHTML" \? unsafeToTrustedHTML\(value\) : value;/,
    replace: 'el[key] = value;',
    why: "v-html would sign any string with Vue's policy; it must get the sanitiser's TrustedHTML",
  },
  {
    module: /leaflet\/dist\/leaflet-src(\.esm)?\.js$/,
    find: /div\.innerHTML = '<svg\/>';/,
    replace: "div.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'svg'));",
    why: "Leaflet's inline-SVG probe, run when the map's code loads",
  },
  {
    module: /\/@vite-plugin-pwa\/virtual:pwa-register$/,
    find: /new Workbox\(("[^"]+")/,
    replace:
      'new Workbox(self.trustedTypes ? self.trustedTypes.createPolicy("orvane-worker", { createScriptURL: (u) => { if (u !== $1) throw new TypeError("not the service worker: " + u); return u } }).createScriptURL($1) : $1',
    why: 'the registration takes a TrustedScriptURL',
  },
]

/** `code` with the fixes for module `id`; throws when a fix no longer finds its place. */
export function fixLibrary(id: string, code: string, fixes = LIBRARY_FIXES): string | null {
  const own = fixes.filter((f) => f.module.test(id.replace(/\\/g, '/').replace(/\?.*$/, '')))
  if (!own.length) return null
  for (const f of own) {
    if (!f.find.test(code)) throw new Error(`trusted types: ${id} changed, ${f.why}: ${f.find} not found`)
    code = code.replace(f.find, f.replace)
  }
  return code
}

export function trustedTypesFixes(): Plugin {
  return {
    name: 'orvane:trusted-types',
    enforce: 'post',
    transform(code, id) {
      const fixed = fixLibrary(id, code)
      return fixed === null ? null : { code: fixed, map: null }
    },
  }
}
