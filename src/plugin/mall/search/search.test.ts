/*
 * Drives the search screen through its field, form and kind switch, and checks both the requests
 * sent and the rows drawn. A search runs against cases or goods, and the keyword has to survive a
 * change of kind. Much of the checking is about requests that must not happen: with a blank
 * keyword or a cleared field the screen may not ask the server. `openSearch` sets the replies
 * before it mounts, and the tests read the recorded requests and toasts from the shared `t`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Search from './search.vue'

const CASES = '/api/common/anlilist'
const GOODS = '/api/common/goodslist'
const goodsRow = (id: number) => ({ id, title: '梅瓶' + id, image: '/uploads/g.jpg', stock: 1, browse: 2, price: '10.00' })
const caseRow = { id: 9, title: '青花梅瓶', image: '/uploads/c.jpg', is_shaidan: 1, real_goods: 1, create_time: '2024-03-08 10:00:00' }

let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))

async function openSearch() {
  // Goods fill page 1 with 20 rows, exactly the limit of 20, and leave later pages empty. Cases
  // answer one row for any page.
  answerBy(t, { [CASES]: { data: { list: [caseRow] } }, [GOODS]: (f) => ({ data: { list: f.page === 1 ? Array.from({ length: 20 }, (_, i) => goodsRow(i + 1)) : [] } }) })
  const s = mountScreen(Search)
  await s.open()
  return s
}
/**
 * Counts matching toasts, so a test can tell one message per action from a message shown once for
 * several.
 */
const noKeywordToasts = () => t.toasts.filter((x) => x.title === '请输入搜索关键字' && x.icon === 'none').length

describe('the search screen', () => {
  it('opens empty', async () => {
    const { wrapper } = await openSearch()
    expect(wrapper.text()).toContain('暂无数据~')
    expect(wrapper.find('.mall-search-page__kind').text()).toBe('案例')
  })

  it('never sends an empty keyword: confirming, choosing a kind and pulling down only say so', async () => {
    const { wrapper, events, entry } = await openSearch()
    // Two spaces, not an empty string: a keyword of blanks has to count as none.
    await wrapper.get('input').setValue('  ')
    await wrapper.get('form').trigger('submit')
    await wrapper.get('.mall-search-page__kind').trigger('click')
    await flushPromises()
    // Set by hand as a pull would leave it. The screen has to reset it although no request is
    // made, or the refresh would never end.
    entry.refreshing.value = true
    events.emit('pullDownRefresh')
    await flushPromises()
    // One toast each for the submit, the tap on the kind and the pull.
    expect(noKeywordToasts()).toBe(3)
    expect(entry.refreshing.value).toBe(false)
    expect(t.requests).toEqual([])
  })

  it('searches cases, then goods when the kind changes, with the keyword and no category', async () => {
    const { wrapper } = await openSearch()
    await wrapper.get('input').setValue('梅瓶')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(sent(t, CASES)).toEqual([{ page: 1, limit: 20, is_jianding: 0, keyword: '梅瓶' }])
    expect(wrapper.findAll('.vela-list__item .vela-list__strip')).toHaveLength(1)
    // Stands in for the user's choice and must be in place before the tap. Choice 1 leads to
    // goods, as the label below shows.
    vi.spyOn(t.ui, 'actionSheet').mockResolvedValue(1)
    await wrapper.get('.mall-search-page__kind').trigger('click')
    await flushPromises()
    expect(sent(t, GOODS)).toEqual([{ page: 1, limit: 20, is_jianding: 0, keyword: '梅瓶' }])
    expect(wrapper.find('.mall-search-page__kind').text()).toBe('商品')
    expect(wrapper.findAll('.vela-list__item .vela-list__price')).toHaveLength(20)
  })

  it('hides the results without a request once the field is cleared', async () => {
    const { wrapper, events } = await openSearch()
    await wrapper.get('input').setValue('梅瓶')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // Taken after the search has settled, so the later comparison sees only requests caused by
    // clearing and scrolling.
    const before = t.requests.length
    await wrapper.get('input').setValue('')
    expect(wrapper.findAll('.vela-list__item')).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无数据~')
    // Reaching the bottom is what could ask for a further page; without a keyword it must stay
    // quiet.
    events.emit('reachBottom')
    await flushPromises()
    expect(t.requests).toHaveLength(before)
  })

  it('offers the other kind when a search finds nothing, and one tap runs the same keyword there', async () => {
    // Both kinds come back empty, so after switching to goods the offer has to point back to
    // cases.
    answerBy(t, { [CASES]: { data: { list: [] } }, [GOODS]: { data: { list: [] } } })
    const { wrapper } = mountScreen(Search)
    await flushPromises()
    await wrapper.get('input').setValue('梅瓶')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // Looked up anew on each call, because the offer changes its text and finally disappears.
    const offer = () => wrapper.find('.mall-search-page__other')
    expect(offer().text()).toBe('在商品中搜索“梅瓶”')
    await offer().trigger('click')
    await flushPromises()
    expect(sent(t, GOODS)).toEqual([{ page: 1, limit: 20, is_jianding: 0, keyword: '梅瓶' }])
    expect(wrapper.find('.mall-search-page__kind').text()).toBe('商品')
    expect(offer().text()).toBe('在案例中搜索“梅瓶”')
    // Typing alone, without a submit, withdraws the offer, since it was made for the keyword that
    // found nothing.
    await wrapper.get('input').setValue('玉')
    expect(offer().exists()).toBe(false)
  })
})
