import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import compress from '@fastify/compress'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { join, resolve, sep } from 'node:path'
import { DEFAULT_LIMITS, reachableHost, type GeoPoint, type ImSettings, type Limits } from './config.ts'
import websocket from '@fastify/websocket'
import { openDb } from './db/index.ts'
import { seedIfEmpty } from './seed/index.ts'
import { thumbOriginal } from './lib/thumbs.ts'
import type { AppContext, ReplyCheck } from './lib/context.ts'
import { contractValidation } from './lib/contract.ts'
import { registerApiDocument } from './lib/apiDocument.ts'
import { ApiError, MSG_BAD_REQUEST, STATUS_FAIL } from './lib/envelope.ts'
import { createPaidHandlers } from './lib/payments.ts'
import { createSessionEnds, decorateSessions } from './lib/session.ts'
import { registerCollect } from './modules/collect/index.ts'
import { registerComment } from './modules/comment/index.ts'
import { registerCommon } from './modules/common/index.ts'
import { registerMap } from './modules/map/index.ts'
import { registerPages } from './modules/common/pages.ts'
import { registerDev } from './modules/dev/index.ts'
import { createPushHub } from './modules/dev/push.ts'
import { createNotifier, createPresence } from './lib/notify.ts'
import { registerMall } from './modules/mall/index.ts'
import { registerLogin } from './modules/login/index.ts'
import { registerUser } from './modules/user/index.ts'
import { registerExpert } from './modules/expert/index.ts'
import { registerOrder } from './modules/order/index.ts'
import { registerAddress } from './modules/address/index.ts'
import { registerGoodsOrder } from './modules/goods-order/index.ts'
import { registerWallet } from './modules/wallet/index.ts'
import { registerShop } from './modules/shop/index.ts'
import { registerShopOrder } from './modules/shop-order/index.ts'
import { registerAfterSales } from './modules/after-sales/index.ts'
import { registerChat } from './modules/chat/index.ts'
import { registerIm } from './modules/im/index.ts'
import { registerTiles } from './modules/tiles/index.ts'
import { headerPolicy, policyOfPage } from '../scripts/csp.ts'

export interface ServerOptions extends Partial<Limits> {
  /** Holds the data file and the uploads folder. */
  dataDir: string
  port?: number
  host?: string
  /** Host name the app is served from, named in each SMS for WebOTP; the host's own by default. */
  appHost?: string
  /** When set, every SMS code is this value. */
  smsDevCode?: string
  /** Developer tools (push sender, operator actions, WeChat sign-in and payment stand-ins). */
  devTools?: boolean
  /** Repository root whose dist/ holds the built app; the working directory by default. */
  appDir?: string
  /** Password given to the demo accounts when the demo data is seeded; none without it. */
  demoPassword?: string
  /** One log line per request (method, path, status, time); off in tests. */
  log?: boolean
  /** The IM cloud stand-in's registration (token service and relay); off when absent. */
  im?: ImSettings
  /** Where the map's opening view is drawn at start; nothing is drawn ahead when absent. */
  tileWarmAt?: GeoPoint
  /** Where the log lines go; standard output when absent. */
  logStream?: { write(line: string): void }
  /** Checks every reply of a declared endpoint against its contract (tests). */
  checkReply?: ReplyCheck
  /** Collects the API document (`app.swagger()`) even without the developer tools. */
  apiDocument?: boolean
}

/** One registration function per area; later areas add theirs here. */
const MODULES = [registerTiles, registerCommon, registerComment, registerLogin, registerUser, registerCollect, registerPages, registerDev, registerExpert, registerOrder, registerWallet, registerMall, registerShop, registerShopOrder, registerAddress, registerGoodsOrder, registerAfterSales, registerChat, registerIm, registerMap]

const REQUEST_FAULT_CODES = new Set([
  'FST_ERR_CTP_INVALID_MEDIA_TYPE',
  'FST_ERR_CTP_EMPTY_JSON_BODY',
  'FST_ERR_CTP_INVALID_CONTENT_LENGTH',
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PROTO_VIOLATION',
])

function limitsOf(opts: ServerOptions): Limits {
  const limits = { ...DEFAULT_LIMITS }
  for (const key of Object.keys(DEFAULT_LIMITS) as Array<keyof Limits>) limits[key] = opts[key] ?? limits[key]
  return limits
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's context (data file, settings, registries), for tools and tests that drive it. */
    ctx: AppContext
  }
}

/** Pictures anyone may load, from any origin. */
const PUBLIC_PICTURES = /^\/(uploads|placeholder)\//
const isApiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/dev/') || url.startsWith('/api_')

