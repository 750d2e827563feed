/** Where the build puts the app's manifest. */
export const MANIFEST_URL = import.meta.env.BASE_URL + 'manifest.webmanifest'

/**
 * Links the app's manifest, which makes the app installable. Called once the first screen is up:
 * linked in the page's head, the manifest and the icon the browser fetches for it would compete
 * with the first screen's pictures.
 */
export function linkManifest(href: string = MANIFEST_URL): void {
  if (document.head.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = href
  document.head.append(link)
}
