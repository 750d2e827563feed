const BASE = 'allow-scripts allow-forms allow-popups'

/**
 * The embedded view's sandbox. A foreign page keeps its own origin (its logins and storage work);
 * a page of the app's own origin must not, or its scripts could reach into the app and lift the
 * sandbox off their frame.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string
  try {
    origin = new URL(url).origin
  } catch {
    return BASE
  }
  return origin === appOrigin ? BASE : BASE + ' allow-same-origin'
}
