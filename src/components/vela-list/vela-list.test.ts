/*
 * Drives the list through taps on its rows and like buttons, against a test platform that records
 * requests and toasts and a router whose `push` is replaced. Before each test the platform, the
 * login state and the `opened` mock are set up anew, so counts start at zero and the user starts
 * as a visitor. Tests that need a user call `signIn` first, then set `t.reply` to decide how the
 * server answers. Results are read from the recorded requests, the toasts, the pushed addresses
 * and the emitted `zan` events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform, type TransportReply } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'
import { $Router } from '@/router'
import { store } from '@/store'
import VelaList from './vela-list.vue'
import type { VelaListRow } from './types'
import { mountEachInPage } from '@/testing/page'

mountEachInPage()

const goods: VelaListRow = { id: 7, image: '/uploads/g.jpg', title: '民国银元', stock: 3, browse: 120, price: '880.00' }
const publicCase: VelaListRow = { id: 5, image: '/uploads/c.jpg', title: '青花瓷瓶', is_shaidan: '1', real_goods: 1, create_time: '2024-03-08 10:20:00', is_collect: 0, collect_total_num: 4 }
/**
 * Differs from `publicCase` in id and flag only. The flag is the string '1' there and the number 0
 * here, so both forms pass through the component.
 */
const privateCase: VelaListRow = { ...publicCase, id: 6, is_shaidan: 0 }

let t: TestPlatform
let opened: ReturnType<typeof vi.fn>
beforeEach(() => {
  // The platform goes in before the commit, so the login state is set against this test's empty
  // storage and not the previous test's.
  installPlatform((t = createTestPlatform()))
  store.commit('setLogin')
  opened = vi.fn(async () => true)
  vi.spyOn($Router, 'push').mockImplementation(opened as typeof $Router.push)
})

function signIn() {
  // The commit carries no token, so storage has to hold it beforehand.
  t.storage.set('token', 'tok')
  store.commit('setLogin')
}
/**
 * Two statuses: `statusCode` is the HTTP one, `data.status` the API's own. A refused like still
 * arrives with HTTP 200.
 */
const ok = (msg: string): TransportReply => ({ statusCode: 200, data: { status: 200, msg, data: {} } })
const toasts = () => t.toasts.map((x) => x.title)
/**
 * Filtered by address, so other requests do not disturb the counts.
 */
const likes = () => t.requests.filter((r) => r.url.endsWith('/api/usercollect/docollect'))

