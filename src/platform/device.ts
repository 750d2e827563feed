export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  /** Height of the status bar in px (0 in a desktop browser). */
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface DeviceService {
  /** Puts a text on the clipboard. */
  setClipboard(text: string): Promise<void>
  /** Opens the phone's dialler with the number. */
  dial(phone: string): void
  systemInfo(): SystemInfo
  /** Converts layout units of the 750-unit-wide design into px for the current window (never less than on a 375-px window). */
  toPx(units: number): number
  /** Whether the user has agreed to the privacy policy in the privacy dialog. */
  privacyAgreed(): boolean
  /** Shows the privacy dialog; resolves with result code 1 when the user agrees (the answer is remembered). */
  showPrivacyDialog(): Promise<number>
  /**
   * Shows `count` on the installed app's icon; 0 takes the mark away. Does nothing where the
   * system shows no such marks, and never fails.
   */
  setBadge(count: number): void
  /**
   * Waits for the SMS carrying a one-time code for this app and resolves with its code once the
   * user lets the app read it; '' where the device cannot, when the user refuses, or once
   * `signal` aborts. Never rejects.
   */
  readSmsCode(signal: AbortSignal): Promise<string>
  /** Restarts the app from its entry page. */
  restart(): void
  /** Leaves the app. */
  quit(): void
}
