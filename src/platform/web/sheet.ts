import { createApp, ref, type Component, type Ref, type VNodeChild } from 'vue'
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

/** What a sheet's drawing gets to answer with. */
export interface SheetAnswer<T> {
  /** Whether the sheet is shown; false once it has answered. */
  show: Ref<boolean>
  answered(): boolean
  /** Answers with a value, hides the sheet and unmounts it; only the first answer counts. */
  finish(value: T): void
  /** Answers with an error instead. */
  fail(err: Error): void
}

/** Mounts a sheet drawn by `render` and settles with its first answer. */
export function askInSheet<T>(render: (a: SheetAnswer<T>) => () => VNodeChild): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    mountTransient((done) => ({
      setup() {
        const show = ref(true)
        let answered = false
        const settle = (run: () => void) => {
          if (answered) return
          answered = true
          show.value = false
          run()
          done()
        }
        return render({ show, answered: () => answered, finish: (v) => settle(() => resolve(v)), fail: (e) => settle(() => reject(e)) })
      },
    }))
  })
}