describe('vela-list', () => {
  it('shows stock, views and price for goods, and the badge or the lock for cases', () => {
    expect(mount(VelaList, { props: { list: [goods] } }).text()).toMatch(/库存：3.*浏览量：120.*¥880\.00/)
    const cases = mount(VelaList, { props: { list: [publicCase, privateCase], isJD: true } })
    const [first, second] = cases.findAll('.vela-list__item')
    expect(first.find('.vela-list__badge').attributes('src')).toBe('/static/img/jd/r-1.png')
    expect(first.text()).toContain('2024-03-08')
    expect(second.find('.vela-list__badge').exists()).toBe(false)
    expect(second.text()).toContain('鉴定未公开')
  })

  it.each([
    ['a goods row opens the goods detail', goods, false, '/plugin/mall/detail/detail?id=7'],
    ['a public case opens the appraisal detail', publicCase, true, '/plugin/jd/detail/detail?id=5'],
  ])('%s', async (_, row, isJD, url) => {
    await mount(VelaList, { props: { list: [row], isJD } }).get('.vela-list__item').trigger('click')
    expect(opened).toHaveBeenCalledWith(url)
  })

  it('tells that a private case is not public instead of opening it', async () => {
    await mount(VelaList, { props: { list: [privateCase], isJD: true } }).get('.vela-list__item').trigger('click')
    expect(opened).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['鉴定未公开'])
  })

  it('opens nothing from the date and icon strip', async () => {
    await mount(VelaList, { props: { list: [publicCase], isJD: true } }).get('.vela-list__date').trigger('click')
    expect(opened).not.toHaveBeenCalled()
  })

  // No `signIn` here: a visitor's tap on the thumb falls back to what the row does, and no like
  // request leaves.
  it.each([
    ['opens a public case', publicCase, ['/plugin/jd/detail/detail?id=5'], []],
    ['is told a private case is not public', privateCase, [], ['鉴定未公开']],
  ])('a visitor tapping like %s as if the row was tapped', async (_, row, pages, shown) => {
    await mount(VelaList, { props: { list: [row], isJD: true } }).get('[data-test="like"]').trigger('click')
    expect(opened.mock.calls.map((c) => c[0])).toEqual(pages)
    expect(toasts()).toEqual(shown)
    expect(likes()).toHaveLength(0)
  })

  it('sends one like at a time and raises zan with the row after the server accepts it', async () => {
    signIn()
    let accept!: (v: TransportReply) => void
    // The reply stays pending until `accept` is called, which keeps the like in flight for the
    // second tap. `accept` is assigned when the request is made, so it cannot be used before the
    // first tap.
    t.reply = () => new Promise((r) => (accept = r))
    const w = mount(VelaList, { props: { list: [privateCase, publicCase], isJD: true } })
    const like = w.findAll('[data-test="like"]')[1]
    await like.trigger('click')
    await like.trigger('click')
    expect(likes()).toHaveLength(1)
    // `pid` is the row's id 5, not its index 1.
    expect(likes()[0].data).toEqual({ pid: 5, type: 4, way: 2 })
    accept(ok('点赞成功'))
    // The event follows the reply asynchronously, so it is waited for. The public case stands
    // second, which gives index 1.
    await vi.waitFor(() => expect(w.emitted('zan')).toEqual([[{ index: 1, id: 5 }]]))
    expect(toasts()).toEqual(['点赞成功'])
    // A signed-in tap on the thumb must not also count as a tap on the row around it.
    expect(opened).not.toHaveBeenCalled()
  })

  it('raises nothing when the like fails, and lets the user try again', async () => {
    signIn()
    // Taken from the front, one per request: the first like is refused, the second accepted.
    const answers = [{ statusCode: 200, data: { status: 400, msg: '操作太频繁', data: {} } }, ok('点赞成功')]
    t.reply = () => answers.shift()!
    const w = mount(VelaList, { props: { list: [publicCase], isJD: true } })
    await w.get('[data-test="like"]').trigger('click')
    // The toast shows that the refusal was handled. Tapping again before that could meet the
    // one-at-a-time guard instead of testing the retry.
    await vi.waitFor(() => expect(toasts()).toEqual(['操作太频繁']))
    expect(w.emitted('zan')).toBeUndefined()
    await w.get('[data-test="like"]').trigger('click')
    await vi.waitFor(() => expect(w.emitted('zan')).toHaveLength(1))
    expect(likes()).toHaveLength(2)
  })

  it('keeps each row on its own tile when rows are added before it', async () => {
    const w = mount(VelaList, { props: { list: [publicCase], isJD: true } })
    const tile = w.get('.vela-list__item').element
    await w.setProps({ list: [privateCase, publicCase] })
    // Compares the DOM element itself. The public case moves from index 0 to 1 and must take its
    // element along; tiles matched by position would leave the old element with the private case.
    expect(w.findAll('.vela-list__item')[1].element).toBe(tile)
    expect(w.findAll('.vela-list__item')[1].text()).toContain('2024-03-08')
  })

  it('shows a liked case with the filled thumb', () => {
    // The string '1' counts as liked, while the 0 of `publicCase` does not.
    const w = mount(VelaList, { props: { list: [{ ...publicCase, is_collect: '1' }, publicCase], isJD: true } })
    const [liked, plain] = w.findAll('[data-test="like"]')
    expect(liked.classes()).toContain('is-on')
    expect(liked.find('.van-icon-good-job').exists()).toBe(true)
    expect(plain.find('.van-icon-good-job-o').exists()).toBe(true)
  })

  it('loads pictures lazily with their size given up front', () => {
    const img = mount(VelaList, { props: { list: [goods] } }).get('.vela-list__cover img')
    expect(img.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async', width: '300', height: '300' })
  })

  it('raises zan with the row\'s place in the whole list, past the first page of tiles', async () => {
    signIn()
    t.reply = () => ok('点赞成功')
    const list = Array.from({ length: 25 }, (_, i) => ({ ...publicCase, id: 100 + i }))
    const w = mount(VelaList, { props: { list, isJD: true } })
    // Index 22 has id 100 + 22 = 122. A position counted inside a block of tiles would give a
    // smaller index with the same id, so both are checked.
    await w.findAll('[data-test="like"]')[22].trigger('click')
    await vi.waitFor(() => expect(w.emitted('zan')).toEqual([[{ index: 22, id: 122 }]]))
  })
})
