/*
 * Drives the five collect screens through one pair of endpoints, the list and the follow toggle,
 * and checks the rows, the total and the requests sent. open registers both answers, as fixed
 * replies or as functions of the posted fields, before it mounts a screen. The goods tests cover
 * the shared paging and removal in depth: a row leaves locally after the server agrees, while the
 * next page still starts after the last record received. The other lists are then checked for
 * their type numbers and their own row content.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Goods from './goods.vue'
import Shop from './shop.vue'
import ExpertList from './expert.vue'
import Fans from './fans.vue'
import Collectors from './user.vue'

const LIST = '/api/usercollect/collect_user'
const TOGGLE = '/api/usercollect/docollect'

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  t.storage.set('token', 'tok')
  store.commit('setLogin')
  store.commit('updateProfile', { id: 1, nickname: '藏友小林' })
})

/**
 * The two goods sit on either side of two rules: 10001 is shortened to 1w+ while 1000 is printed
 * in full, and only the second has is_valid 0.
 */
const vase = { id: 31, pid: 7, create_time: '2024-03-08 10:00:00', shoucang: 10001, goodsInfo: { image: '/uploads/v.jpg', title: '青花梅瓶', price: '18800.00', shop_uid: 3, is_valid: 1 } }
const ring = { id: 30, pid: 9, create_time: '2024-03-07 10:00:00', shoucang: 1000, goodsInfo: { image: '/uploads/r.jpg', title: '翡翠戒', price: '2280.00', shop_uid: 18, is_valid: 0 } }

function rowsOf(n: number, from = 100) {
  // Ids count down from the given start: rowsOf(20) gives 100 to 81 and rowsOf(5, 80) gives 80 to
  // 76, so the pages join without a shared id.
  return Array.from({ length: n }, (_, i) => ({ ...vase, id: from - i, pid: from - i }))
}

/**
 * The default toggle answers is_collect 0, a finished un-follow. An answer of 1 would make the
 * list send the toggle a second time.
 */
async function open(screen: Component, list: Answer | ((f: Record<string, unknown>) => Answer), toggle: Answer | ((f: Record<string, unknown>) => Answer) = { msg: '已取消关注', data: { is_collect: 0 } }) {
  answerBy(t, { [LIST]: list, [TOGGLE]: toggle })
  const s = mountScreen(screen)
  await s.open()
  return s
}
const head = (w: { find(s: string): { text(): string } }) => w.find('.collect-page__head').text()

