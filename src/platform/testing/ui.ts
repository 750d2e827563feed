import type { ModalOptions, ModalResult, PickedRegion, Region, ToastOptions, UiService } from '../ui'

/** What the UI double records, and how its dialogs answer. */
export interface UiRecord {
  /** Every toast shown, in order. */
  toasts: ToastOptions[]
  /** Loading indicator state and every title it showed. */
  loading: { visible: boolean; titles: string[] }
  /** Modals shown; `modalAnswer` decides how each closes. */
  modals: ModalOptions[]
  modalAnswer: (opts: ModalOptions) => ModalResult
  /** What the region picker answers (null: dismissed); each opening is recorded with its value. */
  regionAnswer: () => (Region & Partial<PickedRegion>) | null
  regionPicks: (Partial<Region> | undefined)[]
}

export function uiRecord(): UiRecord {
  return { toasts: [], loading: { visible: false, titles: [] }, modals: [], modalAnswer: () => ({ confirm: true, cancel: false }), regionAnswer: () => ({ province: '浙江省', city: '杭州市', district: '西湖区', cityCode: '330100', districtCode: '330106', indices: [10, 0, 2] }), regionPicks: [] }
}

/** The UI kit in memory: sheets pick their first entry, pickers their first column. */
export function createTestUi(r: UiRecord): UiService {
  return {
    prepare() {},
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
    async pickRegion(opts = {}) {
      r.regionPicks.push(opts.value)
      const a = r.regionAnswer()
      return a && { cityCode: '', districtCode: '', indices: [0, 0, 0], ...a }
    },
  }
}
