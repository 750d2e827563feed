/*
 * Opens the full-screen image viewer, then makes it usable by keyboard and screen reader: it is
 * marked modal, labelled, and holds the focus until it closes.
 */
import { nextTick } from 'vue'
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'
import { makePressable } from '@/common/a11y'
import { trapFocus } from '@/common/focus-trap'

export function openPreview(urls: string[], current: number): void {
  let trap: { release(): void } | undefined
  const preview = showImagePreview({
    images: urls,
    startPosition: current,
    closeable: true,
    showIndex: urls.length > 1,
    // `trap` is still unset if the viewer closes before the next tick.
    onClose: () => trap?.release(),
  })
  // The viewer's elements can be queried only after Vue has rendered them.
  void nextTick(() => {
    const root = document.querySelector<HTMLElement>('.van-image-preview')
    if (!root) return
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '查看图片')
    // The kit's close icon is a button without a name, out of the Tab order.
    const close = root.querySelector<HTMLElement>('.van-image-preview__close-icon')
    if (close) makePressable(close, '关闭')
    trap = trapFocus(root, () => preview.close())
  })
}
