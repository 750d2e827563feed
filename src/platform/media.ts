export type MediaSource = 'album' | 'camera'

export interface ChosenVideo {
  /** Local path usable for playback and upload. */
  path: string
  /** Size in bytes. */
  size: number
  /** Duration in seconds. */
  duration: number
}

export interface MediaService {
  /** Lets the user choose up to `count` images; resolves with local paths, rejects on cancel. */
  chooseImages(opts: { count: number; sources: MediaSource[]; compressed: boolean }): Promise<string[]>
  /** Lets the user choose one video; rejects on cancel. */
  chooseVideo(opts: { sources: MediaSource[] }): Promise<ChosenVideo>
  /** Full-screen viewer of the addresses, opened at `current`. */
  previewImages(urls: string[], current: number): void
  /** Saves a picture to the album (on the web: a download). */
  saveImage(url: string): Promise<void>
  /** The file behind a local path handed out by this service. */
  fileOf(path: string): Blob | undefined
}

const MAX_EDGE = 1600
const QUALITY = 0.82

/** Downscales a photo so uploads stay small on phone networks; gives the original back when it cannot. */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bmp = await createImageBitmap(file)
    const scale = Math.min(1, MAX_EDGE / Math.max(bmp.width, bmp.height))
    if (scale === 1 && file.size < 600_000) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bmp.width * scale)
    canvas.height = Math.round(bmp.height * scale)
    canvas.getContext('2d')!.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    return blob && blob.size < file.size ? new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }) : file
  } catch {
    return file
  }
}

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve(Number.isFinite(v.duration) ? v.duration : 0)
    v.onerror = () => resolve(0)
    v.src = url
  })
}

export function createWebMedia(): MediaService {
  const files = new Map<string, Blob>()
  const keep = (blob: Blob) => {
    const path = URL.createObjectURL(blob)
    files.set(path, blob)
    return path
  }
  return {
    async chooseImages({ count, sources, compressed }) {
      const picked = (await pickFiles('image/*', count > 1, sources.length === 1 && sources[0] === 'camera')).slice(0, Math.max(1, count))
      const blobs = compressed ? await Promise.all(picked.map(compress)) : picked
      return blobs.map(keep)
    },
    async chooseVideo({ sources }) {
      const [file] = await pickFiles('video/*', false, sources.length === 1 && sources[0] === 'camera')
      const path = keep(file)
      return { path, size: file.size, duration: await videoDuration(path) }
    },
    previewImages(urls, current) {
      void import('./preview').then((m) => m.openPreview(urls, current))
    },
    async saveImage(url) {
      const a = document.createElement('a')
      a.href = url
      a.download = url.split('/').pop()?.split('?')[0] || 'image.jpg'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
    fileOf: (path) => files.get(path),
  }
}
