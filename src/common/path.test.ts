/*
 * Checks which paths get a resized WebP copy and which pass through `formatPath` alone.
 * `thumbPath` and `thumbSrcset` share one pattern, so a path without copies must keep its plain
 * address in the first and give empty text in the second.
 */
import { describe, expect, it } from 'vitest'
import { BaseUrl } from '@/api/config'
import { thumbPath, thumbSrcset } from './path'

describe('picture copies', () => {
  // Width 190 rounds up to 360, 360 matches itself, 500 needs 720, and 2000 exceeds both and falls
  // back to the largest.
  it.each([
    ['/uploads/2026/ab.jpg', 190, BaseUrl + '/uploads/2026/ab.jpg.360.webp'],
    ['/uploads/2026/ab.jpg', 360, BaseUrl + '/uploads/2026/ab.jpg.360.webp'],
    ['/uploads/demo/goods-vase.png', 500, BaseUrl + '/uploads/demo/goods-vase.png.720.webp'],
    ['uploads/2026/ab.webp', 2000, BaseUrl + '/uploads/2026/ab.webp.720.webp'],
  ])('gives %j at %i px as %j', (path, width, url) => {
    expect(thumbPath(path, width)).toBe(url)
  })

  // The full address contains /uploads/ but does not start with it, so it gets no copy suffix.
  it.each([
    ['/uploads/2026/ab.gif', BaseUrl + '/uploads/2026/ab.gif'],
    ['/uploads/2026/clip.mp4', BaseUrl + '/uploads/2026/clip.mp4'],
    ['/static/img/jd/r-1.png', '/static/img/jd/r-1.png'],
    ['https://cdn.example.com/uploads/a.jpg', 'https://cdn.example.com/uploads/a.jpg'],
    ['', ''],
    [null, ''],
  ])('leaves %j without copies as %j', (path, url) => {
    expect(thumbPath(path)).toBe(url)
    expect(thumbSrcset(path)).toBe('')
  })

  it('names every copy by its width for srcset', () => {
    expect(thumbSrcset('/uploads/2026/ab.jpg')).toBe(`${BaseUrl}/uploads/2026/ab.jpg.360.webp 360w, ${BaseUrl}/uploads/2026/ab.jpg.720.webp 720w`)
  })
})
