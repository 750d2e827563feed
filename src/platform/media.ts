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
  /**
   * Saves a picture file to the photo album under `name` (a file name such as "报告-5.jpg");
   * resolves once it is saved, rejects when it could not be (no permission, no file, refused).
   * On the web: a download, or the share sheet where the browser's own save lands nowhere useful.
   */
  saveImage(url: string, name?: string): Promise<void>
  /**
   * Scans a barcode or QR code and resolves with its text; rejects when the user cancels.
   * On the web: from the camera where the browser grants it, otherwise from a chosen picture.
   */
  scanCode(): Promise<string>
  /** The file behind a local path handed out by this service, until the path is released. */
  fileOf(path: string): Blob | undefined
  /**
   * Lets go of a local path handed out by this service: its address stops working and its file is
   * forgotten. Call it once nothing shows the path any more (it was uploaded, replaced or dropped).
   */
  release(path: string): void
}
