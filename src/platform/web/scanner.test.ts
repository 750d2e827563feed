/*
 * Drives the web scanner through the real DOM with the barcode decoder and the file picker mocked,
 * so neither a camera nor image decoding is needed. Each case redefines navigator.mediaDevices to
 * choose how the camera fails, flushes promises until the camera state has settled, then taps the
 * album button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Hoisted because vi.mock factories run before ordinary constants of this module are initialised.
 * The mocked decoder reads text at call time, so a case can set it just before scanning.
 */
const decoded = vi.hoisted(() => ({ text: undefined as string | undefined, pictures: [] as unknown[] }))
vi.mock('./barcode', () => ({
  decodeBarcode: async (p: unknown) => (decoded.pictures.push(p), decoded.text),
}))
const picked = vi.hoisted(() => ({ file: new File(['x'], 'label.png', { type: 'image/png' }) }))
vi.mock('./media-picker', () => ({ pickFiles: async () => [picked.file] }))

import { scanCode } from './scanner'

const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!
const hint = () => document.body.querySelector('.app-scanner__hint')?.textContent

afterEach(() => {
  document.body.innerHTML = ''
  decoded.pictures = []
})

describe('the web scanner', () => {
  it('reads a chosen picture when the browser offers no camera', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    decoded.text = 'SF1234567890'
    const scan = scanCode()
    await flushPromises()
    expect(hint()).toBe('无法使用相机，请从相册选择条码图片')
    button('相册').click()
    await expect(scan).resolves.toBe('SF1234567890')
    expect(decoded.pictures).toEqual([picked.file])
  })

  it('stays open on a picture without a code, and answers a cancellation when closed', async () => {
    // Here the API exists but the request is refused, which takes the catch path in startCamera
    // instead of its early return.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: () => Promise.reject(new Error('NotAllowedError')) }, configurable: true })
    decoded.text = undefined
    const scan = scanCode()
    await flushPromises()
    button('相册').click()
    await flushPromises()
    expect(document.body.querySelector('.app-scanner')).not.toBeNull()
    expect(document.body.textContent).toContain('未识别到条码，请换一张清晰的图片')
    document.body.querySelector<HTMLButtonElement>('.app-scanner__close')!.click()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
  })
})
