// DOMPurify needs a faithful HTML parser; happy-dom's drops and reorders nodes.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'

/** Chromium's Trusted Types, as far as the sanitiser's module sees them. */
class FakeTrustedHTML {
  constructor(readonly html: string) {}
  toString() {
    return this.html
  }
}
interface Rules {
  createHTML(s: string): string
  createScriptURL(s: string): string
}

/**
 * Loads a fresh copy of the sanitiser with the stub already in place, since the policy is
 * registered while the module is evaluated. The returned `policies` record holds the raw rules,
 * before any wrapping.
 */
async function withTrustedTypes() {
  const policies: Record<string, Rules> = {}
  vi.stubGlobal('trustedTypes', {
    createPolicy(name: string, rules: Rules) {
      // A second policy under the same name throws, so a module that registered its policy twice
      // while loading would fail on import.
      if (policies[name]) throw new TypeError(`policy ${name} exists`)
      policies[name] = rules
      return { createHTML: (s: string) => new FakeTrustedHTML(rules.createHTML(s)), createScriptURL: (s: string) => rules.createScriptURL(s) }
    },
  })
  // Without this the import could answer with a cached module that was evaluated before the stub
  // existed.
  vi.resetModules()
  return { policies, module: await import('./sanitize') }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.resetModules()
})

const HOSTILE = '<p>品相<b>完好</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'

describe('the HTML policy of the page', () => {
  it('is one policy, "orvane-html", that hands the rich-text view the sanitised HTML as TrustedHTML', async () => {
    const { policies, module } = await withTrustedTypes()
    expect(Object.keys(policies)).toEqual(['orvane-html'])
    const out = module.sanitizedHtml(HOSTILE)
    expect(out).toBeInstanceOf(FakeTrustedHTML)
    expect(String(out)).toBe('<p>品相<b>完好</b></p>')
    // The plain form stays a string for callers that compare or store it.
    expect(module.sanitizeHtml(HOSTILE)).toBe('<p>品相<b>完好</b></p>')
  })

  it('is not handed out: no export of the module makes TrustedHTML of a string it did not sanitise', async () => {
    const { module } = await withTrustedTypes()
    for (const [name, value] of Object.entries(module)) {
      expect(typeof value, name).toBe('function')
      const out = (value as (s: string) => unknown)(HOSTILE)
      // A fragment would stringify to its type name, so its top-level elements are serialised one
      // by one; every export must yield the same markup, whatever its return type.
      const text = out instanceof DocumentFragment ? [...out.childNodes].map((n) => (n as Element).outerHTML).join('') : String(out)
      expect(text, name).toBe('<p>品相<b>完好</b></p>')
    }
  })

  it('makes no script addresses', async () => {
    const { policies } = await withTrustedTypes()
    expect(() => policies['orvane-html'].createScriptURL('/assets/x.js')).toThrow(TypeError)
  })

  it('is not needed where the browser has no Trusted Types: the view gets the sanitised string', async () => {
    // afterEach has removed the stub, so this evaluation finds no trustedTypes and has to fall
    // back to a plain string.
    vi.resetModules()
    const { sanitizedHtml } = await import('./sanitize')
    expect(sanitizedHtml(HOSTILE)).toBe('<p>品相<b>完好</b></p>')
  })
})
