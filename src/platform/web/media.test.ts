/*
 * Checks that a chosen picture's address stays usable until released, with the picker replaced by
 * two fixed files and the URL functions by recording fakes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebMedia } from './media'

vi.mock('./media-picker', () => ({
  pickFiles: async () => [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })],
  compress: async (f: File) => f,
  videoDuration: async () => 3,
}))

let made: number
let revoked: string[]
beforeEach(() => {
  made = 0
  revoked = []
  // Numbered addresses keep the two pictures distinct: blob:app/1, then blob:app/2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:app/' + ++made)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url))
})

describe('web media', () => {
  it('keeps a chosen picture readable until its path is released, then revokes only that address', async () => {
    const media = createWebMedia()
    const [first, second] = await media.chooseImages({ count: 9, sources: ['album'], compressed: true })
    expect(media.fileOf(first)).toBeInstanceOf(Blob)
    expect(revoked).toEqual([])
    media.release(first)
    // The second release must revoke nothing more, so the list below still holds one address.
    media.release(first)
    expect(revoked).toEqual([first])
    expect(media.fileOf(first)).toBeUndefined()
    expect(media.fileOf(second)).toBeInstanceOf(Blob)
  })
})
