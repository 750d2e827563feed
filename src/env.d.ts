/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/vanillajs" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_APP_NAME: string
  readonly VITE_PLACEHOLDER_BASE: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_IM_APP_ID: string
  readonly VITE_IM_APP_KEY: string
  readonly VITE_IM_TOKEN_HOST: string
  readonly VITE_IM_ACCOUNT_PREFIX: string
  readonly VITE_AMAP_KEY_ANDROID: string
  readonly VITE_AMAP_KEY_IOS: string
  readonly VITE_AMAP_KEY_WEB: string
  readonly VITE_WX_APPID: string
  readonly VITE_WX_DEMO_OPENID: string
  /**
   * The variables arrive as text, so this flag is on only when it is exactly '1'; '0' or 'true'
   * leave it off.
   */
  readonly VITE_DEBUG_LOG: string
  readonly VITE_PUSH_STREAM: string
  readonly VITE_DEMO_POSITION: string
  readonly VITE_MAP_APP_URL: string
  readonly VITE_SERVICE_WORKER: string
  readonly VITE_UPLOAD_KEEP_HOURS?: string
}
declare const __APP_VERSION__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The import must stay inside this block: at the top level it would turn the file into a module,
 * and the interfaces above would no longer merge with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
