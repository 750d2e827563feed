/*
 * Checks the market list screen: the fields sent for category, region, sort and keyword, the
 * labels of its tabs, and the ways to the detail and the map. open answers the category and list
 * addresses, mounts the screen with a query and waits for the first load. Each filter then starts
 * a new request from page 1, so tests look at the last one sent. The setup logs the user in and
 * takes `t` and `pushed` from the environment.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import List from './list.vue'

const LIST = '/api/common/antiquelist'
const CATES = '/api/common/gwccate'
/**
 * The distance is in metres, and 0 is the default for a row that should show none.
 */
const row = (id: number, distance: number | string = 0) => ({ id, image: '', title: `古玩城${id}`, open_time: '09:00-17:00', types: '瓷器', distance, address: `地址${id}` })

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})

/**
 * The default rows cover the three forms of the distance: 1500 becomes 1.50km, 999 stays in metres
 * as 999m, and 0 shows the address alone.
 */
async function open(query: Record<string, string> = { id: '2' }, rows = [row(1, 1500), row(2, 999), row(3)]) {
  answerBy(t, {
    [CATES]: { data: { list: [{ id: 1, title: '古玩城' }, { id: 2, title: '收藏品市场' }] } },
    [LIST]: { data: { list: rows } },
  })
  const s = mountScreen(List, query)
  await s.open()
  await flushPromises()
  return s
}
/**
 * Finds a tab by its data-test name, because the text of a tab changes with the choice made.
 */
const tab = (s: Awaited<ReturnType<typeof open>>, name: string) => s.wrapper.get(`[data-test="tab-${name}"]`)

describe('the market list', () => {
  // areacode goes out even when empty, while the coordinates are left out until sorting by
  // distance asks for them.
  it('opens on the category of the query, sending an empty district code and no coordinates', async () => {
    const s = await open()
    expect(sent(t, LIST)).toEqual([{ page: 1, limit: 20, areacode: '', cate_id: '2' }])
    expect(tab(s, 'category').text()).toBe('收藏品市场')
    expect(tab(s, 'region').text()).toBe('地区')
    expect(tab(s, 'sort').text()).toBe('排序')
  })

  it('reads "类别" when the query names no known category', async () => {
    const s = await open({ id: '9' })
    expect(tab(s, 'category').text()).toBe('类别')
  })

  it('shows each row with its distance text directly before the address, and opens its detail', async () => {
    const s = await open()
    const rows = s.wrapper.findAll('.market-row')
    expect(rows.map((r) => r.get('.market-row__addr').text())).toEqual(['1.50km 地址1', '999m 地址2', '地址3'])
    await rows[1].trigger('click')
    expect(pushed).toContain('/plugin/map/detail/detail?id=2')
  })

  // The region comes from the test platform's picker. Once chosen, area and citycode join the
  // request and areacode is filled.
  it('narrows by the picked region, sending its name, city code and district code', async () => {
    const s = await open()
    await tab(s, 'region').trigger('click')
    await flushPromises()
    expect(sent(t, LIST).at(-1)).toEqual({ page: 1, limit: 20, cate_id: '2', area: '浙江省 杭州市 西湖区', citycode: '330100', areacode: '330106' })
    expect(tab(s, 'region').text()).toBe('浙江省 杭州市 西湖区')
    await tab(s, 'region').trigger('click')
    // The second tap must open the picker on the region chosen before, not on an empty one.
    expect(t.regionPicks.at(-1)).toEqual({ province: '浙江省', city: '杭州市', district: '西湖区' })
  })

  // The direction belongs to the choosing, not to the sort field: the first choice gives asc, and
  // the second gives desc although it moves from browse to distance. Resetting it on a change of
  // field would break this.
  it('sends the coordinates with the distance sort only, cycling the direction on every choice', async () => {
    const s = await open()
    const sheet = vi.spyOn(t.ui, 'actionSheet')
    // The sheet resolves to the index of the entry: 0 is the browse count, 1 the distance.
    sheet.mockResolvedValue(0)
    await tab(s, 'sort').trigger('click')
    await flushPromises()
    expect(tab(s, 'sort').text()).toBe('浏览量升序')
    expect(sent(t, LIST).at(-1)).toEqual({ page: 1, limit: 20, areacode: '', cate_id: '2', sortname: 'browse', sortway: 'asc' })
    sheet.mockResolvedValue(1)
    await tab(s, 'sort').trigger('click')
    await flushPromises()
    expect(tab(s, 'sort').text()).toBe('距离倒序')
    expect(sent(t, LIST).at(-1)).toEqual({ page: 1, limit: 20, areacode: '', cate_id: '2', sortname: 'distance', sortway: 'desc', latitude: '30.25', longitude: '120.16' })
  })

  it('says "定位异常，请返回重试" without a position, and still lists the markets', async () => {
    // Has to be set before open, as the screen looks for the position while opening. The list
    // still loads because its first request needs no coordinates.
    t.devicePosition = null
    const s = await open()
    expect(t.toasts.map((o) => o.title)).toContain('定位异常，请返回重试')
    expect(s.wrapper.findAll('.market-row')).toHaveLength(3)
  })

  it('restarts with the typed keyword when the search is confirmed', async () => {
    const s = await open()
    await s.wrapper.get('input[type="search"]').setValue('河坊')
    await s.wrapper.get('form').trigger('submit')
    await flushPromises()
    // Matches only page and keyword, leaving the other fields to the tests above.
    expect(sent(t, LIST).at(-1)).toMatchObject({ page: 1, keyword: '河坊' })
  })

  it('opens the map on the current category', async () => {
    const s = await open()
    await s.wrapper.get('.market-list__map').trigger('click')
    expect(pushed).toContain('/plugin/map/index/index?id=2')
  })
})
