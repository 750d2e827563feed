/*
 * Shows toasts, loading indicators, dialogs and pickers, fetching the code for each on first use.
 * Toast calls go through one gate: they run at once when the kit is loaded, otherwise they queue
 * and replay in order when it arrives. The loading handle is read and written only inside those
 * runs, so it follows the order of the calls even when they were queued.
 */
import type { UiService } from '../ui'
import type { ToastWrapperInstance } from './toasts'

type Toasts = typeof import('./toasts')

export function createWebUi(log: (...args: unknown[]) => void = () => {}): UiService {
  let loading: ToastWrapperInstance | null = null
  let kit: Toasts | undefined
  let fetching: Promise<void> | undefined
  // Toasts asked for while the kit is on its way, in the order they were asked for.
  const waiting: ((k: Toasts) => void)[] = []
  // Callers share one import through the stored promise, so several early toasts cause a single
  // fetch.
  const fetchKit = () =>
    (fetching ??= import('./toasts').then(
      (k) => {
        // Set before the queue drains, so a call made from then on runs directly.
        kit = k
        for (const run of waiting.splice(0)) run(k)
      },
      (err: unknown) => {
        // Offline before the kit arrived: the next toast asks again.
        fetching = undefined
        // Toasts that were waiting are dropped, not shown late after a later fetch succeeds.
        waiting.length = 0
        log('Toasts not loaded:', err)
      },
    ))
  const withKit = (run: (k: Toasts) => void) => {
    if (kit) return run(kit)
    waiting.push(run)
    void fetchKit()
  }
  return {
    prepare() {
      void fetchKit()
    },
    toast({ title, icon = 'none', duration = 1500, mask = false }) {
      withKit((k) => {
        // Forgetting the indicator here keeps a later hideLoading from closing this toast: after
        // showLoading, toast('x'), hideLoading, the text stays for its own duration.
        const replacing = loading
        loading = null
        if (!title) {
          // Nothing to show still ends the loading indicator this toast takes the place of.
          if (replacing) k.closeToast()
          return
        }
        k.showToast({ message: title, type: icon === 'none' ? 'text' : icon, duration, forbidClick: mask, wordBreak: 'break-word' })
      })
    },
    showLoading({ title = '加载中', mask = false } = {}) {
      withKit((k) => {
        // A duration of 0 keeps the indicator up until something closes or replaces it.
        loading = k.showLoadingToast({ message: title, forbidClick: mask, duration: 0, loadingType: 'spinner' })
      })
    },
    hideLoading() {
      withKit((k) => {
        if (loading) k.closeToast()
        loading = null
      })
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
        // showDialog rejects when the user cancels, so that becomes an ordinary answer; any other
        // reason leaves both flags false. The imports sit outside the try, so a failed load
        // rejects the call instead.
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
