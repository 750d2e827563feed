/*
 * Checks the sandbox flags chosen for a page address against one app origin: scripts are granted
 * in each case, while allow-same-origin goes only to an address that parses and has another
 * origin.
 */
import { describe, expect, it } from 'vitest'
import { sandboxFor } from './sandbox'

describe('web page sandbox', () => {
  it.each([
    ['https://news.example.com/a', true],
    ['http://127.0.0.1:8080/#/pages/center/center', false],
    ['HTTP://127.0.0.1:8080/x', false],
    ['http://127.0.0.1:8081/x', true],
    ['not a url', false],
  ])('%s gets allow-same-origin: %s, and never together with scripts of our own origin', (url, sameOrigin) => {
    const flags = sandboxFor(url, 'http://127.0.0.1:8080').split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })
})
