/*
 * Follows `useAppEvent` subscriptions through a screen's life. `mountScreen` mounts a component
 * that subscribes in setup, either inside a test page, whose load and unload events the case
 * emits, or on its own. Events are then sent on the shared bus and the handler spies show who was
 * listening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { mountInPage, testPageEntry } from '@/testing/page'
import { events, useAppEvent, type AppEvents } from './events'

function mountScreen(handler: (e: AppEvents['jd_user_order_list']) => void, inPage = true) {
  const Screen = defineComponent({
    setup() {
      useAppEvent('jd_user_order_list', handler)
      return () => h('div')
    },
  })
  // Here setup finds no page entry and subscribes at once; the entry created on this line is not
  // given to the screen and only keeps the return shape the same.
  if (!inPage) return { w: mount(Screen), pageEvents: testPageEntry().events }
  const { wrapper: w, events: pageEvents } = mountInPage(Screen)
  return { w, pageEvents }
}

// The bus is one module-level object, so handlers left by a case would still hear the next one.
beforeEach(() => events.all.clear())

describe('app-wide events on screens', () => {
  it('listens from the page load until the page unloads', async () => {
    const heard = vi.fn()
    const { pageEvents } = mountScreen(heard)
    events.emit('jd_user_order_list', { id: 1, s: 1 })
    pageEvents.emit('load', {})
    events.emit('jd_user_order_list', { id: 2, s: 1 })
    pageEvents.emit('unload')
    events.emit('jd_user_order_list', { id: 3, s: 1 })
    // Id 1 was sent before load and id 3 after unload, so only id 2 arrives.
    expect(heard.mock.calls).toEqual([[{ id: 2, s: 1 }]])
  })

  it("drops an earlier screen's subscription of the same name when a screen loads, but not the app shell's", () => {
    const shell = vi.fn()
    // Subscribed on the bus directly, not through `resubscribe`, so the set of screen handlers
    // dropped on a load does not contain it.
    events.on('jd_user_order_list', shell)
    const first = vi.fn()
    const second = vi.fn()
    mountScreen(first).pageEvents.emit('load', {})
    mountScreen(second).pageEvents.emit('load', {})
    events.emit('jd_user_order_list', { id: 5, s: -1 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    expect(shell).toHaveBeenCalledTimes(1)
  })

  it('outside the page stack listens at once and stops when the component unmounts', () => {
    const heard = vi.fn()
    const { w } = mountScreen(heard, false)
    events.emit('jd_user_order_list', { id: 1, s: 2 })
    w.unmount()
    events.emit('jd_user_order_list', { id: 2, s: 2 })
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
