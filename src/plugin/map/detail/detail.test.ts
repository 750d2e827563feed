/*
 * Opens the market detail for id 7 as a signed-in user and follows it from the first two requests
 * to a comment sent. Market and comments are asked for together, but the description and the
 * comments stay back until the first banner picture has loaded, or appear at once when there is
 * none. `open` therefore sets the replies, mounts, and then fires that load event unless told not
 * to. Tests that look at the waiting state or at failing replies leave out the last step or mount
 * the screen themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Detail from './detail.vue'

const DETAIL = '/api/shop/antiquedetail'
const COMMENTS = '/api/common/commentlist'
const SEND = '/api/user/usercomment'
/**
 * `more` is spread last, so a test can override any field, such as `images`. The coordinates are
 * text here, which matters for the map test.
 */
const market = (more: Record<string, unknown> = {}) => ({
  id: 7, images: '/uploads/a.jpg|/uploads/b.jpg', title: '河坊古玩城', open_time: '08:30-17:30', types: '瓷器 玉器', address: '河坊街218号',
  latitude: '30.24178', longitude: '120.16928', contact_number: '0571-87000001', describe: '<p>百余家商户</p>', ...more,
})
const comment = (n: number) => ({ image: '', real_name: `藏友${n}`, create_time: '2024-03-09 08:05:00', remark: `留言${n}` })

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  // Token and store are both set before the screen mounts, so each test starts signed in.
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})

type Answer = Record<string, unknown>
/**
 * `comments` and `send` are functions, so their answers can differ from one request to the next.
 * `picture: false` leaves the first picture unloaded.
 */
async function open(o: { detail?: Answer; comments?: () => Answer; send?: () => Answer; picture?: false } = {}) {
  answerBy(t, {
    [DETAIL]: { data: { list: o.detail ?? market() } },
    [COMMENTS]: o.comments ?? (() => ({ data: { list: [comment(1)], total_number: 1 } })),
    [SEND]: o.send ?? (() => ({ msg: '评论成功' })),
  })
  const s = mountScreen(Detail, { id: '7' })
  await s.open()
  await flushPromises()
  if (o.picture !== false) await firstPictureIn(s.wrapper)
  return s
}
/** The first picture arrives, and with it the description's viewer. */
async function firstPictureIn(w: VueWrapper) {
  // The load event is fired by hand. A market without pictures has no such element, and the step
  // is skipped.
  const first = w.find('.market__banner img')
  if (first.exists()) await first.trigger('load')
  // The viewer comes by a dynamic import, so flushing promises alone may be too early to find it.
  await vi.dynamicImportSettled()
  await flushPromises()
}
const field = (w: VueWrapper) => w.get<HTMLInputElement>('.comment-bar input')

