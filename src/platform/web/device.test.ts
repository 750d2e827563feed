import { afterEach, describe, expect, it } from 'vitest'
import type { StorageService } from '../storage'
import type { UiService } from '../ui'
import { createWebDevice } from './device'

const device = () => createWebDevice({} as StorageService, {} as UiService, () => {})
const initial = window.innerWidth
const widen = (w: number) => Object.defineProperty(window, 'innerWidth', { value: w, configurable: true })

afterEach(() => widen(initial))

describe('toPx', () => {
  it.each([
    ['a 375-px phone', 375, 55],
    ['a 414-px phone', 414, 61],
    ['a desktop window, held to the phone column', 1280, 70],
    // Larger text zooms the page: fewer px across, and the bars around px texts must not shrink.
    ['a 375-px phone zoomed to 150%', 250, 55],
  ])('sizes a 110-unit bar on %s', (_, width, px) => {
    widen(width)
    expect(device().toPx(110)).toBe(px)
  })
})
