/*
 * Follows the mall tab from its category request to the goods lists that depend on it. openTab
 * sets both replies, then mounts and opens the screen; later steps tap tabs, submit the search or
 * fire page events. The goods requests recorded by sent() are the main evidence, as they show
 * which filters and page were in force.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent, type Answer } from '@/testing'
import Mall from './mall.vue'

const CLASSIFY = '/api/common/smallcate'
const GOODS = '/api/common/goodslist'
const cats = [{ id: 1, title: '钱币' }, { id: 3, title: '瓷器' }]
const row = (id: number) => ({ id, title: '梅瓶' + id, image: '/uploads/g.jpg', stock: 1, browse: 2, price: '10.00' })

let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))

/**
 * Both replies are functions, so a test can change its answer between requests or choose it by the
 * request's fields; passing undefined keeps the default.
 */
async function openTab(classify: () => Answer = () => ({ data: { list: cats } }), goods: (f: Record<string, unknown>) => Answer = () => ({ data: { list: [row(1)] } })) {
  answerBy(t, { [CLASSIFY]: classify, [GOODS]: goods })
  const s = mountScreen(Mall)
  await s.open()
  return s
}

describe('the treasure-hunt tab', () => {
  it('puts "全部" before the categories and asks for appraised goods without a category or keyword', async () => {
    const { wrapper } = await openTab()
    expect(wrapper.findAll('.vela-tabs__tab').map((x) => x.text())).toEqual(['全部', '钱币', '瓷器'])
    expect(sent(t, GOODS)).toEqual([{ page: 1, limit: 20, is_jianding: 1 }])
    expect(wrapper.findAll('.vela-list__item')).toHaveLength(1)
  })

  it('keeps a confirmed keyword in force when the tab changes, and sends the category of the tab', async () => {
    const { wrapper } = await openTab()
    // The spaces around the keyword are there to be trimmed: the requests below carry 梅瓶 alone.
    await wrapper.get('input').setValue(' 梅瓶 ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // Index 2 is 瓷器, because 全部 takes index 0; its category id is 3.
    await wrapper.findAll('.vela-tabs__tab')[2].trigger('click')
    await flushPromises()
    await wrapper.findAll('.vela-tabs__tab')[0].trigger('click')
    await flushPromises()
    // slice(1) leaves out the request made on opening. Going back to 全部 drops cate_id but keeps
    // the keyword.
    expect(sent(t, GOODS).slice(1)).toEqual([
      { page: 1, limit: 20, is_jianding: 1, keyword: '梅瓶' },
      { page: 1, limit: 20, is_jianding: 1, keyword: '梅瓶', cate_id: 3 },
      { page: 1, limit: 20, is_jianding: 1, keyword: '梅瓶' },
    ])
  })

  it('asks for the next page after a full one, and an empty next page ends the list with the rows kept', async () => {
    // Page 1 returns 20 rows, as many as the limit, so more may follow; page 2 is empty.
    const { wrapper, events } = await openTab(undefined, (f) => ({ data: { list: f.page === 1 ? Array.from({ length: 20 }, (_, i) => row(i + 1)) : [] } }))
    events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, GOODS).map((f) => f.page)).toEqual([1, 2])
    // The empty page adds nothing and clears nothing: 20 + 0 = 20.
    expect(wrapper.findAll('.vela-list__item')).toHaveLength(20)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('without categories starts no list; a pull-down asks for them again, keeping the chosen tab', async () => {
    let fail = true
    const s = await openTab(() => (fail ? { status: 400, msg: '网络繁忙' } : { data: { list: cats } }))
    expect(s.wrapper.findAll('.vela-tabs__tab')).toHaveLength(0)
    // Reaching the bottom must not start a list either while there are no tabs.
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, GOODS)).toEqual([])
    fail = false
    s.events.emit('pullDownRefresh')
    await flushPromises()
    await s.wrapper.findAll('.vela-tabs__tab')[1].trigger('click')
    await flushPromises()
    s.events.emit('pullDownRefresh')
    await flushPromises()
    // One failed request on opening and one for each of the two pull-downs: 1 + 2 = 3.
    expect(sent(t, CLASSIFY)).toHaveLength(3)
    // The first pull-down starts 全部 without a category, the tap asks for category 1, and the
    // second pull-down asks for 1 again.
    expect(sent(t, GOODS).map((f) => f.cate_id)).toEqual([undefined, 1, 1])
    expect(s.wrapper.find('.vela-tabs__tab.is-on').text()).toBe('钱币')
  })
})
