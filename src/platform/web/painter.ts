import type { PainterService } from '../painter'

/**
 * The browser's poster painter. The canvas work loads on first use, so screens without a
 * poster never download it; `scale` is device pixels per layout unit at the time of drawing.
 */
export function createWebPainter(scale: () => number): PainterService {
  const made = new Set<string>()
  return {
    async draw(tree, opts) {
      const { paintPoster } = await import('./poster-canvas')
      const blob = await paintPoster(tree, { scale: scale(), quality: opts.quality ?? 0.92 })
      const path = URL.createObjectURL(blob)
      made.add(path)
      return path
    },
    release(path) {
      if (made.delete(path)) URL.revokeObjectURL(path)
    },
  }
}
