import type { Directive } from 'vue'
import { afterFirstScreen } from './afterStart'

export interface PictureSource {
  src: string
  srcset?: string
}

let opened = false
const waiting = new Set<HTMLImageElement>()
let inView: IntersectionObserver | undefined
const sources = new WeakMap<HTMLImageElement, PictureSource>()

function show(img: HTMLImageElement): void {
  const s = sources.get(img)
  waiting.delete(img)
  inView?.unobserve(img)
  if (!s) return
  if (s.srcset) img.srcset = s.srcset
  else img.removeAttribute('srcset')
  img.src = s.src
}

function place(img: HTMLImageElement, s: PictureSource): void {
  sources.set(img, s)
  if (opened || typeof IntersectionObserver === 'undefined') return show(img)
  waiting.add(img)
  inView ??= new IntersectionObserver((entries) => {
    for (const e of entries) if (e.isIntersecting) show(e.target as HTMLImageElement)
  })
  inView.observe(img)
}

void afterFirstScreen().then(() => {
  opened = true
  for (const img of [...waiting]) show(img)
  inView?.disconnect()
  inView = undefined
})

/**
 * A list picture outside the first screen waits until that screen's pictures are in: on a slow
 * connection a page of tiles would otherwise share it with the one the user is looking at. From
 * then on the browser's own lazy loading decides.
 */
export const vPicture: Directive<HTMLImageElement, PictureSource> = {
  mounted: (img, { value }) => place(img, value),
  updated(img, { value, oldValue }) {
    if (value.src !== oldValue?.src || value.srcset !== oldValue?.srcset) place(img, value)
  },
  unmounted(img) {
    waiting.delete(img)
    inView?.unobserve(img)
  },
}
