import { Extension, type Attributes, type Editor, type Extensions } from '@tiptap/core'
import StarterKit from '@tiptap/starter-kit'
import { BackgroundColor, Color, FontSize, TextStyle } from '@tiptap/extension-text-style'
import TextAlign from '@tiptap/extension-text-align'
import Subscript from '@tiptap/extension-subscript'
import Superscript from '@tiptap/extension-superscript'
import Image from '@tiptap/extension-image'
import { Placeholder } from '@tiptap/extensions'
import { formatPath } from '@/common/path'

/** Paragraph formats kept as inline styles of the paragraph, by attribute and CSS property. */
export const BLOCK_STYLES = {
  lineHeight: 'line-height',
  letterSpacing: 'letter-spacing',
  marginTop: 'margin-top',
  marginBottom: 'margin-bottom',
  textIndent: 'text-indent',
} as const
export type BlockStyle = keyof typeof BLOCK_STYLES

const BLOCK_TYPES = ['paragraph', 'heading']

declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    blockStyle: {
      /** Sets a paragraph format on the paragraphs of the selection, or takes it off when they already have it. */
      toggleBlockStyle: (name: BlockStyle, value: string) => ReturnType
    }
  }
}

/** Whether the paragraph at the selection carries `name` with `value`. */
export function hasBlockStyle(editor: Editor, name: BlockStyle, value: string): boolean {
  return BLOCK_TYPES.some((type) => editor.isActive(type, { [name]: value }))
}

// Line height, letter spacing, paragraph spacing and indent, which no packaged extension offers
// per paragraph.
const BlockStyles = Extension.create({
  name: 'blockStyle',
  addGlobalAttributes() {
    return [
      {
        types: BLOCK_TYPES,
        attributes: Object.fromEntries(
          Object.entries(BLOCK_STYLES).map(([name, css]) => [
            name,
            {
              default: null,
              parseHTML: (el: HTMLElement) => el.style.getPropertyValue(css) || null,
              renderHTML: (attrs: Record<string, unknown>) => (attrs[name] ? { style: `${css}: ${String(attrs[name])}` } : {}),
            },
          ]),
        ),
      },
    ]
  },
  addCommands() {
    return {
      toggleBlockStyle:
        (name, value) =>
        ({ editor, commands }) => {
          const next = hasBlockStyle(editor, name, value) ? null : value
          return BLOCK_TYPES.map((type) => commands.updateAttributes(type, { [name]: next })).some(Boolean)
        },
    }
  },
})

// Stored descriptions name their pictures by server path; the editing area loads them from the API server.
const Picture = Image.extend({
  addAttributes() {
    const parent: Attributes = this.parent?.() ?? {}
    return { ...parent, src: { ...parent.src, parseHTML: (el: HTMLElement) => formatPath(el.getAttribute('src')) || null } }
  },
})

/** The editor's formats: the tool bar's, and nothing it cannot produce. */
export function editorExtensions(placeholder: string): Extensions {
  return [
    StarterKit.configure({ code: false, codeBlock: false, blockquote: false, heading: { levels: [2, 3] }, link: { openOnClick: false } }),
    TextStyle,
    Color,
    BackgroundColor,
    FontSize,
    TextAlign.configure({ types: BLOCK_TYPES, alignments: ['left', 'center', 'right', 'justify'] }),
    Subscript,
    Superscript,
    Picture.configure({ resize: { enabled: true, directions: ['bottom-left', 'bottom-right'], alwaysPreserveAspectRatio: true, minWidth: 60, minHeight: 40 } }),
    BlockStyles,
    Placeholder.configure({ placeholder }),
  ]
}
