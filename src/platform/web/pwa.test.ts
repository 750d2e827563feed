/*
 * Runs the service worker's start against a fake browser host, so no real worker, timer or page
 * event is involved. Tests call the callbacks that were handed to the registration, as the plugin
 * would, and move the clock by hand. Dialogs and the loading mask are read from the test platform,
 * whose `modalAnswer` plays the user.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { RegisterSWOptions } from 'virtual:pwa-register'
import { beforeEachPlatform, type TestPlatform } from '@/testing'
import { startServiceWorker, UPDATE_CHECK_MS, type WorkerHost } from './pwa'

let t: TestPlatform
beforeEachPlatform((p) => (t = p))

/** A browser with a controllable idle moment and clock, and the plugin's registration recorded. */
function fakeHost(over: Partial<WorkerHost> = {}) {
  let options: RegisterSWOptions | undefined
  let shown: (() => void) | undefined
  let clock = 0
  const update = vi.fn(async () => {})
  const register = vi.fn((o: RegisterSWOptions) => {
    options = o
    return update
  })
  const host: WorkerHost = {
    enabled: true,
    supported: true,
    idle: async () => {},
    load: vi.fn(async () => register),
    onShown: (check) => (shown = check),
    now: () => clock,
    ...over,
  }
  return {
    host,
    update,
    register,
    // Read through a getter because the options exist only once `startServiceWorker` has
    // registered; reading them earlier throws.
    get options() {
      if (!options) throw new Error('not registered')
      return options
    },
    showApp: () => shown?.(),
    tick: (ms: number) => (clock += ms),
  }
}

describe('startServiceWorker', () => {
  it.each([
    ['the build has it off', { enabled: false }],
    ['the browser has no service workers', { supported: false }],
  ])('registers nothing when %s, and loads no registration code', async (_why, over) => {
    const f = fakeHost(over)
    expect(await startServiceWorker(f.host)).toBe(false)
    expect(f.host.load).not.toHaveBeenCalled()
  })

  it('loads the registration code only once the page is idle', async () => {
    // Replaced by the promise's resolver when the host is asked to wait, so the test chooses the
    // idle moment.
    let idle = () => {}
    const f = fakeHost({ idle: () => new Promise<void>((r) => (idle = r)) })
    const started = startServiceWorker(f.host)
    await Promise.resolve()
    expect(f.host.load).not.toHaveBeenCalled()
    idle()
    expect(await started).toBe(true)
    expect(f.register).toHaveBeenCalledOnce()
  })

  it('asks "发现新版本" once per waiting build and activates it only on "立即更新"', async () => {
    const f = fakeHost()
    await startServiceWorker(f.host)
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    f.options.onNeedRefresh?.()
    // Ignored, since the first dialog is still unanswered at this point.
    f.options.onNeedRefresh?.()
    await flushPromises()
    expect(t.modals).toHaveLength(1)
    expect(t.modals[0]).toMatchObject({ title: '发现新版本', confirmText: '立即更新', showCancel: true })
    expect(f.update).not.toHaveBeenCalled()

    t.modalAnswer = () => ({ confirm: true, cancel: false })
    // Declining ended the first question, so the next notice may ask again, which makes two
    // dialogs in total.
    f.options.onNeedRefresh?.()
    await flushPromises()
    expect(f.update).toHaveBeenCalledOnce()
    expect(t.modals).toHaveLength(2)
    expect(t.loading.visible).toBe(true)
  })

  it('looks for a new build when the app comes back on screen, at most once an hour', async () => {
    const f = fakeHost()
    await startServiceWorker(f.host)
    const registration = { update: vi.fn(async () => {}) } as unknown as ServiceWorkerRegistration
    f.options.onRegisteredSW?.('/sw.js', registration)
    f.showApp()
    // The hour counts from registration, so coming back at clock 0 is too early.
    expect(registration.update).not.toHaveBeenCalled()
    f.tick(UPDATE_CHECK_MS)
    f.showApp()
    // The first return comes exactly 3,600,000 ms after the start, which is enough, and resets the
    // count; the second finds 0 ms elapsed and checks nothing.
    f.showApp()
    expect(registration.update).toHaveBeenCalledOnce()
  })
})
