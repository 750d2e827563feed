import type { DeviceService, SystemInfo } from '../device'

/** What the device double records, and which phone it claims to be. */
export interface DeviceRecord {
  clipboard: string[]
  dialled: string[]
  restarts: number
  platformName: SystemInfo['platform']
  /** Every count put on the app's icon, in order. */
  badges: number[]
  /** Every wait for an SMS code; `answer` hands the waiting screen a code ('' for a refusal). */
  smsReads: { signal: AbortSignal; answer(code: string): void }[]
}

export function deviceRecord(): DeviceRecord {
  return { clipboard: [], dialled: [], restarts: 0, platformName: 'web', badges: [], smsReads: [] }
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
    setBadge: (n) => void r.badges.push(n),
    readSmsCode: (signal) =>
      new Promise((resolve) => {
        r.smsReads.push({ signal, answer: (code) => resolve(signal.aborted ? '' : code) })
        signal.addEventListener('abort', () => resolve(''))
      }),
    restart: () => void r.restarts++,
    quit: () => {},
  }
}
