/*
 * Builds a small sheet beside an opener button, traps focus in it and sends keydown events to its
 * controls. `document.activeElement` shows where focus went, and a spy counts the Escape calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { trapFocus } from './focus-trap'

const key = (el: Element, k: string, init: KeyboardEventInit = {}) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('trapFocus', () => {
  function sheet() {
    document.body.innerHTML = `<button id="opener">打开</button>
      <div id="sheet" role="dialog"><button id="first">取消</button><span aria-hidden="true"><button>隐藏</button></span><button id="last">确认支付</button></div>`
    const opener = document.getElementById('opener')!
    // Focus must sit on the opener before `trapFocus` runs, because that call records where
    // `release` returns it.
    opener.focus()
    const root = document.getElementById('sheet')!
    return { opener, root, first: document.getElementById('first')!, last: document.getElementById('last')! }
  }

  it('moves focus into the sheet and cycles Tab and Shift+Tab within it', () => {
    const { root, first, last } = sheet()
    trapFocus(root)
    // The sheet has no tabindex of its own, so the trap gives it -1 to make it focusable from
    // script.
    expect(document.activeElement).toBe(root)
    last.focus()
    key(last, 'Tab')
    // A synthetic Tab moves no focus by itself, so this wrap from last to first is the trap's
    // work.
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
    // The count stays at 1 because `release` removed the keydown listener from the sheet.
    expect(escape).toHaveBeenCalledTimes(1)
  })
})
