import type { MediaService } from '../media'

/** What the media double records, and what the user chooses. */
export interface MediaRecord {
  /** Local paths the next chooseImages hands out (a thrown error stands for cancel). */
  chosenImages: () => string[]
  previews: { urls: string[]; current: number }[]
  /** Local paths let go of, in order. */
  released: string[]
}

export function mediaRecord(): MediaRecord {
  return { chosenImages: () => ['blob:1'], previews: [], released: [] }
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
    async saveImage() {},
    fileOf: () => new Blob(['x']),
    release: (path) => void r.released.push(path),
  }
}
