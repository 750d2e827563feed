import type { DeviceService, SystemInfo } from '../device'
import type { StorageService } from '../storage'
import type { UiService } from '../ui'
import { PHONE_COLUMN_MAX } from './layout'

const PRIVACY_KEY = 'privacy_agreed'

export function createWebDevice(storage: StorageService, ui: UiService, onRestart: () => void, log: (...args: unknown[]) => void = () => {}): DeviceService {
  const platform = (): SystemInfo['platform'] => {
    const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  }
  const width = () => Math.min(window.innerWidth || 375, PHONE_COLUMN_MAX)
  return {
    async setClipboard(text) {
      try {
        await navigator.clipboard.writeText(text)
      } catch {
        // Clipboard API refused (no secure context or no permission): fall back to a selection copy.
        const area = document.createElement('textarea')
        area.value = text
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        document.execCommand('copy')
        area.remove()
      }
    },
    dial(phone) {
      window.location.href = 'tel:' + encodeURIComponent(phone)
    },
    systemInfo() {
      const safeTop = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--safe-top')) || 0
      return { platform: platform(), statusBarHeight: safeTop, windowWidth: width(), windowHeight: window.innerHeight || 812 }
    },
    toPx(units) {
      // Texts are px and do not shrink with the screen, so the bars around them stop shrinking at
      // a 375-px screen; a page zoomed for larger text makes the screen fewer px wide.
      return Math.round((units * Math.max(width(), 375)) / 750)
    },
    privacyAgreed() {
      return storage.get<boolean>(PRIVACY_KEY) === true
    },
    async showPrivacyDialog() {
      const r = await ui.modal({
        title: '用户协议与隐私政策',
        content: '请您阅读并同意《用户协议》与《隐私政策》后再使用需要登录的功能。我们只为提供服务收集必要的信息。',
        confirmText: '同意',
        cancelText: '暂不同意',
      })
      if (r.confirm) storage.set(PRIVACY_KEY, true)
      return r.confirm ? 1 : 0
    },
    // Both wait for their first use, never for the app's start.
    setBadge: (count) => void import('./device-extras').then((m) => m.setBadge(count, log), log),
    readSmsCode: (signal) => import('./device-extras').then((m) => m.readSmsCode(signal, log), () => ''),
    restart: onRestart,
    quit() {
      window.history.go(-window.history.length)
      window.close()
    },
  }
}
