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

/** A province, city and district, by name. */
export interface Region {
  province: string
  city: string
  district: string
}

/** A region the picker answered: its names, the national area codes of its city and district, and the chosen column indices. */
export interface PickedRegion extends Region {
  cityCode: string
  districtCode: string
  /** Province, city and district column indices. */
  indices: number[]
}

export interface UiService {
  /** Fetches what toasts need ahead of the first one. */
  prepare(): void
  /** Shows a toast (at once, or as soon as its code is in); it replaces any loading indicator on screen, even when its title is empty. */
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
  /**
   * The three-level region picker (province, city, district), opened on `value` when it names a
   * region; resolves with the chosen names, or null when dismissed.
   */
  pickRegion(opts?: { title?: string; value?: Partial<Region> }): Promise<PickedRegion | null>
}
