/*
 * Tests the directive list and the text rewrites that let library code run under Trusted Types.
 * Sources are read from the installed packages and passed through `fixLibrary`, so the rewrites
 * are tried on real code. The service worker case also runs the rewritten expression, with a fake
 * `self`.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { fixLibrary, LIBRARY_FIXES, trustedTypesDirectives } from './csp-trusted-types'

const require = createRequire(import.meta.url)
/**
 * Forward slashes on Windows too: the `dist/` pattern applied to a resolved path below would not
 * match backslashes.
 */
const file = (p: string) => require.resolve(p).replace(/\\/g, '/')

describe('the Trusted Types directives', () => {
  it('require Trusted Types for scripts and name each policy the app and its libraries create, once', () => {
    const [require_, names] = trustedTypesDirectives()
    expect(require_).toEqual(['require-trusted-types-for', "'script'"])
    expect(names[0]).toBe('trusted-types')
    expect(names.slice(1).sort()).toEqual(['ProseMirrorClipboard', 'orvane-early', 'orvane-html', 'orvane-worker', 'vue'])
    expect(names).not.toContain("'allow-duplicates'")
  })
})

describe('the libraries under Trusted Types', () => {
  // The files the build resolves; a fix that no longer finds its place fails here before it fails a build.
  it.each([
    ['@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', /unsafeToTrustedHTML\(value\)/],
    ['leaflet/dist/leaflet-src.js', /innerHTML = '<svg\/>'/],
  ])('%s no longer writes a plain string into a sink', (path, sink) => {
    const code = readFileSync(file(path), 'utf8')
    // Proves the pattern matches the untouched file; otherwise the negative check after the fix
    // could pass on a pattern that finds nothing.
    expect(code).toMatch(sink)
    const fixed = fixLibrary(file(path), code)!
    expect(fixed).not.toMatch(sink)
  })

  it('registers the service worker with an address only its own policy signs, and that one only', () => {
    const code = readFileSync(file('vite-plugin-pwa').replace(/dist\/.*$/, 'dist/client/build/register.js'), 'utf8').replace(/"__SW__"/g, '"/sw.js"')
    const fixed = fixLibrary('/@vite-plugin-pwa/virtual:pwa-register', code)!
    // Captures the whole first argument, the conditional put in place of "/sw.js", up to the
    // options object.
    const call = /new Workbox\((.*), \{ scope/.exec(fixed)![1]
    const made: Array<{ name: string; rules: { createScriptURL(u: string): string } }> = []
    // Records each policy and wraps what it signs in `signed`, so a signed address can be told
    // from a plain string.
    const self = { trustedTypes: { createPolicy: (name: string, rules: { createScriptURL(u: string): string }) => (made.push({ name, rules }), { createScriptURL: (u: string) => ({ signed: rules.createScriptURL(u) }) }) } }
    expect(new Function('self', `return ${call}`)(self)).toEqual({ signed: '/sw.js' })
    expect(made.map((m) => m.name)).toEqual(['orvane-worker'])
    expect(() => made[0].rules.createScriptURL('/assets/evil.js')).toThrow(TypeError)
    // Without Trusted Types the address stays a string.
    expect(new Function('self', `return ${call}`)({})).toBe('/sw.js')
  })

  it('fails the build when a library changed where a fix goes, and leaves other modules alone', () => {
    // This path matches Leaflet's fix but the code lacks its text, so it throws; the next case has
    // the text under a path no fix matches, which gives null.
    expect(() => fixLibrary('/x/node_modules/leaflet/dist/leaflet-src.js', 'var a = 1', LIBRARY_FIXES)).toThrow(/leaflet-src\.js changed/)
    expect(fixLibrary('/x/src/main.ts', "div.innerHTML = '<svg/>';")).toBeNull()
  })
})
