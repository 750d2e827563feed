/*
 * Opens the tracking screen with a parcel number and a carrier code and checks how the reply is
 * drawn. open returns the text seen before the answer along with the wrapper, so a test can
 * compare both states; the table at the end covers replies that bring no events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import Express from './express.vue'

const PATH = '/api/common/express'
let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))

async function open(answer: { status?: number; data?: unknown }) {
  answerBy(t, { [PATH]: answer })
  const s = mountScreen(Express, { sn: 'SF123456', code: 'SF' })
  // The load event is sent by hand and nothing is awaited yet, which leaves a moment to read the
  // screen while the request is still out.
  s.entry.events.emit('load', s.entry.query)
  // Nothing is drawn until the answer is in.
  const before = s.wrapper.text()
  await flushPromises()
  return { w: s.wrapper, before }
}

describe('parcel tracking', () => {
  it('shows the newest event first, with its day and time, and a note only when there is one', async () => {
    const { w, before } = await open({
      data: {
        list: {
          Traces: [
            { AcceptTime: '2026-03-01 09:05:00', AcceptStation: '快递员已揽收', Remark: '' },
            { AcceptTime: '2026-03-02 18:30:00', AcceptStation: '已签收', Remark: '感谢使用' },
          ],
        },
      },
    })
    expect(before).toBe('')
    expect(sent(t, PATH)).toEqual([{ express_sn: 'SF123456', express_name: 'SF' }])
    expect(t.loading.titles[0]).toBe('加载中...')
    expect(t.loading.visible).toBe(false)
    // The fixture lists the events oldest first, so the screen has to turn them round; each full
    // timestamp is cut to month-day and hour-minute.
    expect(w.findAll('.express__item').map((i) => i.text())).toEqual(['03-0218:30感谢使用已签收', '03-0109:05快递员已揽收'])
    expect(w.findAll('.express__remark')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { status: 400 }],
    ['a reply without traces', { data: { list: {} } }],
    ['an empty history', { data: { list: { Traces: [] } } }],
  ])('shows "暂无快递信息" after %s', async (_, answer) => {
    const { w } = await open(answer)
    expect(w.text()).toContain('暂无快递信息')
    expect(t.loading.visible).toBe(false)
  })
})