describe('collected goods', () => {
  it('asks for the goods list, shows the total and each row with its count, price and mark', async () => {
    const { wrapper } = await open(Goods, { data: { total_count: 2, list: [vase, ring] } })
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20, type: 1, way: 1 }])
    expect(head(wrapper)).toBe('收藏商品（2个）')
    const rows = wrapper.findAll('.collect-row')
    expect(rows[0].text()).toContain('青花梅瓶')
    expect(rows[0].text()).toContain('1w+收藏')
    expect(rows[0].text()).toContain('¥18800.00')
    expect(rows[1].text()).toContain('1000收藏')
    expect(rows[1].find('.collect-row__gone').text()).toBe('已失效')
  })

  it('opens the goods from the row, the shop from "去店铺" alone, and not a goods item that went away', async () => {
    const { wrapper } = await open(Goods, { data: { total_count: 2, list: [vase, ring] } })
    const [first, second] = wrapper.findAll('.collect-row__body')
    await first.trigger('click')
    // This button lies inside the row body, so its click must not also open the goods; a bubbled
    // click would add a third path to pushed.
    await first.findAll('.collect-btn')[1].trigger('click')
    await second.trigger('click')
    expect(pushed).toEqual(['/plugin/mall/detail/detail?id=7', '/plugin/shop/detail/detail?id=3'])
    expect(t.toasts.at(-1)).toMatchObject({ title: '该商品已失效', icon: 'none' })
  })

  it('lets a goods item go: the server is told, its message shown without icon, the row and one of the total gone, nothing reloaded', async () => {
    const { wrapper } = await open(Goods, { data: { total_count: 2, list: [vase, ring] } }, { msg: '已取消收藏', data: { is_collect: 0 } })
    await wrapper.findAll('.collect-btn')[0].trigger('click')
    await flushPromises()
    expect(sent(t, TOGGLE)).toEqual([{ pid: 7, type: 1, way: 1 }])
    expect(t.toasts.at(-1)).toMatchObject({ title: '已取消收藏', icon: 'none' })
    expect(wrapper.findAll('.collect-row')).toHaveLength(1)
    expect(head(wrapper)).toBe('收藏商品（1个）')
    expect(sent(t, LIST)).toHaveLength(1)
    expect(pushed).toEqual([])
  })

  it('keeps the row and the total when the server refuses', async () => {
    // Status 400 must not reach the success step that removes the row and lowers the total.
    const { wrapper } = await open(Goods, { data: { total_count: 2, list: [vase, ring] } }, { status: 400, msg: '操作失败' })
    await wrapper.findAll('.collect-btn')[0].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.collect-row')).toHaveLength(2)
    expect(head(wrapper)).toBe('收藏商品（2个）')
  })

  it('takes back a follow that a stale row made again, then drops the row', async () => {
    // The first toggle answers that the goods are now collected, which means the record was
    // already gone. The same fields are sent once more, the second answer reports 0, and only then
    // is the row dropped.
    let n = 0
    const { wrapper } = await open(Goods, { data: { total_count: 2, list: [vase, ring] } }, () =>
      ++n === 1 ? { msg: '收藏成功', data: { is_collect: 1 } } : { msg: '已取消收藏', data: { is_collect: 0 } },
    )
    await wrapper.findAll('.collect-btn')[0].trigger('click')
    await flushPromises()
    expect(sent(t, TOGGLE)).toEqual([
      { pid: 7, type: 1, way: 1 },
      { pid: 7, type: 1, way: 1 },
    ])
    expect(t.toasts.at(-1)?.title).toBe('已取消收藏')
    expect(wrapper.findAll('.collect-row')).toHaveLength(1)
  })

  it('asks the next page after the last record received, even once that row is gone', async () => {
    const { wrapper, events } = await open(Goods, (f) => ({ data: { total_count: 25, list: Number(f.page) === 1 ? rowsOf(20) : rowsOf(5, 80) } }))
    const rows = wrapper.findAll('.collect-row')
    // Index 19 is the last row, id 81, the very record the next page must start after.
    await rows[19].findAll('.collect-btn')[0].trigger('click')
    await flushPromises()
    events.emit('reachBottom')
    await flushPromises()
    // last_id is remembered from the reply, not from the rows on screen; taking it from the screen
    // would send 82 here.
    expect(sent(t, LIST)).toEqual([
      { page: 1, limit: 20, type: 1, way: 1 },
      { page: 2, limit: 20, type: 1, way: 1, last_id: 81 },
    ])
    // 20 received, 1 taken out and 5 added make 24. The total went from 25 to 24 on removal and is
    // set to 25 again by the second reply, which repeats that count.
    expect(wrapper.findAll('.collect-row')).toHaveLength(24)
    expect(head(wrapper)).toBe('收藏商品（25个）')
  })

  it('fetches the rows below once every row shown has been let go, rather than show an empty list', async () => {
    const { wrapper } = await open(Goods, (f) => ({ data: { total_count: 21, list: Number(f.page) === 1 ? rowsOf(20) : rowsOf(1, 80) } }))
    for (let i = 0; i < 20; i++) {
      // get finds the first button left, so each turn removes the current top row. The twentieth
      // empties the list, and the flush lets the follow-up page load before the checks.
      await wrapper.get('.collect-btn').trigger('click')
      await flushPromises()
    }
    expect(sent(t, LIST).at(-1)).toEqual({ page: 2, limit: 20, type: 1, way: 1, last_id: 81 })
    expect(wrapper.findAll('.collect-row')).toHaveLength(1)
    // Local removals brought the total down to 1; page 2 then overwrites it with its own 21.
    expect(head(wrapper)).toBe('收藏商品（21个）')
  })

  it('shows the empty state when nothing is kept, and restarts from page 1 on pull-down', async () => {
    const { wrapper, events } = await open(Goods, { data: { total_count: 0, list: [] } })
    expect(wrapper.text()).toContain('还没有收藏的商品')
    events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, LIST).map((f) => f.page)).toEqual([1, 1])
  })
})

/**
 * The toggle posts pid while removal matches on id, so the two differ in each fixture. The expert
 * row has a third number: its page opens with expert.id 11, not with pid 2.
 */
const shopRow = { id: 5, pid: 3, create_time: '2024-03-08 10:00:00', shop: { image: '/uploads/s.jpg', title: '聚宝斋', score: 4.5, describe: '老字号', is_valid: 1 } }
const expertRow = { id: 6, pid: 2, create_time: '2024-03-08 10:00:00', expert: { id: 11, image: '/uploads/e.jpg', title: '王鉴明', describe: '三十年', identify_price: '99.00', is_valid: 1 } }
const collectorRow = { id: 8, pid: 19, create_time: '2024-03-08 10:00:00', piduserMember: { id: 19, avatar: '', realname: '', nickname: '钱币迷老高', phone: '138****0319', is_valid: 1 } }

