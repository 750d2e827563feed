import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export function openPreview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true, showIndex: urls.length > 1 })
}
