import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { compressDir } from './scripts/compress-dist.ts'

// .env.example carries the demo defaults; real .env files and the environment win over it.
for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
  const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line)
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2].trim()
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

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  // The version the installed app reports about itself.
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Every component is written with setup(); the Options API runtime is dead weight.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  plugins: [
    iconSubset(),
    vue(),
    // Vant parts are pulled in per component, with their own CSS, so the home route stays small.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),

    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The goods editor's chunk (ProseMirror) is the one large file; it loads with the editor screen only.
  build: { target: 'es2022', cssCodeSplit: true, manifest: true, chunkSizeWarningLimit: 500 },
  server: { host: '127.0.0.1' },
})
