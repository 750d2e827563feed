import type { Directive } from 'vue'

/**
 * `v-button` on an element that acts as a button without being one (a card, a tile, an icon):
 * it becomes reachable by Tab, is announced as a button unless it already has a role (a tab,
 * say), and Enter or Space press it as a tap does. The value, when given, is its accessible name,
 * for controls that show only an icon; `false` leaves the element as it is (a tile that goes
 * nowhere).
 */
export const vButton: Directive<HTMLElement, string | false | undefined> = {
  mounted(el, { value }) {
    if (value !== false) makePressable(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue && value !== false && pressable.has(el)) name(el, value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
    pressable.delete(el)
  },
}

/** What `v-button` does, for elements the kit draws. */
export function makePressable(el: HTMLElement, label?: string): void {
  name(el, label)
  // The kit reuses some of its elements (the picture preview), so each is set up once.
  if (pressable.has(el)) return
  pressable.add(el)
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  el.addEventListener('keydown', press)
}

const pressable = new WeakSet<HTMLElement>()

function name(el: HTMLElement, label: string | undefined) {
  if (label) el.setAttribute('aria-label', label)
  else if (label === '') el.removeAttribute('aria-label')
}

function press(e: KeyboardEvent) {
  // Only the element itself: a key pressed on a control inside it belongs to that control.
  if (e.target !== e.currentTarget || e.repeat) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  // Space would scroll the page otherwise.
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}
