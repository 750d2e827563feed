import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { installPlatform } from '@/platform'
import { createTestPlatform, type TestPlatform } from '@/platform/testing'

vi.mock('@/store', () => ({ goBack: vi.fn(async () => true) }))
const { useSubmit } = await import('./submit')
const { goBack } = await import('@/store')

let t: TestPlatform
beforeEach(() => {
  t = createTestPlatform()
  installPlatform(t)
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('submission request guard', () => {
  it('ignores a second tap while the first request is out and releases the guard when it ends', async () => {
    const canRequest = ref(true)
    const submit = useSubmit(canRequest)
    let settle!: (v: { status: number; msg: string; data: object }) => void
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

  it('goes back after the pause on success, and on failure only releases the guard', async () => {
    const canRequest = ref(true)
    const submit = useSubmit(canRequest)
    await submit(async () => ({ status: 200, msg: 'ok', data: {} }), { next: { after: 1200 } })
    vi.advanceTimersByTime(1199)
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(goBack).toHaveBeenCalledTimes(1)

    const before = t.toasts.length
    expect(await submit(() => Promise.reject(new Error('refused')), { next: { after: 10 } })).toBeNull()
    vi.advanceTimersByTime(50)
    expect(goBack).toHaveBeenCalledTimes(1)
    expect(t.toasts.length).toBe(before)
    expect(canRequest.value).toBe(true)
  })
})
