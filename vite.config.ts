import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { compressDir } from './scripts/compress-dist.ts'
import { earlyFiles } from './scripts/early-files.ts'
import { mapLibraryCss } from './scripts/map-css.ts'
import { pagePolicyMeta } from './scripts/csp.ts'
import { trustedTypesFixes } from './scripts/csp-trusted-types.ts'
import { INLINE_BELOW, keepsState, noCopiedState } from './scripts/screen-chunks.ts'
import { ROUTES } from './src/router/routes.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
// .env.example carries the demo defaults; real .env files and the environment win over it. A
// default put into the environment would beat the .env files, so keys they set are left out.
const ownEnv = loadEnv('production', root, 'VITE_')
for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
  const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line)
  if (m && ownEnv[m[1]] === undefined) process.env[m[1]] = m[2].trim()
}

/** Serves the app's subset of the kit's icon font wherever the kit asks for the full one. */
function iconSubset(): Plugin {
  const subset = fileURLToPath(new URL('./src/styles/vant-icon.css', import.meta.url))
  return {
    name: 'icon-subset',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('vant')) return null
      const r = await this.resolve(source, importer, { ...options, skipSelf: true })
      return r && r.id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css') ? subset : null
    },
  }
}

/** The kit's Chinese texts, cut to those of the components the app uses (src/platform/web/kit-locale.ts). */
function kitLocale(): Plugin {
  const subset = fileURLToPath(new URL('./src/platform/web/kit-locale.ts', import.meta.url))
  return {
    name: 'kit-locale',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './lang/zh-CN.mjs' && importer?.replace(/\\/g, '/').endsWith('vant/es/locale/index.mjs') ? subset : null
    },
  }
}

/**
 * The manifest link leaves the page's head: linked there, the browser fetches the manifest and
 * then an icon while the first screen's pictures load. The app links it once the page is idle
 * (src/platform/web/manifest.ts).
 */
function manifestAfterLoad(): Plugin {
  return {
    name: 'orvane:manifest-after-load',
    apply: 'build',
    // After the plugin that adds the link.
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, '') },
  }
}

/**
 * The store's devtools panel goes with the devtools hook: the store reads its own devtools option
 * at run time, which keeps the panel's code (and the devtools API) in the entry though the app
 * never sets it.
 */
function storeWithoutDevtools(): Plugin {
  const use = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:/
  return {
    name: 'orvane:store-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!id.replace(/\\/g, '/').includes('/vuex/dist/vuex.esm-bundler')) return null
      if (!use.test(code)) {
        this.warn('vuex: devtools switch not found, the panel stays in the build')
        return null
      }
      return { code: code.replace(use, 'var useDevtools ='), map: null }
    },
  }
}

/** Leaves a .br and .gz beside each built text file for the server to send pre-compressed. */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    closeBundle() {
      compressDir(outDir)
    },
  }
}

/**
 * The installable app: manifest and service worker. With VITE_SERVICE_WORKER off the build still
 * ships a worker, one that removes itself, so a phone that installed an earlier build is not left
 * on its cached shell; the app then registers none.
 */
function installable(on: boolean): Plugin[] {
  return VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself, lazily, once the first screen is up (src/platform/web/pwa.ts).
    injectRegister: false,
    selfDestroying: !on,
    manifest: {
      id: '/',
      name: 'Orvane古玩鉴定',
      short_name: 'Orvane鉴定',
      description: '古玩鉴定、寻宝交易与古玩城地图',
      lang: 'zh-CN',
      theme_color: '#d20000',
      background_color: '#f5f5f5',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      icons: [
        { src: '/static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/static/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell and the screens' chunks, so a screen opens offline. Not the three heavy ones, which
      // need the server for anything they do: the goods editor (400 KB), the map (150 KB, whose
      // tiles come from the server) and the barcode reader's wasm (950 KB); nor the packed copies.
      globPatterns: ['**/*.{js,css,html,woff2,png,webmanifest}'],
      globIgnores: ['**/*.br', '**/*.gz', '.vite/**', 'assets/vela-editor-*.js', 'assets/leaflet-map-*.js'],
      // An offline reload of any screen's address gets the shell; the server's own pages and
      // addresses are never answered with it.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/(api_|(api|dev|uploads|placeholder|tiles|download|static)(\/|$))/],
      cleanupOutdatedCaches: true,
      // Pictures only: API replies, the push stream and the IM relay always go to the server,
      // which decides every state.
      runtimeCaching: [
        {
          urlPattern: /^https?:\/\/[^/]+\/(uploads|placeholder|tiles|static\/img|static\/images)\//,
          handler: 'CacheFirst',
          options: {
            cacheName: 'pictures',
            expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  })
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
// The build's settings as the app's production build sees them (.env files, then the environment).
const buildEnv = loadEnv('production', root, 'VITE_')

export default defineConfig({
  // The version the installed app reports about itself.
  define: {
    __APP_VERSION__: JSON.stringify(buildEnv.VITE_APP_VERSION || pkg.version),
    // Every component is written with setup(); the Options API runtime is dead weight.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    iconSubset(),
    kitLocale(),
    mapLibraryCss(),
    storeWithoutDevtools(),
    vue(),
    // Vant parts are pulled in per component, with their own CSS, so the home route stays small.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    ...installable(buildEnv.VITE_SERVICE_WORKER === '1'),
    manifestAfterLoad(),
    // A heavy screen's code would come only after the entry and the screens' table; the map's library with it.
    earlyFiles({
      routes: ROUTES.filter((r) => r.early).map((r) => r.path),
      screens: 'src',
      everyScreen: ['src/router/screen-files.ts'],
      alongside: { '/plugin/map/index/index': ['src/platform/web/leaflet-map.ts', 'src/platform/web/position.ts'] },
    }),
    noCopiedState(),
    pagePolicyMeta(buildEnv),
    trustedTypesFixes(),
    precompress(),
  ],
  resolve: {
    alias: {
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  // The goods editor's chunk (ProseMirror) is the one large file; it loads with the editor screen only.
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    manifest: true,
    chunkSizeWarningLimit: 500,
    // A browser without module preloads (Safari before 17) only loses the head start; the polyfill
    // would cost every start its bytes.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Copying shared code into screens asks for entry signatures the bundler may trim.
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: INLINE_BELOW, exclude: [(id) => keepsState(id)] } } },
    },
  },
  server: { host: '127.0.0.1' },
})
