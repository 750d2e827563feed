/*
 * Checks the storefront: the shop is loaded first, and its `uid` then selects the goods. Sorting,
 * searching and pulling down are verified through the goods requests they cause, following a shop
 * whose `uid` is 3 through the follow requests. The setup signs in user 1, a visitor; the owner's
 * view needs user 3. `openShop` takes the shop's answer as a function, so a test can have the shop
 * refused before the screen mounts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Storefront from './detail.vue'

const SHOP = '/api/shop/shopdetail'
const GOODS = '/api/common/goodslist'
const FOLLOW = '/api/usercollect/docollect'
const shop = { uid: 3, title: '聚宝斋', image: '/uploads/s.jpg', score: 4.8, guanzhu_number: 4, is_collect: 0, describe: '老字号' }

let t: TestPlatform
beforeEachScreen((env) => {
  ;({ t } = env)
  signInAs(1)
})

function signInAs(uid: number) {
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: uid, nickname: '藏友' })
}

async function openShop(detail: () => Answer = () => ({ data: { list: { ...shop } } }), id = '3') {
  answerBy(t, { [SHOP]: detail, [GOODS]: { data: { list: [] } }, [FOLLOW]: { msg: '关注成功' } })
  const s = mountScreen(Storefront, { id })
  await s.open()
  return s
}
const tab = (w: Awaited<ReturnType<typeof openShop>>['wrapper'], i: number) => w.findAll('.storefront__tab')[i]

describe('the storefront', () => {
  it("loads the shop, then its goods by the owner's id", async () => {
    // The route id '0' differs from the owner's id 3, so `shop_id: 3` in the goods request can
    // only come from the loaded shop.
    const { wrapper } = await openShop(undefined, '0')
    expect(sent(t, SHOP)).toEqual([{ shop_id: '0' }])
    expect(sent(t, GOODS)).toEqual([{ page: 1, limit: 20, is_jianding: 0, shop_id: 3 }])
    expect(wrapper.text()).toContain('4人关注')
    expect(wrapper.get('.storefront__follow').text()).toBe('关注')
  })

  it('sorts up, down, up on "价格", starts again ascending after "浏览量", and "综合" sends no sort', async () => {
    const { wrapper } = await openShop()
    // Tab 0 is "综合", 1 "浏览量" and 2 "价格". Each tap is flushed before the next, so the requests
    // arrive in tap order.
    for (const i of [2, 2, 2, 1, 2, 0]) {
      await tab(wrapper, i).trigger('click')
      await flushPromises()
    }
    // The first request is the load on opening and is skipped. Tapping the active price tab flips
    // the direction, while coming back from another tab starts at 'asc' again.
    expect(sent(t, GOODS).slice(1).map((f) => [f.sortname, f.sortway])).toEqual([
      ['price', 'asc'],
      ['price', 'desc'],
      ['price', 'asc'],
      ['browse', 'asc'],
      ['price', 'asc'],
      [undefined, undefined],
    ])
  })

  it('keeps the keyword and the ordering on a pull-down', async () => {
    const { wrapper, events } = await openShop()
    await tab(wrapper, 1).trigger('click')
    await wrapper.get('input').setValue('瓶')
    // The keyword is applied by submitting the form, and the sort chosen before it has to survive
    // that.
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // These are the screen's own page events from `mountScreen`, not the application's event bus.
    events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, SHOP)).toHaveLength(2)
    expect(sent(t, GOODS).at(-1)).toEqual({ page: 1, limit: 20, is_jianding: 0, shop_id: 3, keyword: '瓶', sortname: 'browse', sortway: 'asc' })
  })

  it('follows through the guard and loads the shop again', async () => {
    const { wrapper } = await openShop()
    const answer = t.reply
    let release!: () => void
    // Holds back just the follow request and lets others through. `release` later resolves it with
    // the regular answer, so both taps fall within one pending request.
    t.reply = (req) => (req.url.endsWith(FOLLOW) ? new Promise((r) => (release = () => r(answer(req)))) : answer(req))
    await wrapper.get('.storefront__follow').trigger('click')
    await wrapper.get('.storefront__follow').trigger('click')
    expect(sent(t, FOLLOW)).toEqual([{ pid: 3, type: 2, way: 1 }])
    release()
    await flushPromises()
    expect(sent(t, SHOP)).toHaveLength(2)
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['关注成功', 'none']])
  })

  it('shows the owner no follow button', async () => {
    // Replaces the visitor from the setup before the screen mounts; 3 equals the shop's `uid`.
    signInAs(3)
    const { wrapper } = await openShop()
    expect(wrapper.find('.storefront__follow').exists()).toBe(false)
  })

  it('stays empty and loads no goods when the shop is refused', async () => {
    const { wrapper, events } = await openShop(() => ({ status: 400, msg: '店铺不存在或已关闭' }))
    // Reaching the bottom must not start a goods load either, as a refused shop gives no owner's
    // id to ask with.
    events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, GOODS)).toEqual([])
    expect(wrapper.find('.storefront__card').exists()).toBe(false)
  })
})
