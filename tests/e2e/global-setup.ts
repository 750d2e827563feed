import { buildApp } from '../../server/build-app.ts'

/**
 * The journeys run against the production build, made once per run, with no service worker:
 * a worker would answer later journeys from its caches. The journeys of the installed app make
 * builds of their own (pwa.spec.ts).
 */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  buildApp(process.cwd(), { env: { VITE_SERVICE_WORKER: '0' }, logLevel: 'warn' })
}
