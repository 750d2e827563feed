/*
 * Checks the page that lists all reviews of a goods item, loading 20 at a time whenever the bottom
 * is reached, until a page comes back short.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Comment from './comment.vue'

const REVIEWS = '/api/common/commentlist'
const review = (n: number) => ({ image: '', real_name: '藏友' + n, create_time: '2024-03-08 10:05:00', score: 4, remark: '好' + n })

let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))

describe('all reviews of a goods item', () => {
  it('pages the goods reviews and ends after a short page', async () => {
    // Page 1 is full with 20 reviews and page 2 holds one, which makes the 21 rows expected below.
    answerBy(t, { [REVIEWS]: (f) => ({ data: { list: f.page === 1 ? Array.from({ length: 20 }, (_, i) => review(i)) : [review(20)], total_number: 21 } }) })
    const s = mountScreen(Comment, { id: '7' })
    await s.open()
    s.events.emit('reachBottom')
    await flushPromises()
    // Page 2 brought 1 review of a possible 20, so the list has ended and this further event must
    // not send a third request.
    s.events.emit('reachBottom')
    await flushPromises()
    expect(sent(t, REVIEWS)).toEqual([
      { id: '7', type: 1, page: 1, limit: 20 },
      { id: '7', type: 1, page: 2, limit: 20 },
    ])
    expect(s.wrapper.findAll('.vela-comment')).toHaveLength(21)
    expect(s.wrapper.text()).toContain('2024-03-08 10:05')
    expect(s.wrapper.text()).toContain('没有更多了')
  })

  it('shows only the footer without reviews', async () => {
    answerBy(t, { [REVIEWS]: { data: { list: [], total_number: 0 } } })
    const s = mountScreen(Comment, { id: '7' })
    await s.open()
    expect(s.wrapper.find('.mall-comment__list').exists()).toBe(false)
    // Equality, not containment: nothing besides the footer may be rendered.
    expect(s.wrapper.text()).toBe('没有更多了')
  })
})
