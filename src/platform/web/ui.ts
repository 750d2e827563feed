/*
 * Provides toasts, the loading indicator, dialogs and pickers on top of the Vant kit. Toasts and
 * loading share one reference that tells whether a loading indicator is current, while dialogs,
 * sheets and the region picker are imported on first use.
 */
import { showToast, showLoadingToast, closeToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { UiService } from '../ui'

export function createWebUi(): UiService {
  // Set by showLoading and cleared by toast and hideLoading. Because a toast clears it, a later
  // hideLoading leaves that toast on screen instead of cutting it short.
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
      // Duration 0 turns off the automatic close, so the indicator stays until hideLoading or a
      // toast ends it.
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
        // The dialog rejects when it isn't confirmed. Only the cancel button's reason sets cancel;
        // with another reason both flags are false.
        return { confirm: false, cancel: why === 'cancel' }
      }
    },
    async actionSheet(items, opts = {}) {
      return (await import('./ui-sheets')).actionSheet(items, opts)
    },
    async pick(columns, opts = {}) {
      return (await import('./ui-sheets')).pick(columns, opts)
    },
    async pickRegion(opts = {}) {
      return (await import('./ui-region')).pickRegion(opts)
    },
  }
}
