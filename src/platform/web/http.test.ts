/*
 * Checks when the web transport's upload releases the chosen local path: after an accepted reply,
 * not after an error status or a failed request. Each test swaps the global fetch and records
 * released paths in a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebTransport } from './http'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('web transport uploads', () => {
  it.each([
    [200, ['blob:chosen']],
    [500, []],
  ])('after a reply of %i, lets go of the chosen path %j', async (status, released) => {
    vi.stubGlobal('fetch', async () => new Response('{}', { status }))
    const gone: string[] = []
    const http = createWebTransport({ fileOf: () => new Blob(['x']), release: (p) => void gone.push(p) })
    await http.upload({ url: 'http://api.test/upload', headers: {}, file: 'blob:chosen', name: 'file', timeout: 1000 })
    expect(gone).toEqual(released)
  })

  it('keeps the chosen path when the server never answered', async () => {
    // A rejected fetch leaves upload before its release step, so the path stays usable for a
    // retry.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('network')
    })
    const gone: string[] = []
    const http = createWebTransport({ fileOf: () => new Blob(['x']), release: (p) => void gone.push(p) })
    await expect(http.upload({ url: 'http://api.test/upload', headers: {}, file: 'blob:chosen', name: 'file', timeout: 1000 })).rejects.toThrow()
    expect(gone).toEqual([])
  })
})
