/*
 * Exercises the submission guard with stubbed requests, a recording platform and a mocked way
 * back. Each case passes a `canRequest` ref, submits, and then compares the guard with the toasts,
 * dialogs and loading text that were recorded. Together they fix when the guard rises again: at
 * once after a plain success or a failure, after a hold, or not at all when the screen moves on.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { TestPlatform } from '@/platform/testing'
import { beforeEachPlatform } from '@/testing/platform'
import { inPage } from '@/testing/page'

// Vitest hoists this mock, and submit is loaded by dynamic import below it, so the `goBack` the
// tests inspect is the same function that submit calls.
vi.mock('@/store', () => ({ goBackWhenFree: vi.fn(async () => true) }))
const useSubmit = inPage((await import('./submit')).useSubmit)
const { goBackWhenFree: goBack } = await import('@/store')

let t: TestPlatform
beforeEachPlatform((fresh) => (t = fresh))

describe('submission request guard', () => {
  it('ignores a second tap while the first request is out and releases the guard when it ends', async () => {
    const canRequest = ref(true)
    const submit = useSubmit(canRequest)
    let settle!: (v: { status: number; msg: string; data: object }) => void
    // The promise's resolver is kept outside, so the first request stays open until the test
    // settles it and the second tap lands in between.
    const call = vi.fn(() => new Promise<{ status: number; msg: string; data: object }>((r) => (settle = r)))
    const first = submit(call, { loading: { title: '提交中...', mask: true } })
    expect(await submit(call)).toBeNull()
    expect(call).toHaveBeenCalledTimes(1)
    expect(t.loading.titles).toEqual(['提交中...'])
    settle({ status: 200, msg: '提交成功', data: {} })
    await first
    expect(canRequest.value).toBe(true)
    expect(t.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
  })

  it('keeps the guard down through the pause before going back, so a second tap cannot repeat the change', async () => {
    const canRequest = ref(true)
    const submit = useSubmit(canRequest)
    const call = vi.fn(async () => ({ status: 200, msg: 'ok', data: {} }))
    await submit(call, { next: { after: 1200 } })
    // One millisecond short of the 1200 ms pause the guard must still be down; the last
    // millisecond then triggers the single return.
    vi.advanceTimersByTime(1199)
    expect(await submit(call, { next: { after: 1200 } })).toBeNull()
    expect(call).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)
  })

  // The last column lists the toasts submit itself must add: none for a refusal, one for a lost
  // reply.
  it.each([
    ['a refusal, already shown by the HTTP client', { status: 400, msg: '昵称已存在', data: {} }, []],
    ['a lost reply, which the HTTP client does not show', new TypeError('Failed to fetch'), ['网络连接失败，请检查网络后重试']],
  ])('after %s closes the indicator, releases the guard and never moves on', async (_, why, toasts) => {
    // The previous test really went back, and that recorded call would fail the check below.
    vi.mocked(goBack).mockClear()
    const canRequest = ref(true)
    const submit = useSubmit(canRequest)
    const before = t.toasts.length
    expect(await submit(() => Promise.reject(why), { loading: { title: '提交中...', mask: true }, next: { after: 10 } })).toBeNull()
    // 50 ms is well past the 10 ms pause, so a return scheduled despite the failure would have
    // shown up.
    vi.advanceTimersByTime(50)
    expect(t.loading.visible).toBe(false)
    expect(t.toasts.slice(before).map((x) => x.title)).toEqual(toasts)
    expect(goBack).not.toHaveBeenCalled()
    expect(canRequest.value).toBe(true)
  })
})

describe('submission options screens choose', () => {
  const ok = async () => ({ status: 200, msg: '关注成功', data: {} })

  // Without options the server's message is shown with the success icon; `icon` changes only the
  // icon, and `silent` drops the toast while `onSuccess` still runs.
  it.each([
    ['the default', {}, [['关注成功', 'success']]],
    ['a toast without icon', { icon: 'none' as const }, [['关注成功', 'none']]],
    ['silence', { silent: true }, []],
  ])('on success with %s shows %o, closes the indicator and releases the guard', async (_, opts, toasts) => {
    const canRequest = ref(true)
    const onSuccess = vi.fn()
    await useSubmit(canRequest)(ok, { ...opts, loading: { title: '请稍后...', mask: true }, onSuccess })
    expect(t.loading).toEqual({ visible: false, titles: ['请稍后...'] })
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual(toasts)
    expect(onSuccess).toHaveBeenCalledOnce()
    expect(canRequest.value).toBe(true)
  })

  it.each([
    ['a refusal', { status: 400, msg: '余额不足', data: {} }],
    ['a lost reply', new TypeError('Failed to fetch')],
  ])('hands %s to the screen’s own failure reaction instead of the default, with the guard up again', async (_, why) => {
    const canRequest = ref(true)
    const seen: unknown[] = []
    // Records the guard at the moment of the call, because its value there differs from the value
    // after submit resolves.
    const onFailure = vi.fn((err: unknown) => seen.push([err, canRequest.value]))
    expect(await useSubmit(canRequest)(() => Promise.reject(why), { loading: { title: '提交中...' }, onFailure })).toBeNull()
    // The guard is still down while the screen's reaction runs and rises only afterwards. The
    // loading indicator is left open too, so a screen passing `onFailure` has to close it itself.
    expect(seen).toEqual([[why, false]])
    expect(t.toasts).toEqual([])
    expect(t.loading.visible).toBe(true)
    expect(canRequest.value).toBe(true)
  })
})

describe('the guard after a submission that created something', () => {
  const ok = async () => ({ status: 200, msg: '评论成功', data: {} })

  it.each([
    ['a screen that moves on after its pause', { next: { after: 1500, run: () => {} } }, [false, false, false]],
    ['a screen that stays and keeps what was sent', { holdFor: 1500 }, [false, false, true]],
    ['a screen that stays and clears or toggles', {}, [true, true, true]],
  ])('on %s is down 250 ms after success, %o', async (_, opts, guard) => {
    const canRequest = ref(true)
    const submit = useSubmit(canRequest)
    const call = vi.fn(ok)
    await submit(call, opts)
    const seen: boolean[] = []
    // The steps add up to readings at 250, 1499 and 1500 ms. `holdFor` 1500 therefore reads down,
    // down, up, while `next` stays down even once its pause has ended.
    for (const ms of [250, 1249, 1]) {
      vi.advanceTimersByTime(ms)
      seen.push(canRequest.value)
    }
    expect(seen).toEqual(guard)
  })

  it('after a lost reply whose outcome is unknown says so, leaves, and keeps the guard down', async () => {
    const canRequest = ref(true)
    const leave = vi.fn()
    const text = { title: '提现结果未知', content: '请在钱包明细中查看', confirmText: '查看明细' }
    expect(await useSubmit(canRequest)(() => Promise.reject(new TypeError('Failed to fetch')), { loading: { title: '请稍后...' }, lost: { text, leave } })).toBeNull()
    // Advancing by zero moves no time but lets pending promises run, so the dialog can be answered
    // and `leave` called.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.modals).toEqual([{ ...text, showCancel: false }])
    expect(t.toasts).toEqual([])
    expect(t.loading.visible).toBe(false)
    expect(leave).toHaveBeenCalledOnce()
    // The change may have gone through, so a raised guard would let the user send it twice.
    expect(canRequest.value).toBe(false)
  })
})
