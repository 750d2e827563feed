import type { PushService } from '../push'
import { createPushHub } from '../push-hub'

/** Push in memory: `emit` delivers a notification tap or a foreground message. */
export type TestPush = PushService & { emit: ReturnType<typeof createPushHub>['emit'] }

export function createTestPush(): TestPush {
  const hub = createPushHub()
  return {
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
  }
}
