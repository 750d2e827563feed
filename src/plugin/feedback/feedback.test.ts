/*
 * Checks that unsent feedback outlives the screen it was typed on. Each case types into the form,
 * unmounts it and mounts it again, then compares the modals recorded by the test platform and the
 * text in the two textareas. The draft carries over from one mount to the next, so the steps
 * within a case depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { DRAFT_OFFER_TEXT, DRAFT_SAVE_DELAY } from '@/common/draft'
import { answerBy, beforeEachScreen, mountScreen, sent } from '@/testing'
import { store } from '@/store'
import Feedback from './feedback.vue'

const SEND = '/api/user/userfeedback'

let t: TestPlatform
beforeEachScreen((env) => {
  t = env.t
  document.body.innerHTML = ''
  answerBy(t, { [SEND]: { msg: '提交成功' } })
})
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  store.commit('login', { token: 'tok', user: { id: 3 } })
})
afterEach(() => {
  store.commit('logout')
  vi.useRealTimers()
})

async function open() {
  const s = mountScreen(Feedback)
  await s.open()
  return s
}
const fields = (s: Awaited<ReturnType<typeof open>>) => s.wrapper.findAll('textarea').map((a) => (a.element as HTMLTextAreaElement).value)

async function fillIn() {
  const s = await open()
  const [title, remark] = s.wrapper.findAll('textarea')
  await title.setValue('闪退')
  await remark.setValue('打开订单详情时应用闪退，请尽快处理')
  // Moves the fake clock past the save delay, so the draft is stored before the caller unmounts
  // the form.
  vi.advanceTimersByTime(DRAFT_SAVE_DELAY)
  return s
}

describe('the feedback form kept as a draft', () => {
  it.each([
    ['继续', true, ['闪退', '打开订单详情时应用闪退，请尽快处理']],
    ['放弃', false, ['', '']],
  ])('after %s the form opens with what the draft held', async (_, confirm, shown) => {
    ;(await fillIn()).wrapper.unmount()
    // Set before opening, because the offer is answered while the form opens.
    t.modalAnswer = () => ({ confirm, cancel: !confirm })
    const s = await open()
    expect(t.modals.map((m) => m.content)).toEqual([DRAFT_OFFER_TEXT])
    expect(fields(s)).toEqual(shown)
    s.wrapper.unmount()
    // Emptied so that the third opening is counted alone: an accepted draft is offered again (1),
    // a declined one is gone (0).
    t.modals.length = 0
    await open()
    expect(t.modals).toHaveLength(confirm ? 1 : 0)
  })

  it('is forgotten once the feedback is sent', async () => {
    const s = await fillIn()
    await s.wrapper.get('button').trigger('click')
    await flushPromises()
    expect(sent(t, SEND)).toEqual([{ title: '闪退', remark: '打开订单详情时应用闪退，请尽快处理' }])
    s.wrapper.unmount()
    const again = await open()
    expect(t.modals).toEqual([])
    expect(fields(again)).toEqual(['', ''])
  })
})
