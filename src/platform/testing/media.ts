import type { MediaService } from '../media'

/** What the media double records, and what the user chooses. */
export interface MediaRecord {
  /** Local paths the next chooseImages hands out (a thrown error stands for cancel). */
  chosenImages: () => string[]
  previews: { urls: string[]; current: number }[]
  /** Local paths let go of, in order. */
  released: string[]
  /** Pictures saved to the album, in order. */
  savedPictures: { url: string; name?: string }[]
  /** The text the next scan reads (a thrown error stands for cancel). */
  scanned: () => string
  /** How many scans were asked for. */
  scans: number
  /** Set to make the next saves fail (a refused album permission). */
  saveRefusal?: Error
}

export function mediaRecord(): MediaRecord {
  return { chosenImages: () => ['blob:1'], previews: [], released: [], savedPictures: [], scanned: () => 'SF0000000001', scans: 0 }
}

export function createTestMedia(r: MediaRecord): MediaService {
  return {
    async chooseImages() {
      return r.chosenImages()
    },
    async chooseVideo() {
      return { path: 'blob:video', size: 1000, duration: 10 }
    },
    previewImages: (urls, current) => void r.previews.push({ urls, current }),
    async saveImage(url, name) {
      if (r.saveRefusal) throw r.saveRefusal
      r.savedPictures.push({ url, name })
    },
    async scanCode() {
      r.scans++
      return r.scanned()
    },
    fileOf: () => new Blob(['x']),
    release: (path) => void r.released.push(path),
  }
}
