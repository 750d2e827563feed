import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'

// .env.example carries the demo defaults; real .env files and the environment win over it.
for (const line of readFileSync(new URL('./.env.example', import.meta.url), 'utf8').split('\n')) {
  const m = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line)
  if (m && process.env[m[1]] === undefined) process.env[m[1]] = m[2].trim()
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant parts are pulled in per component, with their own CSS, so the home route stays small.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', cssCodeSplit: true, manifest: true, chunkSizeWarningLimit: 300 },
  server: { host: '127.0.0.1' },
})
