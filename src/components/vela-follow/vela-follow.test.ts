/*
 * Mounts the follow button on and off, with default and custom texts, and checks that label,
 * `aria-pressed` and the `is-on` class agree: `on` false with custom texts shows `offText`, "+
 * 关注".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaFollow from './vela-follow.vue'

describe('vela-follow', () => {
  it.each([
    [false, {}, '关注', 'false'],
    [true, {}, '已关注', 'true'],
    [false, { onText: '取消关注', offText: '+ 关注' }, '+ 关注', 'false'],
    [true, { onText: '取消关注', offText: '+ 关注' }, '取消关注', 'true'],
  ])('following %s with texts %j reads "%s" and is pressed: %s', (on, texts, text, pressed) => {
    const w = mount(VelaFollow, { props: { on, ...texts } })
    expect(w.text()).toBe(text)
    expect(w.attributes('aria-pressed')).toBe(pressed)
    expect(w.classes('is-on')).toBe(on)
  })
})
