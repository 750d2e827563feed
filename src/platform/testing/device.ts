import type { DeviceService, SystemInfo } from '../device'

/** What the device double records, and which phone it claims to be. */
export interface DeviceRecord {
  clipboard: string[]
  dialled: string[]
  restarts: number
  platformName: SystemInfo['platform']
}

export function deviceRecord(): DeviceRecord {
  return { clipboard: [], dialled: [], restarts: 0, platformName: 'web' }
}

/** A 375 px wide phone whose user has agreed to the privacy policy. */
export function createTestDevice(r: DeviceRecord): DeviceService {
  return {
    async setClipboard(text) {
      r.clipboard.push(text)
    },
    dial: (p) => void r.dialled.push(p),
    systemInfo: () => ({ platform: r.platformName, statusBarHeight: 20, windowWidth: 375, windowHeight: 812 }),
    toPx: (u) => Math.round((u * 375) / 750),
    privacyAgreed: () => true,
    showPrivacyDialog: async () => 1,
    restart: () => void r.restarts++,
    quit: () => {},
  }
}
