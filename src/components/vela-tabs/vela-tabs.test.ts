/*
 * Taps two tabs in turn and checks which indexes are emitted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VelaTabs from './vela-tabs.vue'

describe('vela-tabs', () => {
  it('reports every tap, the selected tab included, so its list reloads', async () => {
    const w = mount(VelaTabs, { props: { tabs: ['全部', '待付款', '鉴定中'], modelValue: 1 } })
    const tabs = w.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Tab 1 is already selected by modelValue, yet tapping it still emits 1 before tab 2 emits 2.
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([2])
  })
})
