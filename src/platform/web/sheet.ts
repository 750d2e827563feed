import { cloneVNode, createApp, isVNode, nextTick, onMounted, ref, type Component, type Ref, type VNodeChild } from 'vue'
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
  /** What Escape does (usually the sheet's own cancel); a sheet that sets nothing ignores Escape. */
  onEscape(run: () => void): void
}

let sheets = 0

/**
 * Mounts a sheet drawn by `render` and settles with its first answer. The sheet is a modal
 * dialog named by its label: focus moves into it and stays there until it answers, then
 * goes back to the control that opened it.
 */
export function askInSheet<T>(render: (a: SheetAnswer<T>) => () => VNodeChild, label: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    mountTransient((done) => ({
      setup() {
        const show = ref(true)
        const id = String(++sheets)
        let answered = false
        let trap: { release(): void } | undefined
        let escape: (() => void) | undefined
        const settle = (run: () => void) => {
          if (answered) return
          answered = true
          show.value = false
          trap?.release()
          run()
          done()
        }
        const answer: SheetAnswer<T> = { show, answered: () => answered, finish: (v) => settle(() => resolve(v)), fail: (e) => settle(() => reject(e)), onEscape: (run) => (escape = run) }
        const draw = render(answer)
        onMounted(async () => {
          // Loaded with the first sheet: the start-up bundle has no sheet to trap focus in.
          const { trapFocus } = await import('@/common/focus-trap')
          await nextTick()
          // The kit's popup carries these attributes onto its own element, even when it is teleported.
          const el = document.querySelector<HTMLElement>(`[data-sheet="${id}"]`)
          if (el && !answered) trap = trapFocus(el, () => escape?.())
        })
        return () => {
          const v = draw()
          return isVNode(v) ? cloneVNode(v, { 'data-sheet': id, role: 'dialog', 'aria-modal': 'true', 'aria-label': label }) : v
        }
      },
    }))
  })
}
