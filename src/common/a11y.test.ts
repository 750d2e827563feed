/*
 * Mounts a tile carrying `v-button` and drives it with synthetic keydown events. `tile` renders a
 * div with a click spy around a text span and a real inner button, and `key` dispatches to
 * whichever element a case picks. The cases then read the attributes the directive left and how
 * often the spy ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vButton } from './a11y'

/**
 * Bubbling lets a key sent to the inner button reach the tile's listener, which has to tell the
 * two targets apart.
 */
const key = (el: Element, k: string, init: KeyboardEventInit = {}) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))

function tile(value: string | false | undefined, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const Tile = defineComponent(() => () => withDirectives(h('div', { ...attrs, onClick }, [h('span', '藏品收藏'), h('button', { class: 'inner' }, '内')]), [[vButton, value]]))
  return { wrapper: mount(Tile, { attachTo: document.body }), onClick }
}

// Tiles are attached to the document and stay mounted, so the body is emptied between cases.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('v-button', () => {
  it('makes a tile a named button that Tab reaches and Enter and Space press', () => {
    const { wrapper, onClick } = tile('全部分类')
    const el = wrapper.element as HTMLElement
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, '全部分类'])
    key(el, 'Enter')
    // Built by hand because the case later reads `defaultPrevented` from the event object itself.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.dispatchEvent(space)
    // One click from Enter plus one from Space: the handler calls `click()`, so the tile's
    // ordinary onClick runs.
    expect(onClick).toHaveBeenCalledTimes(2)
    // Space must not scroll the page as well.
    expect(space.defaultPrevented).toBe(true)
  })

  it.each([
    ['another key', 'a', {}],
    ['a held key repeating', 'Enter', { repeat: true }],
  ])('ignores %s', (_, k, init) => {
    const { wrapper, onClick } = tile(undefined)
    key(wrapper.element, k, init)
    expect(onClick).not.toHaveBeenCalled()
  })

  it('leaves a key pressed on a control inside the tile to that control', () => {
    const { wrapper, onClick } = tile(undefined)
    key(wrapper.get('.inner').element, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })

  it('keeps a role the element already has and takes its name from its text when none is given', () => {
    const { wrapper } = tile(undefined, { role: 'tab' })
    expect(wrapper.attributes('role')).toBe('tab')
    expect(wrapper.attributes('aria-label')).toBeUndefined()
  })

  it('leaves a tile that goes nowhere as it is', () => {
    // With `false` the mounted hook does nothing, so no keydown listener exists either.
    const { wrapper, onClick } = tile(false)
    expect(wrapper.attributes('role')).toBeUndefined()
    expect(wrapper.attributes('tabindex')).toBeUndefined()
    key(wrapper.element, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })
})
