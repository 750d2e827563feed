import type { ModalOptions, ModalResult, ToastOptions, UiService } from '../ui'

/** What the UI double records, and how its dialogs answer. */
export interface UiRecord {
  /** Every toast shown, in order. */
  toasts: ToastOptions[]
  /** Loading indicator state and every title it showed. */
  loading: { visible: boolean; titles: string[] }
  /** Modals shown; `modalAnswer` decides how each closes. */
  modals: ModalOptions[]
  modalAnswer: (opts: ModalOptions) => ModalResult
}

export function uiRecord(): UiRecord {
  return { toasts: [], loading: { visible: false, titles: [] }, modals: [], modalAnswer: () => ({ confirm: true, cancel: false }) }
}

/** The UI kit in memory: sheets pick their first entry, pickers their first column. */
export function createTestUi(r: UiRecord): UiService {
  return {
    toast(o) {
      r.loading.visible = false
      r.toasts.push(o)
    },
    showLoading(o = {}) {
      r.loading.visible = true
      r.loading.titles.push(o.title ?? '')
    },
    hideLoading() {
      r.loading.visible = false
    },
    async modal(o) {
      r.modals.push(o)
      return r.modalAnswer(o)
    },
    async actionSheet() {
      return 0
    },
    async pick(columns) {
      return columns.length ? [columns[0].value] : null
    },
  }
}
