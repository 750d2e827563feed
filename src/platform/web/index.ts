import { settings } from '@/config'
import { loadOnce } from '../load'
import type { Platform } from '../platform'
import type { PositionService } from '../position'
import { createWebDevice } from './device'
import { createWebTransport } from './http'
import { lazyIm } from './im-lazy'
import { createWebMap } from './map'
import { createWebMedia } from './media'
import { createWebPainter } from './painter'
import { createWebPayment } from './payment'
import type { WebPositionOptions } from './position'
import { createWebPush } from './push'
import { createWebStorage } from './storage'
import { createWebUi } from './ui'
import type { WeChatService } from '../wechat'

// A template starting with "/" is on the API server.
const absolute = (u: string) => (u.startsWith('/') ? settings.baseUrl + u : u)

function log(...args: unknown[]): void {
  if (settings.debugLog) console.debug(...args)
}

/** The WeChat stand-in loads with its first use: signing in with WeChat or sharing. */
function lazyWeChat(make: () => Promise<WeChatService>): WeChatService {
  const load = loadOnce(make)
  return {
    authorize: () => load().then((s) => s.authorize()),
    share: (opts) => load().then((s) => s.share(opts)),
  }
}

/** The position code (and its datum converter) loads with the first question, never with the app. */
function lazyPosition(o: WebPositionOptions): PositionService {
  let service: Promise<PositionService> | undefined
  const load = () => (service ??= import('./position').then((m) => m.createWebPosition(o)))
  return {
    current: () => load().then((s) => s.current()),
    prepare: () => void load().then((s) => s.prepare(), (err: unknown) => log('position code not loaded:', err)),
    openInMap: (place) => void load().then((s) => s.openInMap(place), (err: unknown) => log('map app not opened:', err)),
  }
}

/** The browser's implementations of every service. */
export function createWebPlatform(): Platform {
  const storage = createWebStorage()
  const ui = createWebUi(log)
  const media = createWebMedia()
  const http = createWebTransport(media)
  // A restart loads the app afresh at its entry page.
  const position = lazyPosition({ demoPosition: settings.position.demo, mapAppUrl: settings.position.mapAppUrl })
  const device = createWebDevice(storage, ui, () => location.replace(location.pathname + location.search), log)
  return {
    storage,
    ui,
    media,
    device,
    // Device pixels per layout unit: the 750-unit design over the window's (column's) width.
    painter: createWebPainter(() => ((window.devicePixelRatio || 1) * device.systemInfo().windowWidth) / 750),
    wechat: lazyWeChat(() => import('./wechat').then((m) => m.createWebWeChat(ui, device))),
    http,
    // The relay client loads with the first IM sign-in, never with the app.
    im: lazyIm(() => import('./im').then((m) => m.createWebIm())),
    position,
    map: createWebMap({ tileUrl: absolute(settings.mapTileUrl), locate: () => position.current() }),
    payment: createWebPayment({ http, baseUrl: settings.baseUrl, storage }),
    push: createWebPush({
      streamUrl: settings.pushStream ? settings.baseUrl + settings.pushStream : '',
      getId: () => storage.get<string>('push_cid'),
      setId: (id) => storage.set('push_cid', id),
    }),
    log,
  }
}
