/*
 * Checks `uploadImg` against an in-memory test platform: the request it sends, the path it
 * resolves with, and what it rejects with, logs and shows on failure. Each test sets
 * `t.uploadReply` or storage first, then uploads, then reads what the platform recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { BaseUrl, bindSession } from '../config'
import { uploadImg } from './base'

let t: TestPlatform

// A new platform for each test keeps recorded uploads, toasts and the stored token from leaking
// into the next one.
beforeEach(() => {
  t = createTestPlatform()
  t.log = vi.fn()
  installPlatform(t)
  bindSession({ loginStatus: () => true, logout: () => {} })
})

/**
 * `data` is JSON text because `uploadImg` parses it itself; the `status` inside it, not
 * `statusCode`, decides success.
 */
const body = (o: unknown) => ({ statusCode: 200, data: JSON.stringify(o) })

describe('image upload', () => {
  it('posts the file as the field "file" and resolves with the stored path, logging the reply', async () => {
    t.uploadReply = () => body({ status: 200, msg: 'ok', data: { file: { url: '/uploads/2024/a.jpg' } } })
    await expect(uploadImg({ path: 'blob:1' })).resolves.toBe('/uploads/2024/a.jpg')
    expect(t.uploads).toEqual([{ url: BaseUrl + '/api/common/upload_image', file: 'blob:1' }])
    expect(t.log).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ statusCode: 200 }))
  })

  it("sends the platform header and the session's token, which the server needs to store an upload", async () => {
    const upload = vi.spyOn(t.http, 'upload')
    t.storage.set('token', 'tok-1')
    await uploadImg({ path: 'blob:1' })
    expect(upload).toHaveBeenCalledWith({
      url: BaseUrl + '/api/common/upload_image', headers: { platform: 'app', 'Authori-zation': 'tok-1' }, file: 'blob:1', name: 'file', timeout: 60000,
    })
  })

  it('on a status other than 200 hides the loading, shows the message for 3000 ms and rejects with the raw reply', async () => {
    const reply = body({ status: 400, msg: '图片过大' })
    t.uploadReply = () => reply
    // Shown first, so that the later `false` proves the upload hid it.
    t.ui.showLoading({ title: '上传中...' })
    await expect(uploadImg({ path: 'blob:1' })).rejects.toEqual(reply)
    expect(t.loading.visible).toBe(false)
    expect(t.toasts).toEqual([{ title: '图片过大', icon: 'none', duration: 3000 }])
  })

  // The first fails in `JSON.parse`, the second passes the status check but has no `file.url`;
  // both throw before the toast is reached.
  it.each([
    ['a body that is not JSON', { statusCode: 502, data: '<html>Bad gateway</html>' }],
    ['a success without a path', body({ status: 200, msg: 'ok', data: {} })],
  ])('rejects %s without a toast', async (_case, reply) => {
    t.uploadReply = () => reply
    await expect(uploadImg({ path: 'blob:1' })).rejects.toEqual(reply)
    expect(t.toasts).toEqual([])
  })

  it('without an answer logs and rejects with the error', async () => {
    const err = new Error('network')
    t.uploadReply = () => {
      throw err
    }
    // `toBe` requires the very same error object, so wrapping it would fail here.
    await expect(uploadImg({ path: 'blob:1' })).rejects.toBe(err)
    expect(t.log).toHaveBeenCalled()
    expect(t.toasts).toEqual([])
  })
})
