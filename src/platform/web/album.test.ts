/*
 * Exercises `savePicture` along its two routes, the anchor download and the iOS share sheet, with
 * network, object URLs and anchor clicks replaced. The click stub fills `clicked`, which is how
 * the tests tell whether a download took place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from './album'

const JPEG = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' })
let clicked: { href: string; download: string }[]

beforeEach(() => {
  clicked = []
  // A new Response per call, because a body can be read only once; an address containing "missing"
  // takes the 404 path.
  vi.stubGlobal('fetch', vi.fn(async (url: string) => (url.includes('missing') ? new Response('', { status: 404 }) : new Response(JPEG))))
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:app/local')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  // A regular function, since `this` has to be the clicked anchor. Its values are copied at once,
  // as the anchor is removed right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download })
  })
})
afterEach(() => {
  // These were assigned straight onto `navigator`, not spied on, so `restoreAllMocks` would leave
  // them behind.
  Reflect.deleteProperty(navigator, 'canShare')
  Reflect.deleteProperty(navigator, 'share')
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('saving a picture in the browser', () => {
  it('downloads the picture under the name it is given, from a local address', async () => {
    await savePicture('blob:http://app.test/poster', '鉴定报告-1.jpg')
    expect(clicked).toEqual([{ href: 'blob:app/local', download: '鉴定报告-1.jpg' }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })

  it('names a picture without a given name after its address', async () => {
    // The last path segment is `b.png?x=1`, and cutting at the `?` leaves `b.png`.
    await savePicture('http://api.test/uploads/a/b.png?x=1')
    expect(clicked[0].download).toBe('b.png')
  })

  it('fails when the picture cannot be read, and downloads nothing', async () => {
    await expect(savePicture('http://api.test/uploads/missing.jpg', 'x.jpg')).rejects.toThrow()
    expect(clicked).toEqual([])
  })

  it('offers the share sheet on iOS where it takes files, and fails when the user closes it', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    const share = vi.fn(async () => {})
    Object.assign(navigator, { canShare: () => true, share })
    await savePicture('blob:http://app.test/poster', '鉴定报告-1.jpg')
    expect(share).toHaveBeenCalledWith({ files: [expect.objectContaining({ name: '鉴定报告-1.jpg', type: 'image/jpeg' })] })
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
    await expect(savePicture('blob:http://app.test/poster', '鉴定报告-1.jpg')).rejects.toThrow()
    // Still empty after the refused share: the rejection reaches the caller and does not fall back
    // to a download.
    expect(clicked).toEqual([])
  })
})
