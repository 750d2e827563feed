import { showToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import { createApp, type Component } from 'vue'
import { PHONE_COLUMN_MAX } from './device'

export interface ToastOptions {
  title: string
  /** 'success' shows the tick, 'none' text only. */
  icon?: 'success' | 'none' | 'fail'
  /** Milliseconds; 1500 when absent. */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

/** Which position closed the dialog; both false when it closed otherwise. */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface PickerColumn {
  text: string
  value: string | number
  children?: PickerColumn[]
}

export interface UiService {
  /** Shows a toast at once; it replaces any loading indicator on screen, even when its title is empty. */
  toast(opts: ToastOptions): void
  /** Loading indicator; without mask the page stays touchable. */
  showLoading(opts?: { title?: string; mask?: boolean }): void
  /** Hides the loading indicator if it is still what is on screen. */
  hideLoading(): void
  /** Modal dialog; never rejects. */
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Action sheet; resolves with the tapped index, or -1 when dismissed. */
  actionSheet(items: string[], opts?: { title?: string; cancelText?: string }): Promise<number>
  /** Single or cascading picker; resolves with the chosen values, or null when dismissed. */
  pick(columns: PickerColumn[], opts?: { title?: string; value?: (string | number)[] }): Promise<(string | number)[] | null>
}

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

export function createWebUi(): UiService {
  let loading: ToastWrapperInstance | null = null
  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      const replacing = loading
      loading = null
      if (!title) {
        // Nothing to show still ends the loading indicator this toast takes the place of.
        if (replacing) closeToast()
        return
      }
      showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, forbidClick: mask, wordBreak: 'break-word' })
    },
    showLoading({ title = '加载中', mask = false } = {}) {
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = null
    },
    async modal(opts) {
      const { showDialog } = await import('vant/es/dialog')
      await import('vant/es/dialog/style')
      try {
        await showDialog({
          title: opts.title,
          message: opts.content ?? '',
          showCancelButton: opts.showCancel !== false,
          cancelButtonText: opts.cancelText,
          cancelButtonColor: opts.cancelColor,
          confirmButtonText: opts.confirmText,
          confirmButtonColor: opts.confirmColor,
          className: 'app-modal',
        })
        return { confirm: true, cancel: false }
      } catch (why) {
        return { confirm: false, cancel: why === 'cancel' }
      }
    },
    async actionSheet(items, opts = {}) {
      return (await import('./ui-sheets')).actionSheet(items, opts)
    },
    async pick(columns, opts = {}) {
      return (await import('./ui-sheets')).pick(columns, opts)
    },
  }
}
