// ProseMirror measures and selects through the DOM; jsdom is faithful enough for commands.
// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { Editor } from '@tiptap/core'
import { settings } from '@/config'
import { sanitizeHtml } from '@/components/vela-rich-text/sanitize'
import { editorExtensions } from './extensions'
import { applyListChoice, insertPictures, TOOLS } from './tools'

/**
 * The editor of the latest editorWith call, kept here so the hook below can destroy it.
 */
let editor: Editor | undefined
afterEach(() => editor?.destroy())

function editorWith(html: string): Editor {
  editor = new Editor({ element: document.createElement('div'), extensions: editorExtensions('请输入...'), content: html })
  // Selects the whole content so the tools have text to format; with a bare cursor, a mark such as
  // bold would only be stored for the next typed character and not show in the HTML.
  editor.commands.selectAll()
  return editor
}
const tool = (name: string) => {
  const t = TOOLS.find((x) => x.name === name)
  if (!t) throw new Error('no tool ' + name)
  return t
}

describe('the editor tool bar', () => {
  it('offers every tool in its order', () => {
    expect(TOOLS.map((t) => t.name)).toEqual([
      '加粗', '斜体', '下划线', '删除线', '字体大小', '字体颜色', '背景颜色', '上角标', '下角标',
      '左对齐', '居中对齐', '右对齐', '两端对齐', '无序列表', '有序列表', '行高', '文字间距', '段前距', '段后距', '缩进',
      '分割线', '插入图片', '撤销', '恢复', '清空',
    ])
  })

  it.each([
    ['加粗', '<strong>'],
    ['斜体', '<em>'],
    ['下划线', '<u>'],
    ['删除线', '<s>'],
    ['上角标', '<sup>'],
    ['下角标', '<sub>'],
    ['居中对齐', 'text-align: center'],
    ['两端对齐', 'text-align: justify'],
    ['无序列表', '<ul>'],
    ['有序列表', '<ol>'],
    ['行高', 'line-height: 2'],
    ['文字间距', 'letter-spacing: 1em'],
    ['段前距', 'margin-top: 20px'],
    ['段后距', 'margin-bottom: 20px'],
    ['缩进', 'text-indent: 2em'],
    ['分割线', '<hr>'],
  ])('"%s" writes %s, which the rich-text view keeps', (name, written) => {
    const e = editorWith('<p>青花梅瓶</p>')
    tool(name).run!(e)
    expect(e.getHTML()).toContain(written)
    // The view sanitizes its HTML, so a format it strips would vanish for readers although the
    // editor wrote it.
    expect(sanitizeHtml(e.getHTML())).toContain(written)
    // The cursor inside the formatted text lights the tool up.
    e.commands.setTextSelection(4)
    // In a plain paragraph the text starts at position 1, so 4 is a cursor after the third of the
    // four characters. Tools without `active` are not checked.
    if (tool(name).active) expect(tool(name).active!(e)).toBe(true)
  })

  it('takes a paragraph format off when it is tapped again, and undoes and redoes', () => {
    const e = editorWith('<p>青花梅瓶</p>')
    tool('行高').run!(e)
    // The second run finds the value already set, so toggleBlockStyle stores null and renderHTML
    // writes no style.
    tool('行高').run!(e)
    expect(e.getHTML()).not.toContain('line-height')
    tool('加粗').run!(e)
    tool('撤销').run!(e)
    expect(e.getHTML()).not.toContain('<strong>')
    tool('恢复').run!(e)
    expect(e.getHTML()).toContain('<strong>')
  })

  it.each([
    ['size', 16, 'font-size: 16px'],
    // The browser writes colours back in rgb().
    ['color', '#f56c6c', /color: (#f56c6c|rgb\(245, 108, 108\))/],
    ['background', '#f3f4f5', /background-color: (#f3f4f5|rgb\(243, 244, 245\))/],
  ] as const)('formats the %s chosen from its list so that the view keeps it', (list, value, written) => {
    const e = editorWith('<p>青花梅瓶</p>')
    applyListChoice(e, list, value)
    // `written` is a plain substring for the size and a pattern for the colours; toMatch takes
    // both.
    expect(e.getHTML()).toMatch(written)
    expect(sanitizeHtml(e.getHTML())).toMatch(written)
  })

  it('inserts each chosen picture and loads formatted HTML back as it was', () => {
    const e = editorWith('<p>文字</p>')
    // `<p>文字</p>` has size 4 (two characters plus the paragraph's two edges), so this puts the
    // cursor at 3, the end of the text. Without it everything would still be selected and the
    // pictures could replace the text.
    e.commands.setTextSelection(e.state.doc.content.size - 1)
    insertPictures(e, ['/uploads/a.jpg', '/uploads/b.jpg'])
    expect(e.getHTML().match(/<img src="\/uploads\/[ab]\.jpg"/g)).toHaveLength(2)

    const html = '<p style="text-align: center; line-height: 2"><span style="color: #3c9cff; font-size: 18px">红</span></p>'
    const loaded = editorWith(html).getHTML()
    for (const kept of ['text-align: center', 'line-height: 2', 'font-size: 18px', '>红</span></p>']) expect(loaded).toContain(kept)
    expect(loaded).toMatch(/color: (#3c9cff|rgb\(60, 156, 255\))/)
  })

  it('loads a stored picture from the API server at the size it was given, and the view keeps that size', () => {
    const html = editorWith('<p>文字</p><img src="/uploads/2025/a1.jpg" width="226" height="226">').getHTML()
    // Picture's parseHTML runs the stored path through formatPath, which puts the API address in
    // front; the pictures inserted in the test above keep their bare path.
    expect(html).toContain(`<img src="${settings.baseUrl}/uploads/2025/a1.jpg" width="226" height="226">`)
    expect(sanitizeHtml(html)).toMatch(/width="226" height="226"/)
  })
})
