/*
 * Checks when failed requests raise the shared `networkDown` flag, and how the retry button
 * behaves with and without an answer from the server. The network state lives in a module and
 * outlasts a test, so `resetNetwork` runs before each one. A `t.reply` that throws stands for a
 * server that gives no reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Http } from '@/api/config'
import { beforeEachPlatform, type TestPlatform } from '@/testing'
import { networkDown, resetNetwork } from '@/common/network'
import VelaOffline from './vela-offline.vue'

let t: TestPlatform
beforeEachPlatform((p) => (t = p))
beforeEach(resetNetwork)

const noReply = () => {
  throw new TypeError('Failed to fetch')
}

describe('vela-offline', () => {
  it('appears when the first requests of a start get no reply, and stays for the screens\' later ones', async () => {
    t.reply = noReply
    await expect(Http({ url: '/api/common/allswitch' })).rejects.toThrow()
    expect(networkDown.value).toBe(true)

    // Begins a second start in which one request succeeds first; the failure after it must leave
    // the flag down.
    resetNetwork()
    t.reply = () => ({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } })
    await Http({ url: '/api/common/allswitch' })
    t.reply = noReply
    await expect(Http({ url: '/api/common/anlilist' })).rejects.toThrow()
    expect(networkDown.value).toBe(false)
  })

  it('says "网络不可用", and "重试" keeps it up with a toast while the server stays out of reach', async () => {
    t.reply = noReply
    const w = mount(VelaOffline)
    expect(w.get('h2').text()).toBe('网络不可用')
    await w.get('button').trigger('click')
    await flushPromises()
    expect(t.toasts.map((x) => x.title)).toEqual(['网络仍不可用，请检查网络设置'])
    expect(t.restarts).toBe(0)
    // The button has to be usable again after a failed try, or the user could not retry.
    expect(w.get('button').attributes('disabled')).toBeUndefined()
  })

  it('starts the app afresh once "重试" reaches the server, and asks only once while it waits', async () => {
    // Does nothing until a request arrives and puts its resolver here; the request then stays open
    // through the second tap.
    let answer = (): void => {}
    t.reply = () =>
      new Promise((resolve) => {
        answer = () => resolve({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } })
      })
    const w = mount(VelaOffline)
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    expect(t.requests).toHaveLength(1)
    answer()
    await vi.waitFor(() => expect(t.restarts).toBe(1))
  })
})