describe('the swiped lists', () => {
  // The list type and the toggle type are separate numbers: collectors are read with 6 but
  // un-followed with 5. The last column is what must be posted.
  it.each([
    ['followed shops', Shop, 2, shopRow, '关注店铺（1个）', 3, 2],
    ['followed experts', ExpertList, 3, expertRow, '关注专家（1个）', 2, 3],
    ['followed collectors', Collectors, 6, collectorRow, '关注藏友（1个）', 19, 5],
  ])('%s read list %i and un-follow with their own toggle type from the swiped action', async (_, screen, listType, row, heading, pid, toggleType) => {
    const { wrapper } = await open(screen, { data: { total_count: 1, list: [row] } })
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20, type: listType, way: 1 }])
    expect(head(wrapper)).toBe(heading)
    await wrapper.get('.collect-row__swipe').trigger('click')
    await flushPromises()
    expect(sent(t, TOGGLE)).toEqual([{ pid, type: toggleType, way: 1 }])
    expect(wrapper.findAll('.collect-row')).toHaveLength(0)
    // Each heading holds a single 1, so replacing the first one yields the same text with a total
    // of 0.
    expect(head(wrapper)).toBe(heading.replace('1', '0'))
  })

  it('a shop row shows its stars and opens the shop from "进店"', async () => {
    const { wrapper } = await open(Shop, { data: { total_count: 1, list: [shopRow] } })
    expect(wrapper.get('[role="img"]').attributes('aria-label')).toBe('4.5星')
    expect(wrapper.findAll('.vela-stars__star')).toHaveLength(5)
    await wrapper.get('.collect-btn').trigger('click')
    expect(pushed).toEqual(['/plugin/shop/detail/detail?id=3'])
  })

  it('an expert row opens the expert\'s page, and "请他鉴定" hands the expert to publishing', async () => {
    const { wrapper } = await open(ExpertList, { data: { total_count: 1, list: [expertRow] } })
    await wrapper.get('.collect-row__body').trigger('click')
    await wrapper.get('.collect-btn').trigger('click')
    expect(t.storage.get('jd_expert')).toEqual({ id: 11, avatar: '/uploads/e.jpg', title: '王鉴明', money: '99.00' })
    expect(pushed).toEqual(['/plugin/jd/expertDetail/expertDetail?id=11', '/plugin/jd/publish/publish?jid=11'])
  })

  it('a collector without a legal name shows the nickname, the masked phone, and "主页" opens their showcase', async () => {
    // The second row overrides the first with a legal name and a raw phone number, which must come
    // out masked, while the first row's already masked number stays as it is.
    const { wrapper } = await open(Collectors, { data: { total_count: 2, list: [collectorRow, { ...collectorRow, id: 7, pid: 4, piduserMember: { ...collectorRow.piduserMember, realname: '郑雅', phone: '13800000004' } }] } })
    const rows = wrapper.findAll('.collect-row')
    expect(rows[0].find('.collect-row__title').text()).toBe('钱币迷老高')
    expect(rows[0].text()).toContain('138****0319')
    expect(rows[1].find('.collect-row__title').text()).toBe('郑雅')
    expect(rows[1].text()).toContain('138****0004')
    await rows[0].get('.collect-btn').trigger('click')
    expect(pushed).toEqual(['/plugin/jd/home/home?id=19'])
  })
})

describe("a shop's fans", () => {
  it('lists the followers with the day they followed, and nothing to tap', async () => {
    const fan = { id: 9, pid: 3, create_time: '2024-03-08 10:00:00', userMember: { id: 19, avatar: '/uploads/a.jpg', nickname: '钱币迷老高' } }
    const { wrapper } = await open(Fans, { data: { total_count: 1, list: [fan] } })
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20, type: 5, way: 1 }])
    expect(head(wrapper)).toBe('店铺粉丝（1人）')
    expect(wrapper.text()).toContain('2024-03-08关注了你')
    // Type 5 has no entry in UNFOLLOW_TYPE, so there is no action to offer.
    expect(wrapper.find('.collect-row__swipe').exists()).toBe(false)
    await wrapper.get('.collect-row__body').trigger('click')
    expect(pushed).toEqual([])
  })
})
