/*
 * Pins the policy text that the build settings produce, then its way through the page: the plugin
 * writes it into a meta element, `policyOfPage` reads it back and `headerPolicy` extends it.
 * Settings are passed in as plain objects, so no build runs.
 */
import { describe, expect, it } from 'vitest'
import { headerPolicy, pagePolicy, pagePolicyMeta, policyOfPage } from './csp.ts'

/**
 * Compares the whole first word, so asking for `style-src` does not return `style-src-attr`.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.split(' ')[0] === name)

describe('the page policy', () => {
  it('with the demo settings allows the app\'s own origin only, and no inline or evaluated script', () => {
    // Empty and relative addresses have no origin of their own, so they add no source, and without
    // a relay origin there is no socket source either.
    const p = pagePolicy({ VITE_BASE_URL: '', VITE_IM_TOKEN_HOST: '', VITE_PUSH_STREAM: '/dev/push/stream', VITE_MAP_TILE_URL: '/tiles/{z}/{x}/{y}.png', VITE_PLACEHOLDER_BASE: '/placeholder' })
    expect(p).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self'; style-src-attr 'unsafe-inline'; img-src 'self' data: blob:; " +
        "media-src 'self' data: blob:; connect-src 'self' data: blob:; worker-src 'self'; object-src 'none'; base-uri 'none'; " +
        "require-trusted-types-for 'script'; trusted-types orvane-html orvane-worker orvane-early vue ProseMirrorClipboard",
    )
  })

  it('names the API server, the IM relay and absolute picture hosts from the settings, never in script-src', () => {
    const p = pagePolicy({ VITE_BASE_URL: 'https://api.orvane.test/', VITE_IM_TOKEN_HOST: 'https://im.orvane.test', VITE_MAP_TILE_URL: 'https://tiles.orvane.test/{z}/{x}/{y}.png' })
    expect(directive(p, 'img-src')).toBe("img-src 'self' https://api.orvane.test https://tiles.orvane.test data: blob:")
    expect(directive(p, 'media-src')).toBe("media-src 'self' https://api.orvane.test data: blob:")
    expect(directive(p, 'connect-src')).toBe("connect-src 'self' https://api.orvane.test https://im.orvane.test wss://im.orvane.test data: blob:")
    expect(directive(p, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'")
  })

  it('relays chat through the API server when the token service has no host of its own', () => {
    // The relay falls back to the API origin; the duplicate is dropped, so it appears once as http
    // and once as ws, port kept.
    expect(directive(pagePolicy({ VITE_BASE_URL: 'http://127.0.0.1:8080' }), 'connect-src')).toBe("connect-src 'self' http://127.0.0.1:8080 ws://127.0.0.1:8080 data: blob:")
  })

  it('goes first into the built page\'s head, and the server reads back the same text, adding framing only as a header', () => {
    const plugin = pagePolicyMeta({ VITE_BASE_URL: 'https://api.orvane.test' })
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string }
    // The charset meta is needed here: the handler inserts the policy right after it and returns
    // the page unchanged without one.
    const html = hook.handler('<html><head><meta charset="UTF-8" /><script src="/assets/early-x.js"></script></head></html>')
    // Order matters because a policy in a meta element does not cover what comes before it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    const page = policyOfPage(html)!
    expect(page).toBe(pagePolicy({ VITE_BASE_URL: 'https://api.orvane.test' }))
    expect(page).not.toContain('frame-ancestors')
    expect(headerPolicy(page)).toBe(`${page}; frame-ancestors 'none'`)
  })
})
