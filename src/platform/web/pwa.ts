import type { RegisterSWOptions } from 'virtual:pwa-register'
import { settings } from '@/config'
import { platform } from '@/platform'
import { whenIdle } from './idle'

export const UPDATE_TITLE = '发现新版本'
export const UPDATE_CONTENT = '新版本已准备好，更新后即可使用最新功能'
export const UPDATE_NOW = '立即更新'
export const UPDATE_LATER = '稍后'
/** A phone keeps an installed app open for days: coming back to it looks for a new build this often. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000

type Register = (options: RegisterSWOptions) => (reloadPage?: boolean) => Promise<void>

/** What the worker's start needs from the browser; tests hand in their own. */
export interface WorkerHost {
  /** The build registers a worker (VITE_SERVICE_WORKER). */
  enabled: boolean
  /** The browser has service workers (they need a secure context). */
  supported: boolean
  /** Resolves once the page has loaded and the main thread is idle. */
  idle(): Promise<void>
  /** The registration code, loaded only now. */
  load(): Promise<Register>
  /** Calls `check` each time the app comes back on screen. */
  onShown(check: () => void): void
  now(): number
}

function webHost(): WorkerHost {
  return {
    enabled: settings.serviceWorker,
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    idle: whenIdle,
    load: () => import('virtual:pwa-register').then((m) => m.registerSW),
    onShown(check) {
      document.addEventListener('visibilitychange', () => {
        if (!document.hidden) check()
      })
    },
    now: () => Date.now(),
  }
}

/** "发现新版本": true when the user chose "立即更新". Straight to the kit, so "立即更新" is the red button on every system. */
async function askToUpdate(): Promise<boolean> {
  const res = await platform.ui.modal({
    title: UPDATE_TITLE,
    content: UPDATE_CONTENT,
    showCancel: true,
    cancelText: UPDATE_LATER,
    cancelColor: '#666',
    confirmText: UPDATE_NOW,
    confirmColor: '#d20000',
  })
  return res.confirm
}

/**
 * Registers the service worker once the first screen is up. A new build waits until the user
 * taps "立即更新" in the "发现新版本" dialog; the worker then takes over and the page reloads into
 * the new build (the registration reloads once the new worker controls the page). Answers
 * whether a worker was registered.
 */
export async function startServiceWorker(host: WorkerHost = webHost()): Promise<boolean> {
  if (!host.enabled || !host.supported) return false
  await host.idle()
  const registerSW = await host.load()
  let asking = false
  let lastCheck = host.now()
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      if (asking) return
      asking = true
      void askToUpdate()
        .then((now) => {
          asking = false
          if (!now) return
          platform.ui.showLoading({ title: '正在更新...', mask: true })
          return update()
        })
        .catch((err: unknown) => platform.log('Service worker update failed:', err))
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return
      host.onShown(() => {
        if (host.now() - lastCheck < UPDATE_CHECK_MS) return
        lastCheck = host.now()
        registration.update().catch((err: unknown) => platform.log('Service worker update check failed:', err))
      })
    },
    onRegisterError(err: unknown) {
      platform.log('Service worker not registered:', err)
    },
  })
  return true
}
