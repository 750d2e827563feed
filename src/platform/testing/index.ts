/*
 * Joins the separate service doubles into one platform for tests. Each record factory supplies
 * fresh arrays, counters and default answers, which are spread into a single flat object; that
 * object is then handed to the doubles as their record and extended with them. Push, IM and map
 * keep their own state instead, reached through `push`, `im` and `map`.
 */
import type { Platform } from '../platform'
import { createTestDevice, deviceRecord, type DeviceRecord } from './device'
import { createTestHttp, httpRecord, type HttpRecord } from './http'
import { createTestIm, type TestIm, type SentPacket } from './im'
import { createTestMap, type TestMap } from './map'
import { createTestMedia, mediaRecord, type MediaRecord } from './media'
import { createTestPainter, painterRecord, type PainterRecord } from './painter'
import { createTestPayment, paymentRecord, type PaymentRecord } from './payment'
import { createTestPosition, positionRecord, type PositionRecord } from './position'
import { createTestPush, type TestPush } from './push'
import { createTestStorage } from './storage'
import { createTestUi, uiRecord, type UiRecord } from './ui'
import { createTestWeChat, wechatRecord, type WeChatRecord } from './wechat'

export { createTestDevice, createTestHttp, createTestMedia, createTestPainter, createTestPayment, createTestPush, createTestStorage, createTestUi, createTestWeChat }
export { deviceRecord, httpRecord, mediaRecord, painterRecord, paymentRecord, uiRecord, wechatRecord }
export { createTestIm, createTestMap, createTestPosition, positionRecord }
export type { PositionRecord, TestMap }
export type { TestIm, SentPacket }
export type { DeviceRecord, HttpRecord, MediaRecord, PainterRecord, PaymentRecord, TestPush, UiRecord, WeChatRecord }

/** Every service's double, with what each records laid out flat for assertions. */
export interface TestPlatform extends Platform, UiRecord, DeviceRecord, MediaRecord, PainterRecord, HttpRecord, WeChatRecord, PaymentRecord, PositionRecord {
  push: TestPush
  im: TestIm
  /**
   * Handles returned by `create` share the one `map.current`, so its markers and view outlive any
   * single handle.
   */
  map: ReturnType<typeof createTestMap>
  backing: ReturnType<typeof createTestStorage>['backing']
  setPlatformName(name: DeviceRecord['platformName']): void
}

/** A whole platform in memory, for unit and component tests. */
export function createTestPlatform(): TestPlatform {
  // Both halves must come from the same call, or `backing.dump()` would not show what `storage`
  // wrote.
  const { storage, backing } = createTestStorage()
  // This object's identity matters: `Object.assign` below extends and returns it. Spreading it
  // into a new object would split the counters, so `restart()` would raise `restarts` here while
  // the test still read 0. Record field names must also stay distinct, since a later spread
  // overwrites an earlier one.
  const t = {
    ...uiRecord(),
    ...deviceRecord(),
    ...mediaRecord(),
    ...painterRecord(),
    ...httpRecord(),
    ...wechatRecord(),
    ...paymentRecord(),
    ...positionRecord(),
    backing,
    storage,
    push: createTestPush(),
    im: createTestIm(),
    map: createTestMap(),
    log: () => {},
  }
  // Each double reads and writes the flat record, so a test sets `t.reply = …` and the transport answers with it.
  return Object.assign(t, {
    ui: createTestUi(t),
    device: createTestDevice(t),
    media: createTestMedia(t),
    painter: createTestPainter(t),
    http: createTestHttp(t),
    wechat: createTestWeChat(t),
    payment: createTestPayment(t),
    position: createTestPosition(t),
    setPlatformName: (n: DeviceRecord['platformName']) => void (t.platformName = n),
  })
}
