/*
 * Runs the path, dialog and image-upload helpers against a fake platform, installed anew for each
 * test. A test sets the fake's hooks (the chosen files, the upload replies, the pressed button),
 * calls the helper, then checks its result and what the fake recorded. Uploads are answered as a
 * status code with JSON text, so the API layer's reading of replies runs as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { BaseUrl } from '@/api/config'
import { $util } from './util'


let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
})

describe('path formatting', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['/static/img/x.png', '/static/img/x.png'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://1.2.3.4/a.jpg', 'http://1.2.3.4/a.jpg'],
    ['/uploads/a.jpg', BaseUrl + '/uploads/a.jpg'],
    ['uploads/a.jpg', BaseUrl + '/uploads/a.jpg'],
    ['https://', BaseUrl + '/https://'],
  ])('turns %j into %j', (path, full) => {
    expect($util.formatPath(path)).toBe(full)
  })
})

describe('confirmation dialog', () => {
  it('fills the defaults and answers true for the confirm position elsewhere than Android', async () => {
    await expect($util.showModal({ content: '删除？' })).resolves.toBe(true)
    expect(t.modals[0]).toEqual({ title: '温馨提示', content: '删除？', showCancel: true, cancelText: '取消', cancelColor: '#666', confirmText: '确认' })
  })

  it.each([
    ['the cancel position, showing "确认"', { confirm: false, cancel: true }, true],
    ['the confirm position, showing "取消"', { confirm: true, cancel: false }, false],
    ['neither (closed otherwise)', { confirm: false, cancel: false }, false],
  ])('on Android swaps the button texts; pressing %s answers %s', async (_case, pressed, answer) => {
    t.setPlatformName('android')
    t.modalAnswer = () => pressed
    // With the buttons swapped, showModal reads `res.cancel`: { confirm: false, cancel: true }
    // gives true, and a dialog closed with neither gives false because the test is for exactly
    // true.
    await expect($util.showModal({})).resolves.toBe(answer)
    expect(t.modals[0]).toMatchObject({ cancelText: '确认', confirmText: '取消', cancelColor: '#666' })
  })

  it.each(['android', 'ios'] as const)('with showCancel false on %s shows one button and answers true when pressed', async (name) => {
    t.setPlatformName(name)
    t.modalAnswer = () => ({ confirm: true, cancel: false })
    // One button means no swap, even on Android. Swapping here would put '知道了' in the hidden
    // cancel position and read `cancel`, so the press would answer false.
    await expect($util.showModal({ showCancel: false, confirmText: '知道了' })).resolves.toBe(true)
    expect(t.modals[0]).toMatchObject({ showCancel: false, confirmText: '知道了' })
  })

  it('never rejects', async () => {
    t.ui.modal = () => Promise.reject(new Error('gone'))
    await expect($util.showModal({})).resolves.toBe(false)
  })
})

describe('choosing and uploading images', () => {
  const uploadedAs = (urls: Record<string, string | Error>) => (file: string | Blob) => {
    const u = urls[String(file)]
    // Refusals come with HTTP 200 and carry status 400 inside the JSON, so the transport code
    // alone does not reveal them.
    if (u instanceof Error) return { statusCode: 200, data: JSON.stringify({ status: 400, msg: u.message }) }
    return { statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: u } } }) }
  }

  it('uploads every chosen image and resolves with the server paths in the order chosen', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b']
    t.uploadReply = uploadedAs({ 'blob:a': '/u/a.jpg', 'blob:b': '/u/b.jpg' })
    await expect($util.chooseImg(9)).resolves.toEqual(['/u/a.jpg', '/u/b.jpg'])
    expect(t.loading).toEqual({ visible: false, titles: ['上传中...'] })
  })

  it('with the single-result flag resolves with the first path alone', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b']
    t.uploadReply = uploadedAs({ 'blob:a': '/u/a.jpg', 'blob:b': '/u/b.jpg' })
    // The flag only picks `urls[0]` at the end; both pictures are still uploaded.
    await expect($util.chooseImg(1, 1)).resolves.toBe('/u/a.jpg')
  })

  it('rejects when the second of three uploads fails, handing out none of the paths', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b', 'blob:c']
    t.uploadReply = uploadedAs({ 'blob:a': '/u/a.jpg', 'blob:b': new Error('格式不支持'), 'blob:c': '/u/c.jpg' })
    // The refusing upload's own reply, so a caller can tell it from a cancel.
    await expect($util.chooseImg(3)).rejects.toEqual({ statusCode: 200, data: JSON.stringify({ status: 400, msg: '格式不支持' }) })
    expect(t.loading.visible).toBe(false)
    // chooseImg shows no toast itself; this one comes from the upload call, and only once because
    // a refusal is not retried.
    expect(t.toasts).toEqual([{ title: '格式不支持', icon: 'none', duration: 3000 }])
  })

  it('rejects on cancel without showing anything', async () => {
    t.chosenImages = () => {
      throw new Error('cancel')
    }
    await expect($util.chooseImg()).rejects.toThrow('cancel')
    // Choosing comes before showLoading, so a cancel leaves the loading titles and the uploads
    // empty.
    expect(t.loading.titles).toEqual([])
    expect(t.uploads).toEqual([])
  })

  it.each([
    [0, ['album', 'camera']],
    [1, ['album']],
    [2, ['camera']],
  ])('with source %s offers %j', async (source, sources) => {
    const choose = vi.spyOn(t.media, 'chooseImages')
    await $util.chooseImg(4, 0, source)
    expect(choose).toHaveBeenCalledWith({ count: 4, sources, compressed: true })
  })
})

describe('uploads that fail once', () => {
  const ok = (url: string) => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url } } }) })
  /** Answers each file's attempts in turn: a reply, or an error for no reply at all. */
  const attempts = (plan: Record<string, ({ statusCode: number; data: string } | Error)[]>) => (file: string | Blob) => {
    // Each attempt uses up one entry, so a plan must list as many entries as the attempts
    // expected; the arrays are emptied and cannot be shared between tests.
    const next = plan[String(file)].shift()!
    if (next instanceof Error) throw next
    return next
  }

  it.each([
    ['the network failed', new TypeError('network error')],
    ['the time-out passed', new Error('timeout')],
    ['the server had a fault', { statusCode: 502, data: 'Bad Gateway' }],
  ])('tries a picture once more by itself when %s, and resolves with every path', async (_case, failure) => {
    t.chosenImages = () => ['blob:a', 'blob:b']
    t.uploadReply = attempts({ 'blob:a': [ok('/u/a.jpg')], 'blob:b': [failure, ok('/u/b.jpg')] })
    await expect($util.chooseImg(9)).resolves.toEqual(['/u/a.jpg', '/u/b.jpg'])
    // TypeError is an Error and 502 is at least 500, so all three failures pass worthRetry. Only
    // the failed picture goes out again, after both first attempts.
    expect(t.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:b'])
    expect(t.loading).toEqual({ visible: false, titles: ['上传中...'] })
  })

  it('rejects with the second failure when the second try fails too', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b']
    t.uploadReply = attempts({ 'blob:a': [ok('/u/a.jpg')], 'blob:b': [new TypeError('network error'), new Error('timeout')] })
    // The retry runs in the catch block of the first attempt, so its own failure is what the
    // caller gets.
    await expect($util.chooseImg(9)).rejects.toThrow('timeout')
    expect(t.uploads.map((u) => u.file)).toEqual(['blob:a', 'blob:b', 'blob:b'])
    expect(t.loading.visible).toBe(false)
  })

  it('does not ask again when the server refused the picture', async () => {
    t.chosenImages = () => ['blob:a']
    t.uploadReply = attempts({ 'blob:a': [{ statusCode: 200, data: JSON.stringify({ status: 400, msg: '格式不支持' }) }, ok('/u/a.jpg')] })
    // A 200 reply is neither an Error nor a 5xx, so worthRetry says no. The waiting `ok` entry
    // would let a wrong retry succeed and fail this test.
    await expect($util.chooseImg(9)).rejects.toMatchObject({ statusCode: 200 })
    expect(t.uploads).toHaveLength(1)
    expect(t.toasts).toEqual([{ title: '格式不支持', icon: 'none', duration: 3000 }])
  })

  it('tells the watcher each picture’s share sent, starting again at 0 for a second try', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b']
    let bTries = 0
    t.uploadReply = (file, req) => {
      req.onProgress?.(0.5)
      // Fails after half has been reported, so the retry has a stale 0.5 to clear.
      if (file === 'blob:b' && ++bTries === 1) throw new TypeError('network error')
      req.onProgress?.(1)
      return ok(`/u/${String(file).slice(5)}.jpg`)
    }
    const seen: number[][] = []
    await $util.chooseImg(9, 0, 0, (shares) => void seen.push(shares))
    // The watcher is called once before the uploads begin. It gets a copy each time; with the live
    // array, every entry of `seen` would end up reading [1, 1].
    expect(seen[0]).toEqual([0, 0])
    expect(seen).toContainEqual([1, 0.5])
    expect(seen).toContainEqual([1, 0])
    expect(seen.at(-1)).toEqual([1, 1])
  })
})
