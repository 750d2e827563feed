/*
 * Mounts the star display with numbers, numeric strings and an empty value, and checks its spoken
 * name and the width of the filled stars.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaStars from './vela-stars.vue'

describe('vela-stars', () => {
  it.each([
    [4.5, '4.5星', ['1em', '1em', '1em', '1em', '0.5em']],
    ['3', '3星', ['1em', '1em', '1em']],
    [7, '5星', ['1em', '1em', '1em', '1em', '1em']],
    ['', '0星', []],
  ])('shows %j as one picture named %s with the stars filled', (value, name, fills) => {
    const w = mount(VelaStars, { props: { value } })
    expect(w.get('[role="img"]').attributes('aria-label')).toBe(name)
    // 4.5 gives four full widths and one of 0.5em; 7 is capped at five stars.
    expect(w.findAll('.vela-stars__full').map((s) => (s.element as HTMLElement).style.width)).toEqual(fills)
    // A display only: nothing in it takes focus.
    expect(w.findAll('[tabindex]')).toHaveLength(0)
  })
})
