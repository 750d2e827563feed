/*
 * Mounts the report screen on a test platform and follows it from loading the item, through
 * painting the poster, to previewing, saving and releasing the picture. The platform records
 * requests, posters, toasts, previews and saved files, and the tests read those records together
 * with the rendered markup. To look at a moment halfway, a test replaces the painter or the album
 * with a promise it settles itself. Each test starts from a new platform, with the Site settings
 * already in the store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CaseDetail } from '@contract/appraisal'
import type { PosterNode, PosterText } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Report from './report.vue'

const DETAIL = '/api/shop/anlidetail'
/**
 * The picture path the test painter hands back unless a test replaces it; the image, preview, save
 * and release checks all expect this value.
 */
const POSTER = 'blob:http://app.test/poster'
const item: CaseDetail = {
  id: 12,
  images: '/uploads/a.jpg|/uploads/b.jpg',
  expert: { title: '王鉴明' },
  anliorder: { status: 2, is_real: 1, goods_year: '清中期', goods_price: '8-12万', expert_remark: '胎质细腻。' },
}

let t: TestPlatform
// The body is emptied so that markup left by one test is not found by the next. Settings with a QR
// code are put in the store up front, which spares the screen a request for them; the test that
// needs that request clears them again.
beforeEachScreen((env) => {
  t = env.t
  document.body.innerHTML = ''
  store.commit('setGlobalData', { code: '/uploads/demo/qrcode.png' })
  answerBy(t, { [DETAIL]: { data: { list: item } } })
})

async function openReport(query: Record<string, string> = { id: '12' }) {
  const s = mountScreen(Report, query)
  await s.open()
  return s
}
/**
 * Returns a list instead of a single button, so a test can assert that there is none.
 */
const saveButton = (w: Awaited<ReturnType<typeof openReport>>['wrapper']) => w.findAll('button').filter((b) => b.text() === '保存报告')
/**
 * Collects the texts depth first, in tree order; an image contributes nothing.
 */
function texts(node: PosterNode): string[] {
  if (node.type === 'text') return [(node as PosterText).text]
  return node.type === 'box' ? node.children.flatMap(texts) : []
}

