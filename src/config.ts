/**
 * Build settings, read once from the Vite environment (demo defaults live in .env.example).
 * VITE_APP_NAME is read by the one screen that shows it, so it does not load with the home screen.
 */
const env = import.meta.env

export const settings = {
  /** API origin without trailing slash; empty means the origin the app was served from. */
  baseUrl: (env.VITE_BASE_URL || (typeof location === 'undefined' ? '' : location.origin)).replace(/\/+$/, ''),
  placeholderBase: (env.VITE_PLACEHOLDER_BASE ?? '').replace(/\/+$/, ''),
  im: {
    appId: env.VITE_IM_APP_ID ?? '',
    appKey: env.VITE_IM_APP_KEY ?? '',
    /** Prefix of every IM account name. */
    accountPrefix: env.VITE_IM_ACCOUNT_PREFIX ?? '',
    /** Origin of the token service; empty means the API server's. */
    tokenHost: (env.VITE_IM_TOKEN_HOST ?? '').replace(/\/+$/, ''),
  },
  amap: { android: env.VITE_AMAP_KEY_ANDROID ?? '', ios: env.VITE_AMAP_KEY_IOS ?? '', web: env.VITE_AMAP_KEY_WEB ?? '' },
  wechat: { appId: env.VITE_WX_APPID ?? '', demoOpenid: env.VITE_WX_DEMO_OPENID ?? '' },
  debugLog: env.VITE_DEBUG_LOG === '1',
  /** Map tile address template ({z}/{x}/{y}); a leading "/" means the API server. */
  mapTileUrl: env.VITE_MAP_TILE_URL || '/tiles/{z}/{x}/{y}.png',
  pushStream: env.VITE_PUSH_STREAM ?? '',
  /** Hours the server keeps an upload no record refers to (its UPLOAD_KEEP_HOURS); a draft's older uploads are gone. */
  uploadKeepHours: Number(env.VITE_UPLOAD_KEEP_HOURS) || 24,
  /** Registers the service worker: offline shell and update prompt. */
  serviceWorker: env.VITE_SERVICE_WORKER === '1',
  position: {
    /** "lat,lng" (GCJ-02) answered as the device's position; empty: ask the browser. */
    demo: env.VITE_DEMO_POSITION ?? '',
    /** Map-app address a place opens in ({lat}, {lng}, {name}, {address}). */
    mapAppUrl: env.VITE_MAP_APP_URL || 'geo:{lat},{lng}?q={lat},{lng}({name})',
  },
} as const
