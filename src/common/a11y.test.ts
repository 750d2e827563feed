import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { trapFocus, vButton } from './a11y'

const key = (el: Element, k: string, init: KeyboardEventInit = {}) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))

function tile(value: string | false | undefined, attrs: Record<string, string> = {}) {
  const onClick = vi.fn()
  const Tile = defineComponent(() => () => withDirectives(h('div', { ...attrs, onClick }, [h('span', '藏品收藏'), h('button', { class: 'inner' }, '内')]), [[vButton, value]]))
  return { wrapper: mount(Tile, { attachTo: document.body }), onClick }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('v-button', () => {
  it('makes a tile a named button that Tab reaches and Enter and Space press', () => {
    const { wrapper, onClick } = tile('全部分类')
    const el = wrapper.element as HTMLElement
    expect([el.getAttribute('role'), el.tabIndex, el.getAttribute('aria-label')]).toEqual(['button', 0, '全部分类'])
    key(el, 'Enter')
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true })
    el.dispatchEvent(space)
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
    const { wrapper, onClick } = tile(false)
    expect(wrapper.attributes('role')).toBeUndefined()
    expect(wrapper.attributes('tabindex')).toBeUndefined()
    key(wrapper.element, 'Enter')
    expect(onClick).not.toHaveBeenCalled()
  })
})

describe('trapFocus', () => {
  function sheet() {
    document.body.innerHTML = `<button id="opener">打开</button>
      <div id="sheet" role="dialog"><button id="first">取消</button><span aria-hidden="true"><button>隐藏</button></span><button id="last">确认支付</button></div>`
    const opener = document.getElementById('opener')!
    opener.focus()
    const root = document.getElementById('sheet')!
    return { opener, root, first: document.getElementById('first')!, last: document.getElementById('last')! }
  }

  it('moves focus into the sheet and cycles Tab and Shift+Tab within it', () => {
    const { root, first, last } = sheet()
    trapFocus(root)
    expect(document.activeElement).toBe(root)
    last.focus()
    key(last, 'Tab')
    expect(document.activeElement).toBe(first)
    key(first, 'Tab', { shiftKey: true })
    expect(document.activeElement).toBe(last)
  })

  it('closes on Escape where the sheet allows it and gives focus back to its opener on release', () => {
    const { opener, root, first } = sheet()
    const escape = vi.fn()
    const trap = trapFocus(root, escape)
    key(first, 'Escape')
    expect(escape).toHaveBeenCalledTimes(1)
    trap.release()
    expect(document.activeElement).toBe(opener)
    // Released: keys inside no longer reach the sheet's handler.
    key(first, 'Escape')
    expect(escape).toHaveBeenCalledTimes(1)
  })
})
