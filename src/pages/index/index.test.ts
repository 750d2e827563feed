/*
 * Checks what the home screen draws and requests at each stage of its start: before any reply,
 * after the replies, and after the first banner picture has loaded. answerHome sets the server's
 * replies, openHome mounts and opens the screen, and sent() counts requests by path. Replies have
 * to be set before the screen opens or the early requests start. The picture's load event is sent
 * by hand, since the case tiles depend on it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Home from './index.vue'
import { startHomeRequests } from './early'

const BANNER = '/api/common/banner'
const NOTICE = '/api/common/notice'
const CASES = '/api/common/anlilist'
const CLASSIFY = '/api/common/smallcate'

let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))

function answerHome() {
  // Two banner pictures are needed to show that the second one waits for the first.
  answerBy(t, {
    [BANNER]: { data: { list: [{ image: '/uploads/a.jpg', type: 4, goods_id: 1 }, { image: '/uploads/b.jpg', type: 4, goods_id: 2 }] } },
    [NOTICE]: { data: { list: [{ id: 3, title: '春季鉴宝会' }] } },
    [CASES]: { data: { list: [{ id: 9, title: '青花梅瓶', image: '/uploads/c.jpg', is_shaidan: 1, real_goods: 1, create_time: '2024-03-08 10:00:00', is_collect: 0, collect_total_num: 2 }] } },
  })
}

const flushAll = () => flushPromises()

async function openHome() {
  const s = mountScreen(Home)
  await s.open()
  return s
}

describe('home screen', () => {
  it('keeps the banner, notice and promotion places and shows placeholder tiles, not the footer, before any reply', async () => {
    // The server never answers in this test.
    t.reply = () => new Promise(() => {})
    const s = mountScreen(Home)
    await s.open()
    const w = s.wrapper
    expect(w.find('.home__banner').exists()).toBe(true)
    expect(w.find('.home__notice').text()).toBe('最新公告')
    expect(w.findAll('.home__promo-box')).toHaveLength(2)
    // Four placeholder tiles hold the room of the case list while its reply is pending.
    expect(w.findAll('.vela-load-more__tile')).toHaveLength(4)
    expect(w.text()).not.toContain('加载中...')
    w.unmount()
  })

  it('asks for the first banner picture alone, and for the rest and the case tiles once it has loaded', async () => {
    answerHome()
    const s = (await openHome()).wrapper
    const pics = () => s.findAll('.home__banner img')
    // The list names two pictures but one img exists so far, so nothing competes with the first
    // for bandwidth.
    expect(pics().map((p) => [p.attributes('fetchpriority'), p.attributes('loading')])).toEqual([['high', 'eager']])
    expect(s.find('.home__notice').text()).toContain('春季鉴宝会')
    // The case tiles wait too: their places are kept by placeholders.
    expect(s.findAll('.vela-load-more__tile')).toHaveLength(4)
    expect(s.text()).not.toContain('青花梅瓶')
    // This load event releases both the second banner picture and the case tiles.
    await pics()[0].trigger('load')
    expect(pics().map((p) => [p.attributes('fetchpriority'), p.attributes('loading')])).toEqual([
      ['high', 'eager'],
      ['auto', 'lazy'],
    ])
    expect(s.find('.vela-load-more__tile').exists()).toBe(false)
    expect(s.text()).toContain('青花梅瓶')
    expect(s.text()).toContain('没有更多了')
    s.unmount()
  })

  it('shows the case tiles without waiting when there is no banner picture, or after a while when it never loads', async () => {
    // With an empty banner list no load event can ever come, so the tiles must not wait for one.
    answerBy(t, { [BANNER]: { data: { list: [] } }, [CASES]: { data: { list: [{ id: 9, title: '青花梅瓶', image: '', is_shaidan: 1, real_goods: 1 }] } } })
    const none = (await openHome()).wrapper
    await flushAll()
    expect(none.text()).toContain('青花梅瓶')
    none.unmount()

    // Fake timers go in before the second screen is mounted, so that its fallback timer is one the
    // test can advance.
    vi.useFakeTimers()
    answerHome()
    const slow = (await openHome()).wrapper
    await flushAll()
    expect(slow.text()).not.toContain('青花梅瓶')
    // No load event is sent here: 1500 ms of waiting is enough to bring the tiles out. The async
    // form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(1500)
    expect(slow.text()).toContain('青花梅瓶')
    slow.unmount()
    vi.useRealTimers()
  })

  it('uses the requests started with the app instead of sending them again, once', async () => {
    answerHome()
    // The early requests are kept in module state outside the screen, which is how the home
    // mounted below finds them.
    startHomeRequests()
    // Sent before the screen exists, as at app start.
    for (const path of [BANNER, NOTICE, CASES, CLASSIFY]) expect(sent(t, path)).toHaveLength(1)
    const s = (await openHome()).wrapper
    // Still one request per path: the screen took the waiting ones instead of sending its own.
    for (const path of [BANNER, NOTICE, CASES, CLASSIFY]) expect(sent(t, path)).toHaveLength(1)
    await s.find('.home__banner img').trigger('load')
    expect(s.text()).toContain('青花梅瓶')
    s.unmount()
    const again = (await openHome()).wrapper
    // An early request is handed out once and then dropped, so the second opening sends a fresh
    // one: 1 + 1 = 2.
    expect(sent(t, BANNER)).toHaveLength(2)
    again.unmount()
  })
})
