import { settings } from '@/config'
import { createWebDevice, type DeviceService } from './device'
import { createWebTransport, type HttpTransport } from './http'
import { createWebMedia, type MediaService } from './media'
import { createWebPayment, type PaymentService } from './payment'
import { createWebPush, type PushService } from './push'
import { createWebStorage, type StorageService } from './storage'
import { createWebUi, type UiService } from './ui'
import { createWebWeChat, type WeChatService } from './wechat'

export type { DeviceService, SystemInfo } from './device'
export type { HttpTransport, TransportReply, TransportRequest } from './http'
export type { MediaService, ChosenVideo, MediaSource } from './media'
export type { PaymentService, PaymentRequest, PayProvider } from './payment'
export type { PushService, PushMessage } from './push'
export type { StorageService } from './storage'
export type { UiService, ToastOptions, ModalOptions, ModalResult, PickerColumn } from './ui'
export type { WeChatService, WeChatIdentity, WeChatShareOptions, WeChatScene } from './wechat'

/** The device services the app uses; nothing else touches browser APIs. */
export interface Platform {
  storage: StorageService
  ui: UiService
  device: DeviceService
  media: MediaService
  http: HttpTransport
  push: PushService
  wechat: WeChatService
  payment: PaymentService
  /** Debug log, the only place diagnostic lines go. */
  log(...args: unknown[]): void
}

function createWebPlatform(): Platform {
  const storage = createWebStorage()
  const ui = createWebUi()
  const media = createWebMedia()
  const http = createWebTransport((p) => media.fileOf(p))
  // A restart loads the app afresh at its entry page.
  const device = createWebDevice(storage, ui, () => location.replace(location.pathname + location.search))
  return {
    storage,
    ui,
    media,
    device,
    wechat: createWebWeChat(ui, device),
    http,
    payment: createWebPayment({ http, baseUrl: settings.baseUrl }),
    push: createWebPush({
      streamUrl: settings.pushStream ? settings.baseUrl + settings.pushStream : '',
      getId: () => storage.get<string>('push_cid'),
      setId: (id) => storage.set('push_cid', id),
    }),
    log: (...args) => {
      if (settings.debugLog) console.debug(...args)
    },
  }
}

/**
 * The installed implementations. Modules read members at call time, so `installPlatform`
 * (a native shell, or a test double) swaps them in one line.
 */
export const platform: Platform = createWebPlatform()

export function installPlatform(impl: Partial<Platform>): void {
  Object.assign(platform, impl)
}
