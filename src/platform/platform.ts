import type { DeviceService } from './device'
import type { HttpTransport } from './http'
import type { ImService } from './im'
import type { MapService } from './map'
import type { MediaService } from './media'
import type { PainterService } from './painter'
import type { PaymentService } from './payment'
import type { PositionService } from './position'
import type { PushService } from './push'
import type { StorageService } from './storage'
import type { UiService } from './ui'
import type { WeChatService } from './wechat'

/**
 * The device services the app uses; nothing else touches browser APIs. A coming service
 * (scanner, map, chat) gets its own contract file beside these and a member here.
 */
export interface Platform {
  storage: StorageService
  ui: UiService
  device: DeviceService
  media: MediaService
  /** Draws layout trees into JPEG files (the appraisal report). */
  painter: PainterService
  http: HttpTransport
  push: PushService
  wechat: WeChatService
  payment: PaymentService
  /** The IM cloud: sign-in, one-to-one packets and unlimited groups. */
  im: ImService
  /** The device's position and the phone's map app. */
  position: PositionService
  /** Maps with markers; the web one loads with the first map shown. */
  map: MapService
  /** Debug log, the only place diagnostic lines go. */
  log(...args: unknown[]): void
}
