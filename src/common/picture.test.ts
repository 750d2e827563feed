/*
 * Checks when list pictures get their addresses, by mounting real img tiles under the picture
 * directive with a hand-driven observer. The directive keeps its state in module variables, so
 * each test must load a fresh copy of the module after stubbing the global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'

/** An observer the test drives: `enter` reports a picture as in view. */
class FakeObserver {
  static last: FakeObserver
  watched = new Set<Element>()
  constructor(private report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    // The directive creates one observer lazily for all waiting pictures, so the last one built is
    // the one every tile shares.
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  enter(el: Element) {
    this.report([{ target: el, isIntersecting: true }])
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  // Without this, the opened flag set by the first test would survive into the next.
  vi.resetModules()
})

async function tiles(n: number) {
  const { vPicture } = await import('./picture')
  const Tiles = defineComponent(() => () => h('div', Array.from({ length: n }, (_, i) => withDirectives(h('img', { class: 't' }), [[vPicture, { src: `/p${i}.webp`, srcset: `/p${i}.webp 360w` }]]))))
  return mount(Tiles).findAll('img').map((w) => w.element as HTMLImageElement)
}

describe('list pictures at the start', () => {
  it('show only once in view until the first screen is up, then all', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const [a, b] = await tiles(2)
    expect([a.getAttribute('src'), b.getAttribute('src')]).toEqual([null, null])
    FakeObserver.last.enter(a)
    expect([a.getAttribute('src'), a.getAttribute('srcset'), b.getAttribute('src')]).toEqual(['/p0.webp', '/p0.webp 360w', null])
    // Imported after the tiles, from the same module registry, so this call reaches the very copy
    // the directive is waiting on.
    const { firstPageOpened } = await import('./afterStart')
    firstPageOpened()
    await vi.waitFor(() => expect(b.getAttribute('src')).toBe('/p1.webp'))
  })

  it('show at once where the browser cannot tell what is in view', async () => {
    // The fresh module has not opened yet, so the address can come only from the missing-observer
    // branch.
    vi.stubGlobal('IntersectionObserver', undefined)
    const [a] = await tiles(1)
    expect(a.getAttribute('src')).toBe('/p0.webp')
  })
})
