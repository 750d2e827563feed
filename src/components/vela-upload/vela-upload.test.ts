/*
 * Mounts the upload grid on a fake platform and drives it by taps on the add tile or a picture,
 * with the chooser, the action sheet and the upload replies scripted by the tests. mountWith feeds
 * emitted values back into modelValue, so a later read sees what a parent using v-model would
 * hold. The first group checks which paths the model ends up with; the second keeps uploads
 * pending to look at the progress shown meanwhile. Each test starts with a new platform, and a
 * scripted answer must be set before the tap that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { BaseUrl } from '@/api/config'
import VelaUpload from './vela-upload.vue'

let t: TestPlatform
let served: number
beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  served = 0
  // Numbers the replies in the order the uploads are served, starting at /u/new1.jpg. The body is
  // JSON text rather than an object, because an upload reply carries the raw body.
  t.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: `/u/new${++served}.jpg` } } }) })
})

function mountWith(paths: string[], max = 9) {
  // The handler reads `w` when it runs, so an update emitted during mount itself would fail: `w`
  // is not assigned yet.
  const w = mount(VelaUpload, {
    props: { modelValue: paths, max, 'onUpdate:modelValue': (v: string[]) => void w.setProps({ modelValue: v }) },
  })
  return w
}
const current = (w: ReturnType<typeof mountWith>) => w.props('modelValue')
const tiles = (w: ReturnType<typeof mountWith>) => w.findAll('[aria-label^="图片"]')
const addTile = (w: ReturnType<typeof mountWith>) => w.findAll('.vela-upload__add')

describe('vela-upload', () => {
  it('asks for as many pictures as there is room for and appends the uploaded paths', async () => {
    let asked = 0
    t.media.chooseImages = async ({ count }) => ((asked = count), ['blob:a', 'blob:b'])
    const w = mountWith(['/u/1.jpg'])
    await addTile(w)[0].trigger('click')
    await flushPromises()
    // Room is the limit less what is already there: 9 - 1 = 8.
    expect(asked).toBe(8)
    expect(current(w)).toEqual(['/u/1.jpg', '/u/new1.jpg', '/u/new2.jpg'])
  })

  it('hides the add tile at the limit and brings it back after a delete', async () => {
    const w = mountWith(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg'], 5)
    expect(addTile(w)).toHaveLength(0)
    // 2 is the index of 删除 in the sheet's list, and the second tile holds /u/2.jpg.
    t.ui.actionSheet = async () => 2
    await tiles(w)[1].trigger('click')
    await flushPromises()
    expect(current(w)).toEqual(['/u/1.jpg', '/u/3.jpg', '/u/4.jpg', '/u/5.jpg'])
    expect(addTile(w)).toHaveLength(1)
  })

  it('never goes above the limit whatever the chooser hands back', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b', 'blob:c']
    const w = mountWith(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'], 5)
    await addTile(w)[0].trigger('click')
    await flushPromises()
    // Three are chosen but only 5 - 3 = 2 fit, so the surplus one is dropped.
    expect(current(w)).toHaveLength(5)
  })

  it('offers 查看 / 重新上传 / 删除 and previews every picture from the tapped one', async () => {
    let items: string[] = []
    t.ui.actionSheet = async (list) => ((items = list), 0)
    const w = mountWith(['/u/1.jpg', '/u/2.jpg'])
    await tiles(w)[1].trigger('click')
    await flushPromises()
    expect(items).toEqual(['查看', '重新上传', '删除'])
    expect(t.previews).toEqual([{ urls: [BaseUrl + '/u/1.jpg', BaseUrl + '/u/2.jpg'], current: 1 }])
  })

  it('replaces a picture in place with one new upload', async () => {
    t.ui.actionSheet = async () => 1
    let asked = 0
    t.media.chooseImages = async ({ count }) => ((asked = count), ['blob:a'])
    const w = mountWith(['/u/1.jpg', '/u/2.jpg', '/u/3.jpg'])
    await tiles(w)[1].trigger('click')
    await flushPromises()
    expect(asked).toBe(1)
    expect(current(w)).toEqual(['/u/1.jpg', '/u/new1.jpg', '/u/3.jpg'])
  })

  it('changes nothing when the choice is cancelled or the sheet dismissed', async () => {
    t.chosenImages = () => {
      throw new Error('chooseImage:fail cancel')
    }
    const w = mountWith(['/u/1.jpg'])
    await addTile(w)[0].trigger('click')
    t.ui.actionSheet = async () => -1
    await tiles(w)[0].trigger('click')
    await flushPromises()
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('vela-upload progress', () => {
  /** Uploads that wait for the test: `send(file, share)` reports progress, `done(file)` answers. */
  function heldUploads() {
    const held = new Map<string, { progress?: (s: number) => void; answer: () => void }>()
    t.uploadReply = (file, req) =>
      new Promise((resolve) => {
        // The reply's path is derived from the file: slice(5) cuts off "blob:", so blob:a becomes
        // /u/a.jpg and each result can be matched to its upload whatever the order of the answers.
        held.set(String(file), { progress: req.onProgress, answer: () => resolve({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: `/u/${String(file).slice(5)}.jpg` } } }) }) })
      })
    return {
      send: (file: string, share: number) => held.get(file)!.progress?.(share),
      done: (file: string) => held.get(file)!.answer(),
    }
  }
  const bars = (w: ReturnType<typeof mountWith>) => w.findAll('[role="progressbar"]').map((b) => [b.attributes('aria-label'), b.attributes('aria-valuenow'), b.text()])

  it('shows each uploading picture’s own share on its tile until the paths arrive, keeping the model to server paths', async () => {
    t.chosenImages = () => ['blob:a', 'blob:b']
    const up = heldUploads()
    const w = mountWith(['/u/1.jpg'], 3)
    await addTile(w)[0].trigger('click')
    await flushPromises()
    up.send('blob:a', 0.42)
    up.send('blob:b', 0.05)
    await flushPromises()
    expect(bars(w)).toEqual([
      ['第2张图片上传进度', '42', '42%'],
      ['第3张图片上传进度', '5', '5%'],
    ])
    // Uploading tiles take the room: no add tile while the grid is full.
    expect(addTile(w)).toHaveLength(0)
    // Nothing is emitted while the uploads are pending, so the parent is not handed a local blob
    // address.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    up.done('blob:a')
    up.done('blob:b')
    await flushPromises()
    expect(bars(w)).toEqual([])
    expect(current(w)).toEqual(['/u/1.jpg', '/u/a.jpg', '/u/b.jpg'])
  })

  it('shows the progress over the picture being replaced, and clears it when the upload fails', async () => {
    t.ui.actionSheet = async () => 1
    t.chosenImages = () => ['blob:a']
    let fail = () => {}
    let progress: ((s: number) => void) | undefined
    // Each upload call replaces `fail` and `progress`, so they act on the latest attempt only.
    t.uploadReply = (_file, req) =>
      new Promise((_resolve, reject) => {
        progress = req.onProgress
        fail = () => reject(new TypeError('network error'))
      })
    const w = mountWith(['/u/1.jpg', '/u/2.jpg'])
    await tiles(w)[1].trigger('click')
    await flushPromises()
    progress?.(0.7)
    await flushPromises()
    expect(tiles(w)[1].find('[role="progressbar"]').attributes('aria-valuenow')).toBe('70')
    fail()
    await flushPromises()
    // If the first failure led to another attempt, `fail` now rejects that one; if not, rejecting
    // a settled promise again does nothing.
    fail()
    await flushPromises()
    expect(bars(w)).toEqual([])
    expect(current(w)).toEqual(['/u/1.jpg', '/u/2.jpg'])
  })
})
