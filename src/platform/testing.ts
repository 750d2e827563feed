/*
 * Builds an in-memory platform whose services append what they are handed to plain arrays and
 * counters, and answer through functions a test can replace. One object, `t`, is both the record
 * and the platform: its methods look up `t.reply`, `t.modalAnswer` and the like on each call, so
 * an assignment on the returned object counts from the next call on. Storage and push keep their
 * state elsewhere, in a backing and a listener hub made per platform and reached through `backing`
 * and `push.emit`.
 */
import { createKeyValueStorage, createMemoryBacking } from './storage'
import { createPushHub } from './push'
import type { Platform, ModalOptions, ModalResult, PaymentRequest, ToastOptions, TransportReply, TransportRequest } from './index'
import type { WeChatIdentity, WeChatShareOptions } from './wechat'

export interface TestPlatform extends Platform {
  /** Every toast shown, in order. */
  toasts: ToastOptions[]
  /** Loading indicator state and every title it showed. */
  loading: { visible: boolean; titles: string[] }
  /** Modals shown; `modalAnswer` decides how each closes. */
  modals: ModalOptions[]
  modalAnswer: (opts: ModalOptions) => ModalResult
  /** Requests sent through the transport; `reply` answers them (throw for "no reply"). */
  requests: TransportRequest[]
  reply: (req: TransportRequest) => TransportReply | Promise<TransportReply>
  uploads: { url: string; file: string | Blob }[]
  /**
   * `data` is the response body as JSON text, whereas the default `reply` hands back an object
   * that is already parsed.
   */
  uploadReply: (file: string | Blob) => { statusCode: number; data: string } | Promise<{ statusCode: number; data: string }>
  /** Local paths the next chooseImages hands out (a thrown error stands for cancel). */
  chosenImages: () => string[]
  previews: { urls: string[]; current: number }[]
  clipboard: string[]
  dialled: string[]
  /**
   * A plain number, so read it from the platform when asserting; a copy destructured earlier keeps
   * its old value.
   */
  restarts: number
  /** The identity the next WeChat authorisation hands back (a thrown error stands for refusal). */
  wechatAuth: () => WeChatIdentity
  /** Every WeChat share handed over, in order. */
  shares: WeChatShareOptions[]
  /** Payments handed to the payment service; `paymentAnswer` settles each (throw for failed or cancelled). */
  payments: PaymentRequest[]
  paymentAnswer: (req: PaymentRequest) => void | Promise<void>
  push: Platform['push'] & { emit: ReturnType<typeof createPushHub>['emit'] }
  backing: ReturnType<typeof createMemoryBacking>
  setPlatformName(name: 'android' | 'ios' | 'web'): void
}

/** A whole platform in memory, for unit and component tests. */
export function createTestPlatform(): TestPlatform {
  const backing = createMemoryBacking()
  const hub = createPushHub()
  // Held outside `t`, so `setPlatformName` is the one way to change it; `systemInfo` reads it
  // afresh on each call.
  let platformName: 'android' | 'ios' | 'web' = 'web'
  const t: TestPlatform = {
    toasts: [],
    loading: { visible: false, titles: [] },
    modals: [],
    modalAnswer: () => ({ confirm: true, cancel: false }),
    requests: [],
    reply: () => ({ statusCode: 200, data: { status: 200, msg: 'ok', data: {} } }),
    uploads: [],
    uploadReply: () => ({ statusCode: 200, data: JSON.stringify({ status: 200, msg: 'ok', data: { file: { url: '/uploads/x.jpg' } } }) }),
    chosenImages: () => ['blob:1'],
    previews: [],
    clipboard: [],
    dialled: [],
    restarts: 0,
    wechatAuth: () => ({ openid: 'test-openid', unionid: 'test-unionid', nickname: '微信用户', avatar: '/static/images/default.png', sex: 0 }),
    shares: [],
    payments: [],
    paymentAnswer: () => {},
    backing,
    storage: createKeyValueStorage(backing),
    setPlatformName: (n) => void (platformName = n),
    ui: {
      toast(o) {
        t.loading.visible = false
        t.toasts.push(o)
      },
      showLoading(o = {}) {
        t.loading.visible = true
        t.loading.titles.push(o.title ?? '')
      },
      hideLoading() {
        t.loading.visible = false
      },
      async modal(o) {
        t.modals.push(o)
        return t.modalAnswer(o)
      },
      async actionSheet() {
        return 0
      },
      async pick(columns) {
        // One value comes back however many columns there are; an empty list gives null, the same
        // answer as a dismissed picker.
        return columns.length ? [columns[0].value] : null
      },
    },
    device: {
      async setClipboard(text) {
        t.clipboard.push(text)
      },
      dial: (p) => void t.dialled.push(p),
      systemInfo: () => ({ platform: platformName, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }),
      // 750 units span the 375 px window that `systemInfo` reports, so the two must change
      // together. Halves round up: 110 gives 55, and 15 gives 7.5, hence 8.
      toPx: (u) => Math.round((u * 375) / 750),
      privacyAgreed: () => true,
      showPrivacyDialog: async () => 1,
      restart: () => void t.restarts++,
      quit: () => {},
    },
    media: {
      async chooseImages() {
        return t.chosenImages()
      },
      async chooseVideo() {
        return { path: 'blob:video', size: 1000, duration: 10 }
      },
      previewImages: (urls, current) => void t.previews.push({ urls, current }),
      async saveImage() {},
      fileOf: () => new Blob(['x']),
    },
    http: {
      async request(req) {
        // Recorded before it is answered, so a request whose `reply` throws still appears in
        // `requests`, and the caller gets a rejected promise.
        t.requests.push(req)
        return t.reply(req)
      },
      async upload(req) {
        t.uploads.push({ url: req.url, file: req.file })
        return t.uploadReply(req.file)
      },
    },
    wechat: {
      async authorize() {
        return t.wechatAuth()
      },
      async share(o) {
        t.shares.push(o)
      },
    },
    payment: {
      async request(req) {
        t.payments.push(req)
        // The await makes a payment pending until an async answer settles, and passes its
        // rejection on to the caller.
        await t.paymentAnswer(req)
      },
    },
    push: {
      clientId: () => 'test-cid',
      onClick(l) {
        hub.listeners.click.add(l)
        return () => hub.listeners.click.delete(l)
      },
      onReceive(l) {
        hub.listeners.receive.add(l)
        return () => hub.listeners.receive.delete(l)
      },
      emit: hub.emit,
    },
    log: () => {},
  }
  return t
}
