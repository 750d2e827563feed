/*
 * Mounts the showcase home page of owner 20 against canned server answers and checks what it asks
 * for, draws and reloads. `openHome` registers the answers, mounts the page and opens it; a test
 * then clicks or emits a page event, flushes promises and reads back the requests through `sent`.
 * The viewer is logged in as user 1 before each test, so by default the page belongs to someone
 * else.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Home from './home.vue'

const OWNER = '/api/user/lookuserinfo'
const CASES = '/api/common/anlilist'
const COLLECT = '/api/usercollect/docollect'
/**
 * The three figures differ (12, 3, 1), so a page that swapped two of them would fail the order
 * check.
 */
const owner = { id: 20, avatar: '/uploads/u.jpg', nickname: '青瓷爱好者', get_dianzan: 12, user_fensi: 3, count_pinglun: 1, is_collect: 0 }
const row = (id: number) => ({ id, title: `藏品${id}`, image: '/uploads/c.jpg', is_shaidan: 1, real_goods: 1, create_time: '2024-03-08 10:00:00', is_collect: 0, collect_total_num: 2 })

let t: TestPlatform
beforeEachScreen((env) => {
  ;({ t } = env)
  // Login state and viewer id must be in place before the page mounts. Id 1 differs from the
  // owner's 20, which is what lets the follow button appear.
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: 1, nickname: '藏友小林' })
})

/**
 * Answers are functions, run for each request, so a test can answer the second request differently
 * from the first. The default owner is spread into a new object so that no answer hands out the
 * shared constant.
 */
async function openHome(a: { owner?: () => Answer; cases?: (f: Record<string, unknown>) => Answer; collect?: () => Answer } = {}) {
  answerBy(t, {
    [OWNER]: a.owner ?? (() => ({ data: { user: { ...owner } } })),
    [CASES]: a.cases ?? (() => ({ data: { list: [row(1), row(2)] } })),
    [COLLECT]: a.collect ?? (() => ({ msg: '关注成功', data: { is_collect: 1 } })),
  })
  // The id goes in as text, like a page parameter, which is why the expected requests hold '20'
  // and not 20.
  const s = mountScreen(Home, { id: '20' })
  await s.open()
  return s
}
/**
 * Drops all whitespace, so the checks do not depend on how number and label are laid out.
 */
const figures = (w: Awaited<ReturnType<typeof openHome>>['wrapper']) => w.findAll('.owner-home__figure').map((f) => f.text().replace(/\s+/g, ''))