describe('the appraisal report', () => {
  it('asks for the item, paints its report under "生成中..." and shows the picture with the save button', async () => {
    const { wrapper: w } = await openReport()
    expect(sent(t, DETAIL)).toEqual([{ goods_id: '12' }])
    // The settings were already in the store, so they are not asked for again.
    expect(sent(t, '/api/common/allswitch')).toEqual([])
    expect(t.loading).toEqual({ visible: false, titles: ['生成中...'] })
    expect(t.posters).toHaveLength(1)
    expect(texts(t.posters[0])).toContain('鉴定结果：真品')
    expect(w.get('img.jd-report__poster').attributes('src')).toBe(POSTER)
    expect(saveButton(w)).toHaveLength(1)
  })

  it('shows no save button while the picture is being drawn', async () => {
    let finish!: (path: string) => void
    // The replacement still records the tree, then returns a promise that stays pending until the
    // test calls `finish`, holding the screen in its drawing state.
    t.painter.draw = (tree) => (t.posters.push(tree), new Promise<string>((r) => (finish = r)))
    const { wrapper: w } = await openReport()
    expect(t.loading.visible).toBe(true)
    expect(saveButton(w)).toHaveLength(0)
    expect(w.find('.jd-report__sheet').exists()).toBe(true)
    finish('blob:late')
    await flushPromises()
    expect(saveButton(w)).toHaveLength(1)
  })

  it('says "合成海报出错，请返回重试" without icon when painting fails, and offers no save', async () => {
    // From here on the painter fails as it would with a picture that cannot be loaded.
    t.posterResult = () => new Error('picture failed to load')
    const { wrapper: w } = await openReport()
    expect(t.toasts).toEqual([{ title: '合成海报出错，请返回重试', icon: 'none' }])
    expect(t.loading.visible).toBe(false)
    expect(saveButton(w)).toHaveLength(0)
    expect(w.find('img.jd-report__poster').exists()).toBe(false)
  })

  it('draws nothing when the server refuses the item', async () => {
    // The refusal is a status inside the answer's body, and its `msg` is what the toast shows.
    answerBy(t, { [DETAIL]: { status: 400, msg: '该鉴定不存在或未公开' } })
    const { wrapper: w } = await openReport()
    expect(t.posters).toEqual([])
    expect(t.toasts.map((x) => x.title)).toEqual(['该鉴定不存在或未公开'])
    expect(saveButton(w)).toHaveLength(0)
  })

  it('previews the picture full-screen when tapped', async () => {
    const { wrapper: w } = await openReport()
    await w.get('img.jd-report__poster').trigger('click')
    expect(t.previews).toEqual([{ urls: [POSTER], current: 0 }])
  })

  it('saves the picture to the album under "保存中...", then says "保存成功"', async () => {
    const { wrapper: w } = await openReport()
    await saveButton(w)[0].trigger('click')
    await flushPromises()
    expect(t.loading.titles).toEqual(['生成中...', '保存中...'])
    // The file name carries the item's id, 12.
    expect(t.savedPictures).toEqual([{ url: POSTER, name: '鉴定报告-12.jpg' }])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['保存成功', 'success']])
  })

  it('says "保存出错，请重试" without icon when the album refuses, and can be tapped again', async () => {
    t.saveRefusal = new Error('permission denied')
    const { wrapper: w } = await openReport()
    await saveButton(w)[0].trigger('click')
    await flushPromises()
    expect(t.toasts).toEqual([{ title: '保存出错，请重试', icon: 'none' }])
    expect(t.loading.visible).toBe(false)
    // With the refusal lifted, the second tap must get through, which shows that a failed save
    // does not leave the screen marked as busy.
    t.saveRefusal = undefined
    await saveButton(w)[0].trigger('click')
    await flushPromises()
    expect(t.savedPictures).toHaveLength(1)
  })

  it('ignores a second tap while saving', async () => {
    let done!: () => void
    // Each call is recorded before the wait, so a second save started during the first would show
    // up as a second entry.
    t.media.saveImage = (url, name) => (t.savedPictures.push({ url, name }), new Promise<void>((r) => (done = r)))
    const { wrapper: w } = await openReport()
    await saveButton(w)[0].trigger('click')
    await saveButton(w)[0].trigger('click')
    done()
    await flushPromises()
    expect(t.savedPictures).toHaveLength(1)
  })

  it('lets go of the picture when the screen closes, and of one that arrives after', async () => {
    const first = await openReport()
    first.wrapper.unmount()
    // The poster path is a blob URL, which holds memory until it is released, so closing the
    // screen has to give it up.
    expect(t.postersReleased).toEqual([POSTER])

    let finish!: (path: string) => void
    t.painter.draw = () => new Promise<string>((r) => (finish = r))
    const second = await openReport()
    // The screen closes while its poster is still being drawn. The loading sign must go at once,
    // and the path that arrives later must be released although no screen is left to show it.
    second.wrapper.unmount()
    expect(t.loading.visible).toBe(false)
    finish('blob:late')
    await flushPromises()
    expect(t.postersReleased).toEqual([POSTER, 'blob:late'])
  })

  it('fetches the Site settings first when it has none, so the QR code is on the picture', async () => {
    // Overrides the settings from the common setup with empty ones, so the screen has to fetch
    // them before it paints.
    store.commit('setGlobalData', {})
    answerBy(t, { [DETAIL]: { data: { list: item } }, '/api/common/allswitch': { data: { list: { code: '/uploads/qr.png' } } } })
    await openReport()
    expect(sent(t, '/api/common/allswitch')).toHaveLength(1)
    // Searching the serialized tree finds the path wherever the node sits and whatever host is put
    // before it.
    expect(JSON.stringify(t.posters[0])).toContain('/uploads/qr.png')
  })

  it('asks for nothing without an id', async () => {
    const { wrapper: w } = await openReport({})
    expect(sent(t, DETAIL)).toEqual([])
    expect(w.text()).toContain('缺少鉴定编号')
  })
})
