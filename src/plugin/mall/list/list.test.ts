/*
 * Mounts the category list over scripted replies and checks which requests go out, with which
 * fields, and which tab is on. Replies are set before the screen is mounted, because opening it
 * already sends requests. The tests share `t`, which the setup callback fills and which records
 * the requests that `sent` filters by address. Several tests depend on order: the list request has
 * to leave before the categories answer, and one made at app start has to be used up by the
 * screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { $Router } from '@/router'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import { startEarly } from '@/common/early'
import { EARLY_SCREENS } from '@/router/early'
import List from './list.vue'

const CLASSIFY = '/api/common/smallcate'
const CASES = '/api/common/anlilist'
const GOODS = '/api/common/goodslist'
const LIKE = '/api/usercollect/docollect'
const cats = [{ id: 1, title: '钱币' }, { id: 3, title: '瓷器' }]
/**
 * The like test builds on `is_collect` 0 and a total of 2. The replies spread this row into a new
 * object, so a screen that changes its copy leaves this one as it is.
 */
const caseRow = { id: 9, title: '青花梅瓶', image: '/uploads/c.jpg', is_shaidan: 1, real_goods: 1, create_time: '2024-03-08 10:00:00', is_collect: 0, collect_total_num: 2 }

let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))

/**
 * With `classifyOk` false only the categories fail; cases, goods and likes still answer.
 */
async function openList(query: Record<string, string>, classifyOk = true) {
  answerBy(t, {
    [CLASSIFY]: classifyOk ? { data: { list: cats } } : { status: 400, msg: '网络繁忙' },
    [CASES]: { data: { list: [{ ...caseRow }] } },
    [GOODS]: { data: { list: [] } },
    [LIKE]: { msg: '点赞成功' },
  })
  const s = mountScreen(List, query)
  await s.open()
  return s
}

describe('the category list', () => {
  it.each([
    ['a known category preselected', { t: '1', id: '3' }, '瓷器', { page: 1, limit: 20, is_jianding: 2, cate_id: '3' }],
    ['no id', { t: '1' }, '全部', { page: 1, limit: 20, is_jianding: 2 }],
  ])('lists cases with %s', async (_, query, selected, fields) => {
    const { wrapper } = await openList(query)
    expect(wrapper.find('.vela-tabs__tab.is-on').text()).toBe(selected)
    // Comparing the whole array also fixes the count, so a second request for cases would fail
    // here. `cate_id` is the text '3' from the address, while the category's own id is the number
    // 3.
    expect(sent(t, CASES)).toEqual([fields])
    expect(wrapper.text()).toContain('鉴定案例')
  })

  it("asks for the address's category's first page while the categories are still out", async () => {
    let answerCategories = () => {}
    const held = new Promise<void>((resolve) => (answerCategories = resolve))
    answerBy(t, { [CLASSIFY]: { data: { list: cats } }, [CASES]: { data: { list: [{ ...caseRow }] } } })
    // The replies set above are kept and wrapped, so the category answer is delayed but not
    // changed.
    const inner = t.reply
    t.reply = async (req) => {
      if (req.url.endsWith(CLASSIFY)) await held
      return inner(req)
    }
    const { wrapper, open } = mountScreen(List, { t: '1', id: '3' })
    await open()
    expect(sent(t, CASES)).toEqual([{ page: 1, limit: 20, is_jianding: 2, cate_id: '3' }])
    expect(wrapper.text()).toContain('青花梅瓶')
    answerCategories()
    await flushPromises()
    expect(wrapper.find('.vela-tabs__tab.is-on').text()).toBe('瓷器')
    // Still one request: marking the tab once the categories arrive must not load the first page
    // again.
    expect(sent(t, CASES)).toHaveLength(1)
  })

  it('takes the first page a start at this screen asked for with the app, and asks afresh on a restart', async () => {
    answerBy(t, { [CLASSIFY]: { data: { list: cats } }, [CASES]: { data: { list: [{ ...caseRow }] } } })
    // The hash carries the same `t` and `id` the screen is mounted with below, so the early
    // request fits it.
    location.hash = '#/plugin/mall/list/list?t=1&id=3'
    startEarly(EARLY_SCREENS)
    const { wrapper, open } = mountScreen(List, { t: '1', id: '3' })
    await open()
    // One request for start and screen together; two would mean the screen ignored the early
    // reply.
    expect(sent(t, CASES)).toHaveLength(1)
    expect(wrapper.text()).toContain('青花梅瓶')
    await wrapper.get('.vela-tabs__tab').trigger('click')
    await flushPromises()
    expect(sent(t, CASES)).toHaveLength(2)
    // The address outlives the test, so it is put back for the next ones.
    location.hash = ''
  })

  it.each([
    ['an id no category has', true],
    ['an id, when the categories fail', false],
  ])('lists all cases under "全部" for %s', async (_, classifyOk) => {
    const { wrapper } = await openList({ t: '1', id: '99' }, classifyOk)
    expect(wrapper.find('.vela-tabs__tab.is-on').text()).toBe('全部')
    // Only the last request counts here: one with `cate_id` '99' may leave before the categories
    // have answered.
    expect(sent(t, CASES).at(-1)).toEqual({ page: 1, limit: 20, is_jianding: 2 })
  })

  it('lists goods for any other t, under the window title it was given or "分类列表"', async () => {
    const { wrapper } = await openList({ n: '瓷器专场' })
    expect(sent(t, GOODS)).toEqual([{ page: 1, limit: 20, is_jianding: 2 }])
    expect(sent(t, CASES)).toEqual([])
    expect(wrapper.text()).toContain('鉴定课程')
    expect($Router.setTitle).toHaveBeenCalledWith('瓷器专场')
    // A second screen in the same test; the title spy still holds the first call, hence the check
    // on the last one.
    await openList({ t: '2' })
    expect($Router.setTitle).toHaveBeenLastCalledWith('分类列表')
  })

  it('offers only "全部" without categories, and lists under it', async () => {
    const { wrapper } = await openList({ t: '1' }, false)
    expect(wrapper.findAll('.vela-tabs__tab').map((x) => x.text())).toEqual(['全部'])
    expect(sent(t, CASES)).toEqual([{ page: 1, limit: 20, is_jianding: 2 }])
    expect(wrapper.text()).toContain('青花梅瓶')
    await wrapper.get('.vela-tabs__tab').trigger('click')
    await flushPromises()
    // Tapping the tab that is already on asks again, from one request to two.
    expect(sent(t, CASES)).toHaveLength(2)
  })

  it("flips a case's like once the server has taken it", async () => {
    t.storage.set('token', 'tok')
    store.commit('setLogin')
    const { wrapper } = await openList({ t: '1' })
    await wrapper.get('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(sent(t, LIKE)).toEqual([{ pid: 9, type: 4, way: 2 }])
    // One like on top of `collect_total_num` 2 gives 3.
    expect(wrapper.get('[data-test="like"]').text()).toBe('3')
  })
})
