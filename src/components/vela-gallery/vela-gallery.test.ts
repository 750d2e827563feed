/*
 * Mounts the gallery with three pictures and checks image loading order, which slides are drawn,
 * the `tap` and `settled` events and the slides' button role. Each test mounts its own wrapper, so
 * recorded events do not carry over.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaGallery from './vela-gallery.vue'

const PICTURES = ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg']
const images = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])

describe('vela-gallery', () => {
  it('loads the first picture at once and ahead of the rest, the others lazily, all at their size', () => {
    const w = mount(VelaGallery, { props: { pictures: PICTURES, width: 750, height: 750 } })
    expect(images(w)).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
      ['lazy', 'auto'],
    ])
    expect(w.findAll('img').map((i) => [i.attributes('width'), i.attributes('height')])).toEqual(Array(3).fill(['750', '750']))
  })

  it('draws only the slides that are ready, and offers narrower copies when asked', () => {
    // `ready` holds for index 0 alone, so three pictures give one `img`.
    const w = mount(VelaGallery, { props: { pictures: PICTURES, width: 702, height: 300, ready: (i: number) => i === 0, srcset: true } })
    expect(w.findAll('img')).toHaveLength(1)
    expect(w.get('img').attributes('srcset')).toContain('/uploads/a.jpg.360.webp 360w')
  })

  it('reports the tapped slide, names slides that act as buttons, and says when the first picture has settled', async () => {
    const w = mount(VelaGallery, { props: { pictures: PICTURES, width: 375, height: 375, slideName: (i: number) => `查看图片${i + 1}` } })
    const slides = w.findAll('.van-swipe-item')
    expect(slides.map((s) => s.attributes('aria-label'))).toEqual(['查看图片1', '查看图片2', '查看图片3'])
    await slides[1].trigger('click')
    // One inner array per event, holding its arguments: a single tap with the zero-based index 1,
    // the second slide.
    expect(w.emitted('tap')).toEqual([[1]])
    await w.findAll('img')[1].trigger('load')
    // A later picture finishing first must not count. The first one settles on `error` as well as
    // on load, so a broken picture cannot leave the parent waiting; `[[]]` is one event without
    // arguments.
    expect(w.emitted('settled')).toBeUndefined()
    await w.findAll('img')[0].trigger('error')
    expect(w.emitted('settled')).toEqual([[]])
  })

  it('leaves plain slides out of the tab order', () => {
    const w = mount(VelaGallery, { props: { pictures: PICTURES, width: 375, height: 375 } })
    expect(w.findAll('[role="button"]')).toHaveLength(0)
  })
})
