/*
 * Tests the two waits that hold back work during the first screen: for its replies, and for the
 * pictures in view. Pictures are stubs with a fixed position that never finish by themselves, so a
 * test decides when each one loads or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { picturesInView } from './afterStart'

/** A picture still loading, laid out `top` px down the page. */
function picture(top: number): HTMLImageElement {
  const img = document.createElement('img')
  Object.defineProperty(img, 'complete', { value: false, configurable: true })
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) })
  document.body.append(img)
  return img
}

/**
 * Answers a function, not a value, because `done` may turn true long after this returns.
 */
const settledAfter = async (p: Promise<void>) => {
  let done = false
  void p.then(() => (done = true))
  await Promise.resolve()
  return () => done
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('waiting for the first screen', () => {
  it("waits for the first screen's replies, also one asked for after another has answered", async () => {
    // The opened page and the shared promise live in module variables, so this test needs fresh
    // copies. `network` is imported after the reset too, so that `afterStart` counts the same
    // requests.
    vi.resetModules()
    const start = await import('./afterStart')
    const network = await import('./network')
    network.requestSent()
    start.firstPageOpened()
    const done = await settledAfter(start.afterFirstScreen())
    await new Promise((r) => setTimeout(r, 20))
    expect(done()).toBe(false)
    // The first reply names what the screen asks for next.
    network.requestSent()
    network.requestEnded()
    await new Promise((r) => setTimeout(r, 20))
    expect(done()).toBe(false)
    network.requestEnded()
    await vi.waitFor(() => expect(done()).toBe(true))
  })

  it('waits for every picture in view to load or fail, and for none below the fold', async () => {
    const [a, b] = [picture(0), picture(300)]
    picture(5000)
    const done = await settledAfter(picturesInView())
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done()).toBe(false)
    b.dispatchEvent(new Event('error'))
    await vi.waitFor(() => expect(done()).toBe(true))
  })

  it('stops waiting for pictures that never arrive after three seconds', async () => {
    vi.useFakeTimers()
    picture(0)
    const done = await settledAfter(picturesInView())
    // 2900 ms is short of the 3000 ms limit; 200 more pass it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(done()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(done()).toBe(true)
  })
})
