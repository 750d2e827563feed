/** Focus kept inside our own sheets and dialogs while they are open. */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'

/**
 * Keeps keyboard focus inside a sheet or dialog of our own while it is open: focus moves into it,
 * Tab and Shift+Tab cycle within it, Escape calls `onEscape` when closing is allowed, and
 * `release()` (call it on close) gives focus back to where it was before the sheet opened.
 */
export function trapFocus(root: HTMLElement, onEscape?: () => void): { release(): void } {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const focusables = () => Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => !el.closest('[aria-hidden="true"], [inert]'))
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && onEscape) {
      e.preventDefault()
      e.stopPropagation()
      onEscape()
      return
    }
    if (e.key !== 'Tab') return
    const all = focusables()
    if (!all.length) {
      e.preventDefault()
      root.focus()
      return
    }
    const first = all[0]
    const last = all[all.length - 1]
    const at = document.activeElement
    if (e.shiftKey && (at === first || at === root || !root.contains(at))) {
      e.preventDefault()
      last.focus()
    } else if (!e.shiftKey && (at === last || !root.contains(at))) {
      e.preventDefault()
      first.focus()
    }
  }
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1
  root.addEventListener('keydown', onKey)
  // The sheet itself first, so a screen reader reads its name before its first control.
  root.focus({ preventScroll: true })
  let released = false
  return {
    release() {
      if (released) return
      released = true
      root.removeEventListener('keydown', onKey)
      if (before?.isConnected) before.focus({ preventScroll: true })
    },
  }
}
