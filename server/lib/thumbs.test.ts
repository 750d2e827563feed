/*
 * Checks how thumbnail names map back to their originals, and when no copy is made or kept. The
 * second half works on real files in a temporary folder that is removed at the end.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import sharp from 'sharp'
import { afterAll, describe, expect, it } from 'vitest'
import { makeThumbs, thumbName, thumbOriginal } from './thumbs.ts'

describe('thumbnail names', () => {
  it.each([
    ['/uploads/2026/ab.jpg.360.webp', '/uploads/2026/ab.jpg'],
    ['ab.png.720.webp', 'ab.png'],
    ['ab.jpg.999.webp', null],
    ['ab.webp', null],
    ['ab.jpg', null],
  ])('reads %j as a copy of %j', (name, original) => {
    // A name needs one of the widths in THUMB_WIDTHS: 999 has the right pattern but is not among
    // them.
    expect(thumbOriginal(name)).toBe(original)
  })

  it('names a copy after its original and width', () => {
    expect(thumbOriginal(thumbName('x/ab.jpg', 360))).toBe('x/ab.jpg')
  })
})

describe('making thumbnails', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-thumbs-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('keeps no copy that would weigh as much as the original', async () => {
    // A rough WebP made at the lowest quality: a copy at the copies' quality outweighs it.
    const file = join(dir, 'rough.webp')
    // Noise compresses badly, and at 300 pixels wide the picture is below both widths, so each
    // copy is a 300-pixel re-encoding at higher quality and comes out heavier.
    const noise = { width: 300, height: 300, channels: 3 as const, background: '#808080', noise: { type: 'gaussian' as const, mean: 128, sigma: 40 } }
    writeFileSync(file, await sharp({ create: noise }).webp({ quality: 1 }).toBuffer())
    expect(await makeThumbs(file)).toEqual([])
    // A copy is written before it is weighed, so the disk is checked too: a rejected one must have
    // been deleted.
    expect([360, 720].map((w) => existsSync(thumbName(file, w)))).toEqual([false, false])
  })

  it('leaves videos and GIFs alone', async () => {
    // Neither file exists; the extension check has to return before the file is opened, or this
    // would throw.
    expect(await makeThumbs(join(dir, 'clip.mp4'))).toEqual([])
    expect(await makeThumbs(join(dir, 'moving.gif'))).toEqual([])
  })
})
