/*
 * Checks that repeated calls leave a single manifest link in the page head.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { linkManifest, MANIFEST_URL } from './manifest'

// linkManifest does nothing when it finds a link, so one left behind would affect later tests.
afterEach(() => document.head.querySelectorAll('link[rel="manifest"]').forEach((l) => l.remove()))

describe('linkManifest', () => {
  it('links the manifest once, however often it is called', () => {
    linkManifest()
    linkManifest()
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')
    expect(links).toHaveLength(1)
    expect(links[0].getAttribute('href')).toBe(MANIFEST_URL)
  })
})
