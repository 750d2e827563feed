/**
 * Saving a picture in the browser. iOS Safari keeps a downloaded picture in Files, out of the
 * user's sight, so where the share sheet takes files it is offered instead ("存储图像" there puts
 * it in Photos). Everywhere else the picture is downloaded under its name.
 */

const shareFirst = () => /iphone|ipad|ipod/i.test(navigator.userAgent)

async function fileOf(url: string, name: string): Promise<File> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`picture not found (${res.status}): ${url}`)
  const blob = await res.blob()
  return new File([blob], name, { type: blob.type || 'image/jpeg' })
}

export async function savePicture(url: string, name?: string): Promise<void> {
  const fileName = name || url.split('/').pop()?.split(/[?#]/)[0] || 'image.jpg'
  const file = await fileOf(url, fileName)
  if (shareFirst() && navigator.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file] })
    return
  }
  // The download attribute only names files of the page's own origin, so the bytes go through a local address.
  const local = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = local
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The browser reads the address after the click returns; give it time before letting go.
  setTimeout(() => URL.revokeObjectURL(local), 60_000)
}
