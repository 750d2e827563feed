/*
 * Runs one set of tests against two screens that show the same comment list, the showcase item's
 * and the market's. They differ in the `type` they send, 4 or 5, and in their empty text. Page
 * events are emitted by hand, and the paging is read from the requests sent and the rows drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { store } from '@/store'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import ShowcaseComments from '@/plugin/jd/comment/comment.vue'
import MarketComments from '@/plugin/map/comment/comment.vue'

const COMMENTS = '/api/common/commentlist'
const comment = (n: number) => ({ image: '', real_name: `藏友${n}`, create_time: '2024-03-09 08:05:00', remark: `评论${n}` })

let t: TestPlatform
beforeEachScreen((env) => {
  ;({ t } = env)
  t.storage.set('token', 'tok')
  store.commit('setLogin')
})

async function openList(screen: typeof ShowcaseComments, pages: Record<number, number>) {
  // `pages` gives the number of comments on each page, and a page not listed is empty. Numbering
  // runs on across pages of 20, so page 2 starts with comment 21.
  answerBy(t, { [COMMENTS]: (f) => ({ data: { list: Array.from({ length: pages[Number(f.page)] ?? 0 }, (_, i) => comment((Number(f.page) - 1) * 20 + i + 1)), total_number: 21 } }) })
  const s = mountScreen(screen, { id: '11' })
  await s.open()
  return s
}

// One list behind both screens; each names its comment type and empty text.
describe.each([
  ['a showcase item', ShowcaseComments, 4, '暂无评论~'],
  ['a market', MarketComments, 5, '暂无留言~'],
])('the comment list of %s', (_, screen, type, emptyText) => {
  // Page 1 is full with 20, so the list goes on; page 2 has 1, so the second `reachBottom` sends
  // no third request.
  it('loads page 1 on open, the next on reaching the bottom, and ends on a short page', async () => {
    const s = await openList(screen, { 1: 20, 2: 1 })
    expect(sent(t, COMMENTS)).toEqual([{ id: '11', type, page: 1, limit: 20 }])
    s.events.emit('reachBottom')
    await flushPromises()
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, COMMENTS).map((f) => f.page)).toEqual([1, 2])
    expect(s.wrapper.findAll('.vela-comment')).toHaveLength(21)
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('shows each comment with its author, time as YYYY-MM-DD HH:mm and text, and the default avatar without one', async () => {
    const s = await openList(screen, { 1: 1 })
    const row = s.wrapper.get('.vela-comment')
    expect(row.text()).toMatch(/藏友1\s*2024-03-09 08:05\s*评论1/)
    expect(row.get('img').attributes('src')).toBe('/static/images/default.png')
  })

  // Two full pages make 40 rows. Ending with 20 shows that the refresh replaced them and did not
  // append.
  it('starts again from page 1 on pull-down', async () => {
    const s = await openList(screen, { 1: 20, 2: 20 })
    s.events.emit('reachBottom')
    await flushPromises()
    s.events.emit('pullDownRefresh')
    await flushPromises()
    expect(sent(t, COMMENTS).map((f) => f.page)).toEqual([1, 2, 1])
    expect(s.wrapper.findAll('.vela-comment')).toHaveLength(20)
  })

  it(`says "${emptyText}" when there is none`, async () => {
    const s = await openList(screen, {})
    expect(s.wrapper.text()).toContain(emptyText)
  })
})
