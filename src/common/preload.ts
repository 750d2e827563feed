import { formatPath, thumbSrcset } from './path'

/**
 * Asks for a screen's largest picture as soon as its address is known, while the screen is still
 * being built. The picture's own element names the same copies and `sizes`, so the browser takes
 * it from this request.
 */
export function preloadPicture(image: string | undefined, sizes: string): void {
  if (!image) return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = formatPath(image)
  const srcset = thumbSrcset(image)
  if (srcset) {
    link.setAttribute('imagesrcset', srcset)
    link.setAttribute('imagesizes', sizes)
  }
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
