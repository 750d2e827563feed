type Log = (...args: unknown[]) => void

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

/** The Badging API's mark on the installed app's icon; browsers without it show none. */
export function setBadge(count: number, log: Log): void {
  const nav = navigator as BadgingNavigator
  if (!nav.setAppBadge || !nav.clearAppBadge) return
  // Refused where the app is not installed or badges are turned off: nothing to tell the user.
  const done = count > 0 ? nav.setAppBadge(count) : nav.clearAppBadge()
  done.catch((err: unknown) => log('app badge not set:', err))
}

interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: string[] }
}

/** WebOTP: the browser offers the code of an SMS ending in "@<host> #<code>" once the user allows it. */
export async function readSmsCode(signal: AbortSignal, log: Log): Promise<string> {
  if (!('OTPCredential' in window) || signal.aborted) return ''
  try {
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal }
    const credential = (await navigator.credentials.get(request)) as (Credential & { code?: string }) | null
    return signal.aborted ? '' : (credential?.code ?? '')
  } catch (err) {
    // Refused, timed out or no longer wanted: the user types the code.
    if (!signal.aborted) log('SMS code not read:', err)
    return ''
  }
}
