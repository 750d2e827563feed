/*
 * Follows the `busy` and `done` flags of a form's submit button through a request, its reply and
 * the pause before the screen goes back. The store's `goBackWhenFree` is replaced by a spy, so
 * leaving can be counted without moving between pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { beforeEachPlatform } from '@/testing/platform'
import { inPage } from '@/testing/page'

vi.mock('@/store', () => ({ goBackWhenFree: vi.fn(async () => true) }))
const useFormSubmit = inPage((await import('./form')).useFormSubmit)
const { goBackWhenFree: goBack } = await import('@/store')

beforeEachPlatform(() => {})

type Reply = { status: number; msg: string; data: object }

describe('a form’s submit button', () => {
  it('stops being busy once the reply is in and reads as done through the pause, which still guards and moves on', async () => {
    const canRequest = ref(true)
    const submit = useFormSubmit(canRequest)
    let settle!: (v: Reply) => void
    const call = vi.fn(() => new Promise<Reply>((r) => (settle = r)))
    // Not awaited yet, so the flags can be read while the request is still open.
    const sent = submit(call, { next: { after: 12000 } })
    expect([submit.busy.value, submit.done.value]).toEqual([true, false])
    settle({ status: 200, msg: '评价成功', data: {} })
    await sent
    // One millisecond short of the 12000 pause: a second submit gives null without calling again,
    // and the last millisecond below triggers the going back.
    vi.advanceTimersByTime(11999)
    expect([submit.busy.value, submit.done.value]).toEqual([false, true])
    expect(await submit(call, { next: { after: 12000 } })).toBeNull()
    expect(call).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  // A refusal ignores the `next` it was given, and a success without `next` has no pause, so both
  // leave the guard open at once.
  it.each([
    ['a refusal', () => Promise.reject({ status: 400, msg: '已评价过', data: {} }), { next: { after: 1200 } }],
    ['a success after which the screen stays', async () => ({ status: 200, msg: '发送成功', data: {} }), {}],
  ])('is neither busy nor done after %s', async (_, call, opts) => {
    const canRequest = ref(true)
    const submit = useFormSubmit(canRequest)
    await submit(call as () => Promise<Reply>, opts)
    expect([submit.busy.value, submit.done.value, canRequest.value]).toEqual([false, false, true])
  })
})