/** Sent with every answer: no type guessing, no full addresses to other sites, only the features the app uses. */
export const STANDARD_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=(), serial=(), hid=(), bluetooth=(), midi=(), display-capture=(), accelerometer=(), gyroscope=(), magnetometer=(), xr-spatial-tracking=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const dataDir = resolve(opts.dataDir)
  const appDir = resolve(opts.appDir ?? process.cwd())
  const uploadsDir = join(dataDir, 'uploads')
  mkdirSync(uploadsDir, { recursive: true })
  const migrated: string[] = []
  const db = openDb(dataDir, {
    onMigrate: (step) => migrated.push(step.from === 0 ? `已新建数据文件（版本 ${step.to}）` : `数据文件已升级：版本 ${step.from} → ${step.to}（${step.name}）`),
  })
  seedIfEmpty(db, uploadsDir, opts.demoPassword)

  const push = createPushHub()
  const ctx: AppContext = {
    db,
    dataDir,
    uploadsDir,
    appDir,
    smsDevCode: opts.smsDevCode || undefined,
    appHost: opts.appHost || reachableHost(opts.host ?? '127.0.0.1'),
    devTools: opts.devTools ?? false,
    limits: limitsOf(opts),
    push,
    notify: createNotifier(db, push),
    presence: createPresence(),
    paid: createPaidHandlers(),
    sessionEnds: createSessionEnds(),
    im: opts.im,
    tileWarmAt: opts.tileWarmAt,
    checkReply: opts.checkReply,
  }

  // Fastify's own request logging would carry headers and query texts; ours logs only the path.
  const app = Fastify({
    logger: opts.log ? { level: 'info', ...(opts.logStream ? { stream: opts.logStream } : {}) } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    ...contractValidation,
  })
  // Replies go out as the handler built them: their schemas document them and the tests check them.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data))
  for (const line of migrated) app.log.info(line)
  app.decorate('ctx', ctx)
  if (opts.log) {
    app.addHook('onResponse', (req, reply, done) => {
      req.log.info(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`)
      done()
    })
  }

  // The API speaks form bodies and multipart uploads only; anything else is refused below.
  app.removeAllContentTypeParsers()
  await app.register(formbody)
  // Whole client file names reach the upload check, which refuses path parts instead of trimming them.
  await app.register(multipart, { preservePath: true })

  // Only the API's JSON is packed on the fly; the app's files are packed at build time.
  await app.register(compress, {
    threshold: ctx.limits.compressMinBytes,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json\b/,
    globalDecompression: false,
  })

  // Uploads and placeholders are public pictures; an app served from another origin draws them on
  // a canvas (the report poster), which the browser allows only when the reply says so. Redirects
  // to an original carry it too, or the browser stops there.
  app.addHook('onRequest', (req, reply, done) => {
    if (PUBLIC_PICTURES.test(req.url)) reply.header('Access-Control-Allow-Origin', '*')
    done()
  })

  app.addHook('onSend', (_req, reply, payload, done) => {
    reply.headers(STANDARD_HEADERS)
    done(null, payload)
  })

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(err.toEnvelope())
    const code = (err as FastifyError).code
    const statusCode = (err as FastifyError).statusCode ?? 500
    if ((code && REQUEST_FAULT_CODES.has(code)) || (statusCode >= 400 && statusCode < 500)) {
      // Pictures and pages keep their HTTP status; the API always answers 200 with an envelope.
      if (!isApiPath(req.url)) return reply.code(statusCode === 403 ? 404 : statusCode).send({ status: 404, msg: '文件不存在', data: {} })
      return reply.code(200).send({ status: STATUS_FAIL, msg: MSG_BAD_REQUEST, data: {} })
    }
    req.log.error({ err: { message: err.message, stack: err.stack } }, `${req.method} ${req.url.split('?')[0]} failed`)
    return reply.code(200).send({ status: 500, msg: '服务器繁忙，请稍后再试', data: {} })
  })

  app.setNotFoundHandler((req, reply) => {
    // A picture without a thumbnail (too small, unreadable, older than the copies) is its own.
    const original = req.url.startsWith('/uploads/') ? thumbOriginal(req.url.split('?')[0]) : null
    if (original && !original.includes('..') && existsSync(join(uploadsDir, decodeURIComponent(original.slice('/uploads/'.length))))) return reply.redirect(original, 302)
    return reply.code(isApiPath(req.url) ? 200 : 404).send({ status: 404, msg: '接口不存在', data: {} })
  })

  // Frames above the relay's own packet limit are dropped by the relay, not by closing the socket.
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } })
  decorateSessions(app)
  if (opts.apiDocument || ctx.devTools) await registerApiDocument(app, { ui: ctx.devTools })
  for (const register of MODULES) register(app, ctx)

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    cacheControl: false,
    setHeaders: (res) => {
      res.setHeader('X-Content-Type-Options', 'nosniff')
      res.setHeader('Cache-Control', `public, max-age=${ctx.limits.uploadMaxAgeSeconds}`)
    },
  })
  const dist = join(appDir, 'dist')
  if (existsSync(dist)) {
    const assetsDir = join(dist, 'assets') + sep
    // The built page's own policy, so header and meta element never differ.
    const appPage = join(dist, 'index.html')
    const page = existsSync(appPage) ? policyOfPage(readFileSync(appPage, 'utf8')) : undefined
    const policy = page && headerPolicy(page)
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      // Hashed names change with their content, so they never need asking again; the page that names them always does.
      setHeaders: (res, path) => {
        if (path.startsWith(assetsDir)) res.setHeader('Cache-Control', `public, max-age=${ctx.limits.assetMaxAgeSeconds}, immutable`)
        else res.setHeader('Cache-Control', 'no-cache')
        if (policy && path.replace(/\.(br|gz)$/, '') === appPage) res.setHeader('Content-Security-Policy', policy)
      },
    })
  }

  app.addHook('onClose', (_app, done) => {
    db.close()
    done()
  })
  return app
}
