/** The browser's file picker and photo shrinking, loaded when a screen first asks for media. */
const MAX_EDGE = 1600
const QUALITY = 0.82

/** Downscales a photo so uploads stay small on phone networks; gives the original back when it cannot. */
export async function compress(file: File): Promise<Blob> {
  // GIFs and other types, and browsers without createImageBitmap, get the original file back
  // untouched.
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bmp = await createImageBitmap(file)
    // Brings the longer edge to at most 1600 and never enlarges: 4000 by 3000 gives 0.4 and so
    // 1600 by 1200, while 800 by 600 stays at 1.
    const scale = Math.min(1, MAX_EDGE / Math.max(bmp.width, bmp.height))
    // A photo already within the edge limit and under 600,000 bytes is not encoded again, which
    // would cost quality.
    if (scale === 1 && file.size < 600_000) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bmp.width * scale)
    canvas.height = Math.round(bmp.height * scale)
    canvas.getContext('2d')!.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    // The JPEG is used only when it came out smaller; its name follows the new type, so a.png
    // becomes a.jpg.
    return blob && blob.size < file.size ? new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' }) : file
  } catch {
    return file
  }
}

export function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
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
      // An empty choice rejects with the same message as a dismissed picker, so callers handle one
      // case.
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

/**
 * Resolves to seconds, or to 0 when the metadata cannot be read or the length is not finite; it
 * never rejects.
 */
export function videoDuration(url: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.onloadedmetadata = () => resolve(Number.isFinite(v.duration) ? v.duration : 0)
    v.onerror = () => resolve(0)
    v.src = url
  })
}

