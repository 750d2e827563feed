import { uploadImg } from '@/api/modules/base'
import { platform, type MediaSource, type ModalOptions } from '@/platform'
import { store } from '@/store'
import { formatPath } from './path'

export const LOGIN_PAGE = '/pages/login/login'

/** The options `showModal` reads; anything else is ignored. */
export type ShowModalOptions = ModalOptions

function sourcesOf(source: number): MediaSource[] {
  if (source === 2) return ['camera']
  if (source === 1) return ['album']
  return ['album', 'camera']
}

/** The share of bytes sent of each chosen image, in the order chosen. */
export type UploadWatch = (shares: number[]) => void

/** A failure where the server never decided (no reply, or a fault of its own) may pass on a second try. */
function worthRetry(err: unknown): boolean {
  if (err instanceof Error) return true
  const code = (err as { statusCode?: unknown } | null)?.statusCode
  return typeof code === 'number' && code >= 500
}

/**
 * Lets the user choose up to `count` images and uploads them all at once; resolves with the
 * server paths in the order chosen (the first path alone when `single` is 1). An image whose
 * upload fails is tried once more by itself. Rejects on cancel or on an upload that failed
 * twice, with the loading indicator hidden; no partial list is handed out. `watch` hears each
 * image's progress.
 */
function chooseImg(count?: number, single?: 0, source?: number, watch?: UploadWatch): Promise<string[]>
function chooseImg(count: number, single: 1, source?: number, watch?: UploadWatch): Promise<string>
function chooseImg(count?: number, single?: number, source?: number, watch?: UploadWatch): Promise<string[] | string>
async function chooseImg(count = 9, single = 0, source = 0, watch?: UploadWatch): Promise<string[] | string> {
  const paths = await platform.media.chooseImages({ count, sources: sourcesOf(source), compressed: true })
  platform.ui.showLoading({ title: '上传中...', mask: false })
  const shares = paths.map(() => 0)
  const report = (i: number, share: number) => {
    shares[i] = share
    watch?.([...shares])
  }
  watch?.([...shares])
  const upload = async (path: string, i: number) => {
    const attempt = () => uploadImg({ path, onProgress: (share) => report(i, share) })
    try {
      return await attempt()
    } catch (err) {
      if (!worthRetry(err)) throw err
      report(i, 0)
      return attempt()
    }
  }
  try {
    const urls = await Promise.all(paths.map(upload))
    platform.ui.hideLoading()
    return single === 1 ? urls[0] : urls
  } catch (err) {
    platform.ui.hideLoading()
    throw err
  }
}

/**
 * The confirmation dialog. On Android the two buttons trade places (the caller's confirm text
 * sits in the platform's cancel position); the answer is true exactly when the button showing
 * the caller's confirm text was pressed. Never rejects.
 */
async function showModal(opts: ShowModalOptions = {}): Promise<boolean> {
  const showCancel = opts.showCancel !== false
  const confirmText = opts.confirmText || '确认'
  const cancelText = opts.cancelText || '取消'
  const swapped = showCancel && platform.device.systemInfo().platform === 'android'
  try {
    const res = await platform.ui.modal({
      title: opts.title || '温馨提示',
      content: opts.content ?? '',
      showCancel,
      cancelText: swapped ? confirmText : cancelText,
      cancelColor: opts.cancelColor || '#666',
      confirmText: swapped ? cancelText : confirmText,
      ...(opts.confirmColor ? { confirmColor: opts.confirmColor } : {}),
    })
    return swapped ? res.cancel === true : res.confirm === true
  } catch {
    return false
  }
}

function loginPage(): string {
  return LOGIN_PAGE
}

/** Whether the page path (without query) is one of the store's tab entries. */
function isNav(path: string): boolean {
  return store.getters.navs.some((n) => n.pagePath === path)
}

/** The app never runs inside WeChat's own browser. */
function isWeiXin(): boolean {
  return false
}

export { chooseImg, showModal, formatPath, loginPage, isNav, isWeiXin }

/** Interaction and upload helpers every screen carries. */
export const $util = { chooseImg, showModal, formatPath, loginPage, isNav, isWeiXin }