describe("the owner's showcase page", () => {
  it("loads the owner, then their public cases from page 1, and shows the three figures", async () => {
    const { wrapper: w } = await openHome()
    expect(sent(t, OWNER)).toEqual([{ id: '20' }])
    expect(sent(t, CASES)).toEqual([{ id: '20', page: 1, limit: 20 }])
    expect(figures(w)).toEqual(['12获赞', '3关注', '1评论'])
    expect(w.text()).toContain('青瓷爱好者')
    expect(w.findAll('.vela-list__item')).toHaveLength(2)
  })

  it('shows the avatar, then the three figures, then the nickname', async () => {
    const { wrapper: w } = await openHome()
    const top = w.get('.owner-home__top')
    const order = top.findAll('.owner-home__avatar, .owner-home__figures, .owner-home__nick').map((e) => e.classes()[0])
    expect(order).toEqual(['owner-home__avatar', 'owner-home__figures', 'owner-home__nick'])
    expect(top.get('.owner-home__nick').text()).toBe('青瓷爱好者')
  })

  it('counts a figure the server left out as 0', async () => {
    const { wrapper: w } = await openHome({ owner: () => ({ data: { user: { id: 20, nickname: '新藏友' } } }) })
    expect(figures(w)).toEqual(['0获赞', '0关注', '0评论'])
  })

  it('reloads the owner and then the list on pull-down, and stops the indicator when the owner arrives', async () => {
    const s = await openHome()
    // Set by hand in place of the pull gesture; without it the final `false` would prove nothing.
    s.entry.refreshing.value = true
    s.events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, OWNER)).toHaveLength(2)
    // A second 1, not a 2, shows that the list starts over instead of going on to its next page.
    expect(sent(t, CASES).map((f) => f.page)).toEqual([1, 1])
    expect(s.entry.refreshing.value).toBe(false)
  })

  it('loads the next page on reaching the bottom after a full page', async () => {
    // Page 1 returns 20 rows, exactly the limit sent, so it counts as full and page 2 is asked
    // for. The single row there brings the list to 20 + 1 = 21.
    const s = await openHome({ cases: (f) => ({ data: { list: f.page === 1 ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : [row(21)] } }) })
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, CASES).map((f) => f.page)).toEqual([1, 2])
    expect(s.wrapper.findAll('.vela-list__item')).toHaveLength(21)
  })

  it('follows with the page id, then reloads the owner and their cases from the server', async () => {
    // Plays the server's memory: the owner answer reads it at request time, so the count goes from
    // 3 to 4 only if the page really asks again.
    let follows = 0
    const { wrapper: w } = await openHome({
      owner: () => ({ data: { user: { ...owner, is_collect: follows, user_fensi: 3 + follows } } }),
      // The comma expression records the follow first and then gives the reply, so the reload that
      // comes after already sees it.
      collect: () => ((follows = 1), { msg: '关注成功', data: { is_collect: 1 } }),
    })
    await w.get('.owner-home__follow').trigger('click')
    await flushPromises()
    expect(sent(t, COLLECT)).toEqual([{ pid: '20', type: 5, way: 1 }])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['关注成功', 'none']])
    expect(sent(t, OWNER)).toHaveLength(2)
    expect(sent(t, CASES).map((f) => f.page)).toEqual([1, 1])
    expect(w.get('.owner-home__follow').text()).toBe('已关注')
    expect(figures(w)[1]).toBe('4关注')
  })

  it('leaves the button as it was when the server refuses', async () => {
    const { wrapper: w } = await openHome({ collect: () => ({ status: 400, msg: '用户不存在' }) })
    await w.get('.owner-home__follow').trigger('click')
    await flushPromises()
    // The refusal carries status 400, and both the label and the count of 3 from the first load
    // must survive it.
    expect(w.get('.owner-home__follow').text()).toBe('关注')
    expect(figures(w)[1]).toBe('3关注')
  })

  it('shows the owner no follow button on their own page', async () => {
    // Overrides the viewer id 1 set before each test; it has to happen before mounting, with the
    // same id as the owner's.
    store.commit('updateProfile', { id: 20, nickname: '青瓷爱好者' })
    const { wrapper: w } = await openHome()
    expect(w.find('.owner-home__follow').exists()).toBe(false)
  })

  it('moves a like in the list by one, locally', async () => {
    const { wrapper: w } = await openHome({ collect: () => ({ msg: '点赞成功' }) })
    // Index 1 is `row(2)`, hence pid 2 below. Its total starts at 2 and must read 3, while the
    // single cases request proves that the list was not fetched again.
    await w.findAll('.vela-list__like')[1].trigger('click')
    await flushPromises()
    expect(sent(t, COLLECT)).toEqual([{ pid: 2, type: 4, way: 2 }])
    expect(w.findAll('.vela-list__like')[1].text()).toContain('3')
    expect(sent(t, CASES)).toHaveLength(1)
  })

  // The expected values follow scrollTop / 100, capped at 1: 50 gives 0.5, and 250 gives 1 instead
  // of 2.5.
  it.each([
    [0, 0],
    [50, 0.5],
    [250, 1],
  ])('fades the header in: at %s px its background and title are at %s', async (scrollTop, alpha) => {
    const s = await openHome()
    s.events.emit('pageScroll', { scrollTop })
    await flushPromises()
    const header = s.wrapper.get('.vela-header')
    expect(header.attributes('style')).toContain(`background: rgba(255, 255, 255, ${alpha})`)
    expect(s.wrapper.get('.vela-header__title').attributes('style')).toContain(`opacity: ${alpha}`)
    expect(s.wrapper.get('.vela-header__title').text()).toBe('晒单主页')
  })

  it('loads no cases for an owner the server does not know', async () => {
    const s = await openHome({ owner: () => ({ status: 400, msg: '用户不存在' }) })
    // Reaching the bottom is a second chance to request cases, so the empty list below covers both
    // opening and scrolling.
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, CASES)).toEqual([])
    expect(s.wrapper.text()).toContain('该藏友不存在')
  })
})
