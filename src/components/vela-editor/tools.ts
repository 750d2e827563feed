import type { Editor } from '@tiptap/core'
import { hasBlockStyle, type BlockStyle } from './extensions'

/** The lists some tools open. */
export type ToolList = 'size' | 'color' | 'background'

/** One tool of the bar: its name (read out, never shown) and what a tap does. */
export interface Tool {
  name: string
  icon: string
  /** Runs at once. */
  run?(editor: Editor): void
  /** Opens a list instead. */
  list?: ToolList
  /** Asks first; the bar answers it (the picture chooser, the "清空" dialog). */
  ask?: 'image' | 'clear'
  active?(editor: Editor): boolean
}

export const FONT_SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]
export const TEXT_COLOURS = ['#3c9cff', '#f9ae3d', '#5ac725', '#f56c6c', '#ffffff', '#898989', '#333333']
export const BACKGROUND_COLOURS = ['#3c9cff', '#f9ae3d', '#5ac725', '#f56c6c', '#f3f4f5', '#909399', '#767a82', '#333333']

const chain = (e: Editor) => e.chain().focus()
const mark = (name: string, toggle: (e: Editor) => void): Pick<Tool, 'run' | 'active'> => ({ run: toggle, active: (e) => e.isActive(name) })
const align = (value: 'left' | 'center' | 'right' | 'justify'): Pick<Tool, 'run' | 'active'> => ({
  run: (e) => void chain(e).setTextAlign(value).run(),
  active: (e) => e.isActive({ textAlign: value }),
})
const block = (name: BlockStyle, value: string): Pick<Tool, 'run' | 'active'> => ({
  run: (e) => void chain(e).toggleBlockStyle(name, value).run(),
  active: (e) => hasBlockStyle(e, name, value),
})

/** The tool bar, in its order. */
export const TOOLS: Tool[] = [
  { name: '加粗', icon: 'bold', ...mark('bold', (e) => void chain(e).toggleBold().run()) },
  { name: '斜体', icon: 'italic', ...mark('italic', (e) => void chain(e).toggleItalic().run()) },
  { name: '下划线', icon: 'underline', ...mark('underline', (e) => void chain(e).toggleUnderline().run()) },
  { name: '删除线', icon: 'strike', ...mark('strike', (e) => void chain(e).toggleStrike().run()) },
  { name: '字体大小', icon: 'size', list: 'size' },
  { name: '字体颜色', icon: 'color', list: 'color' },
  { name: '背景颜色', icon: 'background', list: 'background' },
  { name: '上角标', icon: 'sup', ...mark('superscript', (e) => void chain(e).toggleSuperscript().run()) },
  { name: '下角标', icon: 'sub', ...mark('subscript', (e) => void chain(e).toggleSubscript().run()) },
  { name: '左对齐', icon: 'align-left', ...align('left') },
  { name: '居中对齐', icon: 'align-center', ...align('center') },
  { name: '右对齐', icon: 'align-right', ...align('right') },
  { name: '两端对齐', icon: 'align-justify', ...align('justify') },
  { name: '无序列表', icon: 'list-bullet', ...mark('bulletList', (e) => void chain(e).toggleBulletList().run()) },
  { name: '有序列表', icon: 'list-ordered', ...mark('orderedList', (e) => void chain(e).toggleOrderedList().run()) },
  { name: '行高', icon: 'line-height', ...block('lineHeight', '2') },
  { name: '文字间距', icon: 'letter-spacing', ...block('letterSpacing', '1em') },
  { name: '段前距', icon: 'margin-top', ...block('marginTop', '20px') },
  { name: '段后距', icon: 'margin-bottom', ...block('marginBottom', '20px') },
  { name: '缩进', icon: 'indent', ...block('textIndent', '2em') },
  { name: '分割线', icon: 'divider', run: (e) => void chain(e).setHorizontalRule().run() },
  { name: '插入图片', icon: 'image', ask: 'image' },
  { name: '撤销', icon: 'undo', run: (e) => void chain(e).undo().run() },
  { name: '恢复', icon: 'redo', run: (e) => void chain(e).redo().run() },
  { name: '清空', icon: 'clear', ask: 'clear' },
]

/** What choosing an entry of a list does. */
export function applyListChoice(editor: Editor, list: ToolList, value: string | number): void {
  if (list === 'size') chain(editor).setFontSize(`${value}px`).run()
  else if (list === 'color') chain(editor).setColor(String(value)).run()
  else chain(editor).setBackgroundColor(String(value)).run()
}

/** Inserts uploaded pictures one after another, each in its own line at full width. */
export function insertPictures(editor: Editor, addresses: string[]): void {
  if (!addresses.length) return
  // One insertion: a picture inserted after another would replace it, being selected.
  chain(editor).insertContent(addresses.map((src) => ({ type: 'image', attrs: { src } }))).run()
}