describe('the market detail', () => {
  it('asks for the market and its first 20 comments of type 5 at once', async () => {
    await open()
    expect(sent(t, DETAIL)).toEqual([{ id: '7' }])
    expect(sent(t, COMMENTS)).toEqual([{ id: '7', type: 5, page: 1, limit: 20 }])
  })

  it('says only that an unknown market does not exist, and offers no comment bar', async () => {
    answerBy(t, { [DETAIL]: { status: 400, msg: '古玩城不存在' }, [COMMENTS]: { status: 400, msg: '评论对象不存在' } })
    const { wrapper: w, open: show } = mountScreen(Detail, { id: '7' })
    await show()
    await flushPromises()
    // The comments were asked for and failed as well, yet the toasts below hold just the market's
    // message; the second failure stays silent.
    expect(sent(t, COMMENTS)).toHaveLength(1)
    expect(t.toasts.map((x) => x.title)).toEqual(['古玩城不存在'])
    expect(w.text()).toContain('该古玩城不存在')
    // The bar is hidden, not removed: `get` would throw if it were gone.
    expect(w.get('.comment-bar').isVisible()).toBe(false)
  })

  it('shows the pictures, rows, description as rich text, comments with their total and the end line', async () => {
    const { wrapper: w } = await open()
    expect(w.findAll('.van-swipe-item')).toHaveLength(2)
    expect(w.text()).toContain('08:30-17:30')
    expect(w.text()).toContain('0571-87000001')
    expect(w.get('.vela-rich-text').html()).toContain('百余家商户')
    expect(w.text()).toContain('查看更多(1)')
    // The time loses its seconds: '08:05:00' in the row is shown as 08:05.
    expect(w.text()).toMatch(/藏友1\s*2024-03-09 08:05\s*留言1/)
    expect(w.text()).toContain('我可是有底线的')
  })

  it('shows the description and the comments below it once the first picture is in', async () => {
    const { wrapper: w } = await open({ picture: false })
    expect(w.text()).toContain('河坊古玩城')
    // Before the picture, the description is not in the page at all, while the comments are there
    // but hidden.
    expect(w.find('.vela-rich-text').exists()).toBe(false)
    expect(w.get('.market__comments').isVisible()).toBe(false)
    await firstPictureIn(w)
    expect(w.get('.vela-rich-text').text()).toBe('百余家商户')
    expect(w.get('.market__comments').isVisible()).toBe(true)
  })

  it('draws the end line under the comments only once they have answered', async () => {
    const { wrapper: w } = await open({ comments: () => ({ status: 400, msg: '网络繁忙' }) })
    // A failed comment request must not keep the section hidden; it holds back only the end line.
    expect(w.get('.market__comments').isVisible()).toBe(true)
    expect(w.text()).not.toContain('我可是有底线的')
  })

  it('shows the description and the comments at once for a market without pictures', async () => {
    // With `images` empty there is no load event to wait for, so nothing may depend on one.
    const { wrapper: w } = await open({ detail: market({ images: '' }), picture: false })
    await vi.dynamicImportSettled()
    expect(w.get('.vela-rich-text').text()).toBe('百余家商户')
    expect(w.get('.market__comments').isVisible()).toBe(true)
  })

  it.each([
    ['/uploads/a.jpg', 1],
    ['', 0],
  ])('with images %j shows %i slides', async (images, n) => {
    const { wrapper: w } = await open({ detail: market({ images }) })
    expect(w.findAll('.van-swipe-item')).toHaveLength(n)
  })

  it('opens the address in the phone\'s map with the coordinates as numbers', async () => {
    const { wrapper: w } = await open()
    await w.get('.market__addr').trigger('click')
    // The reply's '30.24178' has to arrive as the number 30.24178; toEqual would not accept the
    // text.
    expect(t.openedPlaces).toEqual([{ latitude: 30.24178, longitude: 120.16928, name: '河坊古玩城', address: '河坊街218号' }])
  })

  it('says "暂无留言~" without comments, the link showing 0, and opens the full list', async () => {
    const { wrapper: w } = await open({ comments: () => ({ data: { list: [], total_number: 0 } }) })
    expect(w.text()).toContain('暂无留言~')
    expect(w.text()).toContain('查看更多(0)')
    await w.get('.comment-board__more').trigger('click')
    expect(pushed).toContain('/plugin/map/comment/comment?id=7')
  })

  it('asks for a comment before sending an empty field', async () => {
    const { wrapper: w } = await open()
    await field(w).setValue('  ')
    await w.get('.comment-bar__send').trigger('click')
    // The full list of toasts is compared, so a second message would fail too.
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['请先输入评论', 'none']])
    expect(sent(t, SEND)).toEqual([])
  })

  it('sends a comment, reloads the latest ones with the total up by one and keeps the text', async () => {
    // Plays the server's count: the send reply raises it from 1 to 2, and the next comment reply
    // then holds two rows and a total of 2. The new total can thus show only if the screen reloads
    // after sending.
    let total = 1
    const { wrapper: w } = await open({ comments: () => ({ data: { list: Array.from({ length: total }, (_, i) => comment(i + 1)), total_number: total } }), send: () => (total++, { msg: '评论成功' }) })
    await field(w).setValue('人很多')
    await w.get('.comment-bar__send').trigger('click')
    await flushPromises()
    expect(t.loading.titles).toEqual(['发送中...'])
    expect(t.toasts.map((x) => x.title)).toEqual(['评论成功'])
    expect(sent(t, SEND)).toEqual([{ id: '7', type: 5, remark: '人很多' }])
    expect(w.text()).toContain('查看更多(2)')
    // The field is not emptied after a successful send.
    expect(field(w).element.value).toBe('人很多')
  })
})
