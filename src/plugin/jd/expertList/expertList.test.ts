/*
 * Checks the two screens built on the expert list: the picker, which hands a chosen expert back
 * through the `select_expert` event, and the experts tab, which opens pages. Both load from the
 * same path and are told apart by `is_recommend`, so the tests compare whole request bodies. The
 * hook answers with two experts before each test; a test that needs other pages registers its own
 * answer before opening the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { $Router } from '@/router'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import ExpertTab from '@/pages/expert/expert.vue'
import ExpertList from './expertList.vue'
import type { ExpertProfile } from './experts'

const LIST = '/api/expert/expertlist'
const wang: ExpertProfile = { id: 1, uid: 2, image: '/uploads/w.jpg', title: '王鉴明', begoodat: '瓷器', describe: '三十年', have_identify: 3, identify_price: '99.00' }
const li: ExpertProfile = { id: 2, uid: 6, image: '/uploads/l.jpg', title: '李文博', begoodat: '书画', describe: '书画', have_identify: 1, identify_price: '128.00' }

let t: TestPlatform
let pushed: string[]
beforeEachScreen((env) => {
  ;({ t, pushed } = env)
  answerBy(t, { [LIST]: { data: { list: [wang, li] } } })
})

/**
 * Types into the search box and presses Enter. `keyCode` is given beside `key` for a handler that
 * reads the older property, and the flush lets the new list arrive.
 */
async function search(w: ReturnType<typeof mountScreen>['wrapper'], text: string) {
  const input = w.get('input[placeholder="点击搜索"]')
  await input.setValue(text)
  await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
}

describe('the expert picker', () => {
  it('answers "select_expert" with the chosen expert and goes back', async () => {
    const back = vi.spyOn($Router, 'back').mockResolvedValue(true)
    // A depth of 2 stands for a picker opened from another page, which leaves a page to go back
    // to.
    vi.spyOn($Router, 'depth').mockReturnValue(2)
    const chosen = vi.fn()
    // The listener has to be in place before the tap, as the mock records only what is emitted
    // after it.
    events.on('select_expert', chosen)
    const s = mountScreen(ExpertList)
    await s.open()
    // Takes the second row, so that a picker answering with the first expert whatever was tapped
    // would fail.
    const row = s.wrapper.findAll('.expert-row')[1]
    await row.get('button').trigger('click')
    expect(chosen).toHaveBeenCalledWith({ id: 2, avatar: '/uploads/l.jpg', title: '李文博', money: '128.00' })
    expect(back).toHaveBeenCalledWith(1)
  })

  it('does nothing when a row is tapped outside its button', async () => {
    const chosen = vi.fn()
    events.on('select_expert', chosen)
    const s = mountScreen(ExpertList)
    await s.open()
    await s.wrapper.get('.expert-row').trigger('click')
    expect(chosen).not.toHaveBeenCalled()
    expect(pushed).toEqual([])
  })

  it('always lists every expert and sends the keyword only when one is typed', async () => {
    const s = mountScreen(ExpertList)
    await s.open()
    await search(s.wrapper, '瓷')
    await search(s.wrapper, '')
    // The last body has no `keyword` at all rather than an empty one: `useExpertList` leaves the
    // field out once the trimmed text is empty.
    expect(sent(t, LIST)).toEqual([
      { page: 1, limit: 20, is_recommend: 0 },
      { page: 1, limit: 20, is_recommend: 0, keyword: '瓷' },
      { page: 1, limit: 20, is_recommend: 0 },
    ])
  })
})

describe('the experts tab', () => {
  it('starts on "推荐" and keeps the typed search when switching to "全部"', async () => {
    const s = mountScreen(ExpertTab)
    await s.open()
    await search(s.wrapper, '书画')
    // Index 1 is "全部"; switching to it turns `is_recommend` from 1 to 0 and starts again at page
    // 1.
    await s.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(sent(t, LIST)).toEqual([
      { page: 1, limit: 20, is_recommend: 1 },
      { page: 1, limit: 20, is_recommend: 1, keyword: '书画' },
      { page: 1, limit: 20, is_recommend: 0, keyword: '书画' },
    ])
  })

  it('opens the expert page from a row, and "请他鉴定" hands the expert to publishing instead', async () => {
    const s = mountScreen(ExpertTab)
    await s.open()
    const row = s.wrapper.findAll('.expert-row')[0]
    await row.trigger('click')
    await row.get('button').trigger('click')
    // Two taps give two pages. If the tap on the button also reached the row, the expert page
    // would appear here a second time.
    expect(pushed).toEqual(['/plugin/jd/expertDetail/expertDetail?id=1', '/plugin/jd/publish/publish?jid=1'])
    expect(t.storage.get('jd_expert')).toEqual({ id: 1, avatar: '/uploads/w.jpg', title: '王鉴明', money: '99.00' })
  })

  it('asks for the next page only after a full one', async () => {
    // 20 rows equal the `limit` sent, so page 1 counts as full and a second page may follow.
    const full = Array.from({ length: 20 }, (_, i) => ({ ...wang, id: i + 1 }))
    answerBy(t, { [LIST]: (f) => ({ data: { list: f.page === 1 ? full : [] } }) })
    const s = mountScreen(ExpertTab)
    await s.open()
    s.events.emit('reachBottom')
    await flushPromises()
    s.events.emit('reachBottom')
    await flushPromises()
    // Page 2 came back empty, which ends the list: the second `reachBottom` asks for nothing.
    expect(sent(t, LIST).map((f) => f.page)).toEqual([1, 2])
    expect(s.wrapper.findAll('.expert-row')).toHaveLength(20)
    expect(s.wrapper.text()).toContain('没有更多了')
  })
})
