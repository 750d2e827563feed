/**
 * The page's Content-Security-Policy, built from the build settings: the built index.html carries
 * it in a meta element, and the stand-in server sends it as a header with what only a header can
 * say. Scripts come from the app's own files only (the head's early script is a file too).
 */
import type { Plugin } from 'vite'
import { trustedTypesDirectives } from './csp-trusted-types.ts'

/** The build settings the policy names origins from (VITE_*). */
export type PolicySettings = Record<string, string | undefined>

/** The origin of an absolute address; none for an address on the app's own origin. */
function originOf(address: string | undefined): string | undefined {
  return address && /^[a-z][a-z\d+.-]*:\/\//i.test(address) ? new URL(address).origin : undefined
}

const socketOf = (origin: string) => origin.replace(/^http/, 'ws')
const list = (...sources: Array<string | undefined>) => [...new Set(sources.filter((s): s is string => !!s))]

/** The policy's directives, each a name and its sources. */
export function policyDirectives(env: PolicySettings): string[][] {
  const api = originOf(env.VITE_BASE_URL)
  // The relay sits beside the token service; the push stream is on the API server.
  const im = originOf(env.VITE_IM_TOKEN_HOST) ?? api
  const pictures = list(api, originOf(env.VITE_MAP_TILE_URL), originOf(env.VITE_PLACEHOLDER_BASE))
  return [
    ['default-src', "'self'"],
    // The barcode reader's decoder is WebAssembly, which compiles only with this.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'"],
    // Stored rich text keeps its allowed inline styles (style="" in HTML); no <style> element is let in.
    ['style-src-attr', "'unsafe-inline'"],
    ['img-src', "'self'", ...pictures, 'data:', 'blob:'],
    ['media-src', ...list("'self'", api), 'data:', 'blob:'],
    // A saved picture is read back from its data: or blob: address.
    ['connect-src', ...list("'self'", api, im, im && socketOf(im)), 'data:', 'blob:'],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ...trustedTypesDirectives(),
  ]
}

const text = (directives: string[][]) => directives.map((d) => d.join(' ')).join('; ')

/** The policy the page carries in its meta element. */
export function pagePolicy(env: PolicySettings): string {
  return text(policyDirectives(env))
}

/** The header form of a page's policy: a meta element cannot refuse framing. */
export function headerPolicy(page: string): string {
  return `${page}; frame-ancestors 'none'`
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/

/** The policy a built page carries, for the server to send with it. */
export function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&')
}

/** Puts the policy first in the built page's head, so it covers everything the page loads. */
export function pagePolicyMeta(env: PolicySettings): Plugin {
  const policy = pagePolicy(env).replace(/&/g, '&amp;').replace(/"/g, '&quot;')
  return {
    name: 'orvane:page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/(<meta charset="[^"]*"\s*\/?>)/i, `$1\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
    },
  }
}
