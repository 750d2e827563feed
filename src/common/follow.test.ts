/*
 * Checks the follow toggle from tap to toast against a fake transport, and the rule that works out
 * the state after a toggle. The transport's `reply` decides when and how a request ends, `sent`
 * lists the bodies that went out for the address, and `canRequest` is the guard shared with the
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { TransportReply } from '@/platform'
import type { TestPlatform } from '@/platform/testing'
import { beforeEachScreen, sent } from '@/testing'
import { runInPage } from '@/testing/page'
import { followedAfter, FOLLOW_SHOP, useFollowToggle } from './follow'

const COLLECT = '/api/usercollect/docollect'
let t: TestPlatform
beforeEachScreen((env) => ({ t } = env))
afterEach(() => vi.restoreAllMocks())

const ok = (data: unknown): TransportReply => ({ statusCode: 200, data: { status: 200, msg: '关注成功', data } })

describe('useFollowToggle', () => {
  it('sends one toggle for two quick taps, shows the message without icon and hands the reply on', async () => {
    let answer!: (r: TransportReply) => void
    // The reply is held open until `answer` is called, so the second tap comes while the first
    // request is still under way and has to be stopped by the guard.
    t.reply = () => new Promise((r) => (answer = r))
    const toggled = vi.fn()
    const { result } = runInPage(() => useFollowToggle(ref(true), toggled))
    result.toggleFollow({ pid: 3, ...FOLLOW_SHOP })
    result.toggleFollow({ pid: 3, ...FOLLOW_SHOP })
    answer(ok({ is_collect: 1 }))
    await vi.waitFor(() => expect(toggled).toHaveBeenCalledTimes(1))
    expect(sent(t, COLLECT)).toEqual([{ pid: 3, type: 2, way: 1 }])
    expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['关注成功', 'none']])
    expect(toggled).toHaveBeenCalledWith({ is_collect: 1 })
  })

  it('sends nothing before the record it follows has arrived', () => {
    const { result } = runInPage(() => useFollowToggle(ref(true), () => {}))
    // The guard is open here, so it is the missing target alone that keeps the request from going
    // out.
    result.toggleFollow(undefined)
    expect(sent(t, COLLECT)).toEqual([])
  })

  it('tells the user to try again when the reply is lost, and takes the next tap', async () => {
    t.reply = () => Promise.reject(new Error('offline'))
    const canRequest = ref(true)
    const { result } = runInPage(() => useFollowToggle(canRequest, () => {}))
    result.toggleFollow({ pid: 3, ...FOLLOW_SHOP })
    // An open guard is what lets the next tap through, so a lost reply must not leave it closed.
    await vi.waitFor(() => expect(canRequest.value).toBe(true))
    expect(t.toasts.map((x) => x.title)).toEqual(['网络连接失败，请检查网络后重试'])
  })
})

describe('followedAfter', () => {
  // Rows give the reply, the state before and the state expected. The text '0' is a real answer
  // and wins over the old state. An empty state has to be caught before `codeIs`, which would read
  // it as not followed and give 0 instead of the flipped 1.
  it.each([
    ['the server says followed', { is_collect: 1 }, false, 1],
    ['the server says not followed, as text', { is_collect: '0' }, true, 0],
    ['no state in the reply, was followed', {}, true, 0],
    ['no reply data, was not followed', undefined, false, 1],
    ['an empty state, was not followed', { is_collect: '' }, false, 1],
  ])('%s: %s', (_, reply, before, after) => {
    expect(followedAfter(reply, before)).toBe(after)
  })
})
