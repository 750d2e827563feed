// DOMPurify needs a faithful HTML parser; happy-dom's drops and reorders nodes.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaRichText from './vela-rich-text.vue'

describe('the rich-text view', () => {
  it("draws a seller's description with its colour and size, and without the hostile parts", () => {
    const w = mount(VelaRichText, {
      props: {
        html:
          '<p style="text-align: center"><span style="color: #f56c6c; font-size: 18px">品相完好</span></p>' +
          '<p><img src="/uploads/a.jpg" onerror="alert(1)"></p><script>alert(2)</script>',
      },
    })
    const span = w.get('span').element as HTMLElement
    // The test DOM gives a colour back as rgb() whatever form it was written in: f5 is 245 and 6c
    // is 108, so #f56c6c reads as rgb(245, 108, 108).
    expect(span.style.color).toBe('rgb(245, 108, 108)')
    expect(span.style.fontSize).toBe('18px')
    expect((w.get('p').element as HTMLElement).style.textAlign).toBe('center')
    // The picture itself has to survive: get() throws when there is no img, so losing the whole
    // tag would fail here too.
    expect(w.get('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
  })
})
