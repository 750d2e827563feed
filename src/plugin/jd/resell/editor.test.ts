// The editor library works on a real document model; jsdom is faithful enough for it.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { TestPlatform } from '@/platform/testing'
import { events } from '@/common/events'
import { put } from '@/common/handover'
import { beforeEachScreen, mountScreen, type TestRouter } from '@/testing'
import Editor from './editor.vue'

let t: TestPlatform
let router: TestRouter
// The outer parentheses make the braces a destructuring assignment to the two variables above;
// without them they would be read as a function body.
beforeEachScreen((env) => ({ t, router } = env))

/**
 * Anything to be handed over must be `put` before this call, because the screen takes it while
 * starting. The wait ends once the editing area exists, so the tests can use the tools straight
 * away.
 */
async function open() {
  const s = mountScreen(Editor)
  await s.open()
  // The editor comes in its own chunk.
  await vi.waitFor(() => expect(s.wrapper.find('.tiptap').exists()).toBe(true), { timeout: 5000 })
  return s.wrapper
}
type Wrapper = Awaited<ReturnType<typeof open>>
/**
 * Tools are found by their accessible name, because an icon tool such as "左对齐" has no text to
 * search for.
 */
const tool = (w: Wrapper, name: string) => w.get(`[aria-label="${name}"]`)
const area = (w: Wrapper) => w.get('.tiptap')

describe('the description editor', () => {
  it('starts with the description handed over, and saves the edited HTML back', async () => {
    put('goods_content', '<p>口沿完好</p>')
    const heard: unknown[] = []
    events.on('edit_goods_content', (e) => heard.push(e))
    const w = await open()
    // The screen takes the entry out of storage as it reads it, so an old description cannot turn
    // up the next time the editor opens.
    expect(t.storage.get('goods_content')).toBeUndefined()
    expect(area(w).text()).toContain('口沿完好')
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    expect(heard).toEqual([{ content: '<p>口沿完好</p>' }])
    expect(router.back).toHaveBeenCalled()
  })

  it('shows the tools as icons named for the ear, and opens one list at a time', async () => {
    const w = await open()
    expect(tool(w, '加粗').text()).toBe('B')
    expect(tool(w, '左对齐').text()).toBe('')
    await tool(w, '字体大小').trigger('click')
    expect(w.findAll('[role="option"]').map((o) => o.text())).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20'])
    await tool(w, '字体颜色').trigger('click')
    // Only the seven colours are found, without the eleven sizes, so opening this list has closed
    // the first one.
    expect(w.findAll('[role="option"]').map((o) => o.attributes('aria-label'))).toEqual(['#3c9cff', '#f9ae3d', '#5ac725', '#f56c6c', '#ffffff', '#898989', '#333333'])
    await w.findAll('[role="option"]')[3].trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    await tool(w, '背景颜色').trigger('click')
    // One option more than the seven text colours.
    expect(w.findAll('[role="option"]')).toHaveLength(8)
    // A tap on the writing area closes an open list without a choice being made.
    await w.get('.vela-editor__area').trigger('click')
    expect(w.find('[role="listbox"]').exists()).toBe(false)
  })

  it('clears everything only after the dialog is confirmed', async () => {
    put('goods_content', '<p>要清空的</p>')
    const w = await open()
    // The refusing answer comes first, so the text must survive it. The same tool is then tapped
    // with a confirming answer.
    t.modalAnswer = () => ({ confirm: false, cancel: true })
    await tool(w, '清空').trigger('click')
    await flushPromises()
    expect(t.modals.at(-1)).toMatchObject({ title: '清空编辑器', content: '确定清空编辑器全部内容？' })
    expect(area(w).text()).toContain('要清空的')
    t.modalAnswer = () => ({ confirm: true, cancel: false })
    await tool(w, '清空').trigger('click')
    await flushPromises()
    expect(area(w).text()).toBe('')
    const heard: unknown[] = []
    events.on('edit_goods_content', (e) => heard.push(e))
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    // A cleared editor must save an empty string and not the markup of an empty paragraph, because
    // the goods form recognises a missing description by `''`.
    expect(heard).toEqual([{ content: '' }])
  })

  it('inserts the pictures chosen and uploaded', async () => {
    // Stands in for the user picking two pictures; each one is uploaded on its own, hence two
    // uploads below.
    t.chosenImages = () => ['blob:1', 'blob:2']
    const w = await open()
    await tool(w, '插入图片').trigger('click')
    await flushPromises()
    expect(t.uploads).toHaveLength(2)
    // Each through the path formatter, as every picture shown is.
    const srcs = area(w).findAll('img').map((i) => i.attributes('src'))
    expect(srcs).toHaveLength(2)
    // Both uploads end in the same path here, so the check is that each source has a host in front
    // of it.
    for (const src of srcs) expect(src).toMatch(/^https?:\/\/[^/]+\/uploads\/x\.jpg$/)
  })
})
