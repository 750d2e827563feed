/*
 * Checks reading a picture's size from its file header, and writing such sizes into the img tags
 * of a rich text. The first half uses the demo pictures on disk; the second passes in a stub
 * lookup and touches no files.
 */
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { pictureSizeSync, withPictureSizes } from './picture-size.ts'

const demo = (name: string) => fileURLToPath(new URL(`../seed/images/${name}`, import.meta.url))

describe('pictureSizeSync', () => {
  it.each([
    ['banner-expert.jpg', { width: 750, height: 340 }],
    ['market-hefang.jpg', { width: 600, height: 400 }],
    ['logo.png', expect.objectContaining({ width: expect.any(Number) })],
  ])('reads the size of %s from its header', (name, size) => {
    expect(pictureSizeSync(demo(name))).toEqual(size)
  })

  it('answers null for a file that is not a picture or is missing', () => {
    // This test's own source is the readable file that has neither a PNG nor a JPEG signature; the
    // path below fails on opening instead.
    expect(pictureSizeSync(fileURLToPath(import.meta.url))).toBeNull()
    expect(pictureSizeSync('/nonexistent/x.jpg')).toBeNull()
  })
})

describe('withPictureSizes', () => {
  // Knows one address, so any other takes the path where the tag is left as it was.
  const sizes = (src: string) => (src === '/uploads/a.jpg' ? { width: 600, height: 400 } : null)

  it.each([
    ['<p><img src="/uploads/a.jpg" alt="x"></p>', '<p><img width="600" height="400" src="/uploads/a.jpg" alt="x"></p>'],
    ["<img alt='' src='/uploads/a.jpg'/>", `<img width="600" height="400" alt='' src='/uploads/a.jpg'/>`],
    ['<img src="/uploads/a.jpg" width="10">', '<img src="/uploads/a.jpg" width="10">'],
    ['<img src="/uploads/unknown.jpg">', '<img src="/uploads/unknown.jpg">'],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
  ])('sizes %s', (html, out) => {
    expect(withPictureSizes(html, sizes)).toBe(out)
  })
})
