/*
 * Mounts the expert's workspace for a logged-in user and checks its content, its links, its header
 * fade, its reload and how it turns a disabled expert away. `openDesk` fills the store with the
 * expert code and registers the answers before it mounts and opens the page, because the page acts
 * on that code as it opens. Tests then click or emit page events and read the requests, the pushed
 * addresses and the calls to `router.back`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import type { Code } from '@/api'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer, type TestRouter } from '@/testing'
import Workspace from './index.vue'

const INFO = '/api/expert/expertinfor'
const BILL = '/api/user/userbill'
const wang = { id: 1, image: '/uploads/w.jpg', title: '王鉴明', identify_price: '99.00', describe: '三十年', yuejian_tips: '工作日', begoodat: '3,6', begoodat_data: '瓷器、杂项', status: 1 }
const income = [{ id: 7, title: '鉴定收入', pm: 1, number: '99.00', remark: '鉴定「青花小罐」', status: 1, create_time: '2026-03-15 10:20:00' }]

let t: TestPlatform
let router: TestRouter
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, router, pushed } = env)
  // Removes nodes an earlier test may have left in the shared document.
  document.body.innerHTML = ''
})

/**
 * Code 1 opens the normal workspace; the tests of a disabled expert pass -2.
 */
async function openDesk(isExpert: Code = 1, answers: Record<string, Answer> = {}) {
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: 2, nickname: '王鉴明', is_expert: isExpert })
  // The caller's answers are spread last, so a test can replace one address and keep the default
  // for the other.
  answerBy(t, { [INFO]: { data: { list: wang } }, [BILL]: { data: { list: income } }, ...answers })
  const s = mountScreen(Workspace)
  await s.open()
  return s
}

describe("the expert's workspace", () => {
  it('shows the profile, the order shortcuts and the latest income', async () => {
    const { wrapper: w } = await openDesk()
    expect(sent(t, INFO)).toHaveLength(1)
    expect(sent(t, BILL)).toEqual([{ type: 4, page: 1, limit: 20 }])
    expect(w.get('.jd-desk__name').text()).toBe('王鉴明')
    expect(w.get('.jd-desk__good').text()).toBe('瓷器、杂项')
    expect(w.get('.jd-desk__bg').attributes('src')).toBe('/static/img/center-bg.webp')
    expect(w.findAll('.jd-desk__shortcut img').map((i) => i.attributes('src'))).toEqual([
      '/static/img/center/o-1.png',
      '/static/img/center/o-2.png',
      '/static/img/center/o-5.png',
    ])
    expect(w.findAll('.jd-income-row')).toHaveLength(1)
    expect(w.get('.jd-income-row').text()).toContain('+99.00')
  })

  it('opens the expert order tabs, the income list and the profile form', async () => {
    const { wrapper: w } = await openDesk()
    // Both links share a class and are told apart by their place: orders come first, income
    // second.
    const [orders, incomes] = w.findAll('.jd-desk__more')
    await orders.trigger('click')
    for (const s of w.findAll('.jd-desk__shortcut')) await s.trigger('click')
    await incomes.trigger('click')
    await w.get('.jd-desk__set').trigger('click')
    // The `i=0` address comes from the general orders link; 1, 2 and 3 come from the shortcuts in
    // the order they are shown.
    expect(pushed).toEqual([
      '/plugin/jd/orderList/orderList?i=0',
      '/plugin/jd/orderList/orderList?i=1',
      '/plugin/jd/orderList/orderList?i=2',
      '/plugin/jd/orderList/orderList?i=3',
      '/plugin/jd/record/record',
      '/plugin/jd/editInfo/editInfo',
    ])
  })

  it('says "暂无数据~" when there is no income yet', async () => {
    const { wrapper: w } = await openDesk(1, { [BILL]: { data: { list: [] } } })
    expect(w.findAll('.jd-income-row')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据~')
  })

  it('shows only its header while the profile has not come', async () => {
    // The profile request fails with status 400, so the page has no expert to draw; the header
    // must still be there.
    const { wrapper: w } = await openDesk(1, { [INFO]: { status: 400, msg: '您还不是鉴定专家' } })
    expect(w.find('.vela-header').exists()).toBe(true)
    expect(w.find('.jd-desk__top').exists()).toBe(false)
    expect(w.text()).not.toContain('专家订单')
  })

  it('fades its header in over the first 40 px of scrolling', async () => {
    const { wrapper: w, events } = await openDesk()
    // A function, so that each check reads the style as it is after the latest scroll.
    const bg = () => (w.get('.vela-header').element as HTMLElement).style.background
    expect(bg()).toBe('rgba(255, 255, 255, 0)')
    // 20 of the 40 px gives 20 / 40 = 0.5; the 300 px further down would give 7.5 and must stop at
    // 1.
    events.emit('pageScroll', { scrollTop: 20 })
    await flushPromises()
    expect(bg()).toBe('rgba(255, 255, 255, 0.5)')
    events.emit('pageScroll', { scrollTop: 300 })
    await flushPromises()
    expect(bg()).toBe('rgba(255, 255, 255, 1)')
  })

  it('reloads profile and income on pull-down and stops the indicator when the income arrives', async () => {
    const s = await openDesk()
    // Switched on by hand as a pull would do, so the closing check shows that the page switched it
    // off.
    s.entry.refreshing.value = true
    s.events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, INFO)).toHaveLength(2)
    expect(sent(t, BILL)).toHaveLength(2)
    expect(s.entry.refreshing.value).toBe(false)
  })

  it('turns a disabled expert away: a toast, nothing asked, back 1500 ms later', async () => {
    // The fake clock must be in place before the page opens, because the pause starts during
    // opening; a timer started on the real clock would not move with `advanceTimersByTime`.
    vi.useFakeTimers()
    try {
      const s = await openDesk(-2)
      expect(t.toasts).toEqual([expect.objectContaining({ title: '您的账号已被禁用，如有疑问，请联系客服', icon: 'none' })])
      // Not even the profile is requested: the code in the store is enough to turn the expert
      // away.
      expect(t.requests).toEqual([])
      // One millisecond short, then one more: together the two steps fix the pause at exactly 1500
      // ms.
      vi.advanceTimersByTime(1499)
      expect(router.back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(router.back).toHaveBeenCalledWith(1)
      expect(s.wrapper.find('.jd-desk__top').exists()).toBe(false)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('does not close another page when covered before the pause ends', async () => {
    vi.useFakeTimers()
    try {
      const s = await openDesk(-2)
      // Hiding the page must drop the pending back. If it still ran, it would close whichever page
      // had been opened on top.
      s.events.emit('hide')
      // Well past the 1500 ms pause, so a back that was merely late would be caught too.
      vi.advanceTimersByTime(2000)
      expect(router.back).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })
})
