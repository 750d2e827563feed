import { createApp, type Component } from 'vue'
import { PHONE_COLUMN_MAX } from './layout'

/**
 * Props of a bottom sheet mounted on the body: it sits inside the phone-width column, not
 * across a wide desktop window.
 */
export const BODY_SHEET = {
  position: 'bottom',
  round: true,
  safeAreaInsetBottom: true,
  style: { right: 0, margin: '0 auto', maxWidth: PHONE_COLUMN_MAX + 'px' },
} as const

/** Mounts a transient component on the body; it calls `done` to unmount itself. */
export function mountTransient(render: (done: () => void) => Component): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(
    render(() => {
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 320)
    }),
  )
  app.mount(host)
}
