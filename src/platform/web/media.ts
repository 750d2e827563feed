/*
 * Picks, compresses, previews, saves and scans on the web, loading the code for each job on first
 * use. Chosen images and videos are handed out as object URLs, and one map ties each URL to its
 * blob. That map answers file lookups by path and decides whether a release has anything to
 * revoke.
 */
import type { MediaService } from '../media'

export function createWebMedia(): MediaService {
  const files = new Map<string, Blob>()
  const keep = (blob: Blob) => {
    const path = URL.createObjectURL(blob)
    files.set(path, blob)
    return path
  }
  return {
    async chooseImages({ count, sources, compressed }) {
      const { pickFiles, compress } = await import('./media-picker')
      // The camera is asked for only when it is the sole source. The result is cut to `count`, but
      // never below one: a count of 0 still lets one image through.
      const picked = (await pickFiles('image/*', count > 1, sources.length === 1 && sources[0] === 'camera')).slice(0, Math.max(1, count))
      const blobs = compressed ? await Promise.all(picked.map(compress)) : picked
      return blobs.map(keep)
    },
    async chooseVideo({ sources }) {
      const { pickFiles, videoDuration } = await import('./media-picker')
      const [file] = await pickFiles('video/*', false, sources.length === 1 && sources[0] === 'camera')
      const path = keep(file)
      return { path, size: file.size, duration: await videoDuration(path) }
    },
    previewImages(urls, current) {
      void import('./preview').then((m) => m.openPreview(urls, current))
    },
    async saveImage(url, name) {
      const { savePicture } = await import('./album')
      await savePicture(url, name)
    },
    async scanCode() {
      const { scanCode } = await import('./scanner')
      return scanCode()
    },
    fileOf: (path) => files.get(path),
    release(path) {
      // Each chosen file holds its memory until its address is revoked.
      if (files.delete(path)) URL.revokeObjectURL(path)
    },
  }
}
