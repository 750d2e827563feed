import type { Platform } from './platform'
import { createWebPlatform } from './web'

export type { Platform } from './platform'
export type { DeviceService, SystemInfo } from './device'
export type { ImService, ImUser, ImReceived, ImLoginOptions, ImTokenFields } from './im'
export type { HttpTransport, TransportReply, TransportRequest, UploadRequest } from './http'
export type { LatLng, MapCreateOptions, MapEvents, MapHandle, MapMarker, MapService } from './map'
export type { MediaService, ChosenVideo, MediaSource } from './media'
export type { PainterService, PaintOptions, PosterNode, PosterBox, PosterText, PosterImage, PosterStyle } from './painter'
export type { PaymentService, PaymentRequest, PayProvider } from './payment'
export type { PushService, PushMessage } from './push'
export type { PositionService, GeoPoint, DevicePosition, MapPlace } from './position'
export type { StorageService } from './storage'
export type { UiService, ToastOptions, ModalOptions, ModalResult, PickerColumn, PickedRegion, Region } from './ui'
export type { WeChatService, WeChatIdentity, WeChatShareOptions, WeChatScene } from './wechat'

/**
 * The installed implementations. Modules read members at call time, so `installPlatform`
 * (a native shell, or a test double) swaps them in one line.
 */
export const platform: Platform = createWebPlatform()

/** Installs a whole set of implementations; every service is replaced, none is left over from the last. */
export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
