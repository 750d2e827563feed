/*
 * Drives the app badge and the SMS code reader through the device that createWebDevice builds, so
 * the lazy import of the extras module is exercised too. Each test installs just the browser
 * features it needs on navigator or window, calls the device, and checks the browser calls, the
 * answer and the diagnostic log. Installed names collect in a shared list that is emptied after
 * each test, so a feature given in one test is absent in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StorageService } from '../storage'
import type { UiService } from '../ui'
import { createWebDevice } from './device'

type Nav = Record<string, unknown>
const nav = navigator as unknown as Nav
const added: string[] = []
function give(target: Nav | Window, name: string, value: unknown) {
  // Without configurable: true the delete in afterEach would throw, as module code runs in strict
  // mode.
  Object.defineProperty(target, name, { value, configurable: true, writable: true })
  added.push(name)
}
afterEach(() => {
  // splice(0) hands over the names and empties the list in one step. The list doesn't keep the
  // target, so each name is deleted from both objects; deleting a name that isn't there does no
  // harm.
  for (const name of added.splice(0)) {
    delete nav[name]
    delete (window as unknown as Nav)[name]
  }
})

function device() {
  const log = vi.fn()
  return { log, device: createWebDevice({} as StorageService, {} as UiService, () => {}, log) }
}

describe('the mark on the app icon', () => {
  it('puts a count on the icon and clears it at 0', async () => {
    const set = vi.fn(() => Promise.resolve())
    const clear = vi.fn(() => Promise.resolve())
    give(nav, 'setAppBadge', set)
    give(nav, 'clearAppBadge', clear)
    const { device: d } = device()
    d.setBadge(3)
    d.setBadge(0)
    // setBadge returns nothing to await and acts after its import resolves, so the test polls for
    // the later of the two calls.
    await vi.waitFor(() => expect(clear).toHaveBeenCalledOnce())
    expect(set.mock.calls).toEqual([[3]])
  })

  it('does nothing in a browser without badges', async () => {
    const { device: d, log } = device()
    expect(() => d.setBadge(2)).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    expect(log).not.toHaveBeenCalled()
  })

  it('only notes a refused badge in the diagnostic log', async () => {
    give(nav, 'setAppBadge', () => Promise.reject(new DOMException('not installed', 'NotAllowedError')))
    // Both badge methods must exist, or setBadge returns before trying and nothing would be
    // logged.
    give(nav, 'clearAppBadge', () => Promise.resolve())
    const { device: d, log } = device()
    d.setBadge(1)
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('app badge not set:', expect.any(DOMException)))
  })
})

describe('reading the code from the SMS', () => {
  it('asks the browser for the code of an SMS and hands it over', async () => {
    const get = vi.fn(() => Promise.resolve({ type: 'otp', id: '', code: '246810' }))
    // Only the name's presence on window is checked, so an empty class is enough.
    give(window, 'OTPCredential', class {})
    give(nav, 'credentials', { get })
    const signal = new AbortController().signal
    expect(await device().device.readSmsCode(signal)).toBe('246810')
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal })
  })

  it('answers no code where the browser cannot read SMS, without asking', async () => {
    const get = vi.fn()
    give(nav, 'credentials', { get })
    expect(await device().device.readSmsCode(new AbortController().signal)).toBe('')
    expect(get).not.toHaveBeenCalled()
  })

  it.each([
    ['the user refuses', () => Promise.reject(new DOMException('refused', 'NotAllowedError')), false],
    ['the wait is called off', () => Promise.reject(new DOMException('aborted', 'AbortError')), true],
  ])('answers no code when %s', async (_name, answer, abort) => {
    give(window, 'OTPCredential', class {})
    give(nav, 'credentials', { get: answer })
    const stop = new AbortController()
    const { device: d, log } = device()
    const read = d.readSmsCode(stop.signal)
    // This runs before the import resolves, so the reader finds the signal already aborted and
    // answers '' at once.
    if (abort) stop.abort()
    expect(await read).toBe('')
    // Only a refusal is worth a diagnostic line; a wait the app ended is not.
    expect(log.mock.calls.length).toBe(abort ? 0 : 1)
  })
})
