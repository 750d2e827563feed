/** The web scanner: the camera where the browser grants it, a chosen picture otherwise. */
import { h, onBeforeUnmount, onMounted, ref } from 'vue'
import { Icon } from 'vant/es/icon'
import { Popup } from 'vant/es/popup'
import { showToast } from 'vant/es/toast'
import 'vant/es/icon/style'
import 'vant/es/popup/style'
import 'vant/es/toast/style'
import { decodeBarcode } from './barcode'
import { PHONE_COLUMN_MAX } from './layout'
import { pickFiles } from './media-picker'
import { askInSheet } from './sheet'
import './scanner.css'

/**
 * The test matches this exact message, so changing it changes what callers see when the user
 * closes the scanner.
 */
const CANCELLED = 'scanCode:fail cancel'
// A frame every fifth of a second reads a steady label at once without keeping a phone's CPU busy.
const FRAME_GAP_MS = 200
// Frames are decoded at most this wide: labels stay readable and decoding stays quick.
const FRAME_MAX_WIDTH = 960

/**
 * Begins at 'starting' and moves to 'on' once the video plays, or to 'off' when there is no camera
 * API or opening it fails. The album button works in all three states.
 */
type CameraState = 'starting' | 'on' | 'off'

const HINTS: Record<CameraState, string> = {
  starting: '正在打开相机…',
  on: '将条码放入框内，即可自动扫描',
  off: '无法使用相机，请从相册选择条码图片',
}

/** Opens the scanner; resolves with the first code read, rejects when the user closes it. */
export function scanCode(): Promise<string> {
  return askInSheet<string>((a) => {
    const camera = ref<CameraState>('starting')
    const video = ref<HTMLVideoElement>()
    const reading = ref(false)
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    // Once true it stays true. Each async step checks it after waiting, because the sheet can be
    // answered while a permission prompt, a decode or a picture is still pending.
    let closed = false
    // One canvas for every frame; reading it back often is what it is tuned for.
    const canvas = document.createElement('canvas')
    // The context can be null; readFrame then skips decoding but keeps its timer going, and the
    // album remains the way to get a code.
    const g = canvas.getContext('2d', { willReadFrequently: true })

    // Can run more than once, since an answer calls it and the unmount calls it again; clearing
    // stream makes the second run do nothing. Stopping the tracks is what releases the camera.
    const stopCamera = () => {
      closed = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      stream = undefined
    }
    // The camera is stopped before the answer goes out, so no frame is scheduled after the sheet
    // has settled.
    const found = (text: string) => {
      stopCamera()
      a.finish(text)
    }

    // Handles one frame and schedules the next only after decoding has finished, so decodes never
    // overlap and a slow one just stretches the gap.
    async function readFrame() {
      const v = video.value
      if (closed || !v) return
      // From readyState 2 on, the video has data for the current frame. The width check keeps a
      // zero out of the division below.
      if (v.readyState >= 2 && v.videoWidth) {
        // Only shrinks: a 1920×1080 frame gets scale 0.5 and is decoded at 960×540, while a 640
        // wide frame keeps scale 1.
        const scale = Math.min(1, FRAME_MAX_WIDTH / v.videoWidth)
        canvas.width = Math.round(v.videoWidth * scale)
        canvas.height = Math.round(v.videoHeight * scale)
        if (g) {
          g.drawImage(v, 0, 0, canvas.width, canvas.height)
          // A decoder failure counts as a frame without a code, so one bad frame doesn't end the
          // scan.
          const text = await decodeBarcode(g.getImageData(0, 0, canvas.width, canvas.height)).catch(() => undefined)
          if (text && !closed) return found(text)
        }
      }
      // Checked again because the sheet may have closed during the decode; a timer set now would
      // outlive stopCamera.
      if (!closed) timer = setTimeout(readFrame, FRAME_GAP_MS)
    }

    async function startCamera() {
      if (!navigator.mediaDevices?.getUserMedia) {
        camera.value = 'off'
        return
      }
      try {
        const s = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        // The user may have closed the scanner or chosen a picture while the browser asked.
        if (closed) return s.getTracks().forEach((t) => t.stop())
        // Stored before play() is awaited, so closing the sheet during that wait still finds the
        // tracks to stop.
        stream = s
        const v = video.value!
        v.srcObject = s
        await v.play()
        camera.value = 'on'
        void readFrame()
      } catch {
        if (!closed) camera.value = 'off'
      }
    }

    // The camera loop keeps running while a picture is chosen and read; whichever finds a code
    // first settles the scan. A picker that fails or is dismissed with an error leaves the scanner
    // as it was.
    async function fromAlbum() {
      if (reading.value) return
      let file: File
      try {
        ;[file] = await pickFiles('image/*', false, false)
      } catch {
        return
      }
      reading.value = true
      const text = await decodeBarcode(file).catch(() => undefined)
      reading.value = false
      // A code found after the sheet has closed has no effect, since askInSheet takes only the
      // first answer. The toast is held back then, so it doesn't appear over an unrelated page.
      if (text) found(text)
      else if (!closed) showToast({ message: '未识别到条码，请换一张清晰的图片', teleport: 'body' })
    }

    const cancel = () => {
      stopCamera()
      a.fail(new Error(CANCELLED))
    }

    a.onEscape(cancel)
    // Lifecycle hooks can be registered here because askInSheet calls this function inside its
    // component's setup.
    onMounted(startCamera)
    onBeforeUnmount(stopCamera)

    return () =>
      h(
        Popup,
        {
          show: a.show.value,
          position: 'bottom',
          closeOnClickOverlay: false,
          closeOnPopstate: true,
          duration: 0.2,
          class: 'app-scanner',
          style: { height: '100%', right: 0, margin: '0 auto', maxWidth: PHONE_COLUMN_MAX + 'px' },
          'onUpdate:show': (v: boolean) => !v && cancel(),
        },
        () => [
          h('video', { ref: video, class: 'app-scanner__video', muted: true, playsinline: true, autoplay: true, hidden: camera.value !== 'on' }),
          h('div', { class: 'app-scanner__bar' }, [
            h('button', { type: 'button', class: 'app-scanner__close', 'aria-label': '关闭', onClick: cancel }, [h(Icon, { name: 'cross', size: 22 })]),
            h('span', { class: 'app-scanner__title' }, '扫一扫'),
          ]),
          h('div', { class: 'app-scanner__frame' }, [h('i', { class: 'app-scanner__line', hidden: camera.value !== 'on' })]),
          h('p', { class: 'app-scanner__hint' }, HINTS[camera.value]),
          h('button', { type: 'button', class: 'app-scanner__album', disabled: reading.value, onClick: fromAlbum }, [
            h('span', { class: 'app-scanner__album-icon' }, [h(Icon, { name: reading.value ? 'replay' : 'photo-o', size: 24 })]),
            h('span', reading.value ? '识别中…' : '相册'),
          ]),
        ],
      )
  }, '扫一扫')
}
