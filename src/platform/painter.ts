/**
 * The poster painter: draws a layout tree of boxes, texts and pictures off-screen into a JPEG.
 *
 * Sizes are layout units, where 750 units span the screen width; the painter turns them into
 * device pixels. Styles mean what their CSS namesakes mean, with three simplifications: every box
 * is `border-box` (an explicit width or height includes the padding), margins never collapse, and
 * text breaks between any two characters (never before closing punctuation).
 */

/** A length in layout units, or a percentage of the parent's content width ("100%", "50%"). */
export type PosterLength = number | `${number}%`

/** One value for every side, or [vertical, horizontal], or [top, right, bottom, left]. */
export type PosterSpacing = number | [number, number] | [number, number, number, number]

export interface PosterStyle {
  /** "block" starts a new row and takes the parent's width; "inline" flows left to right. Pictures default to inline, boxes and texts to block. */
  display?: 'block' | 'inline'
  /** "relative" makes the box the anchor of absolutely placed descendants; "absolute" takes it out of the flow. */
  position?: 'relative' | 'absolute'
  /** Offsets of an absolutely placed element from its anchor's edges; may be negative. */
  top?: number
  right?: number
  bottom?: number
  left?: number
  /** Without a width, a block takes its parent's width and an inline box the width of its content. */
  width?: PosterLength
  /** Without a height, a box is as tall as its content. */
  height?: number
  margin?: PosterSpacing
  padding?: PosterSpacing
  backgroundColor?: string
  /** Address of a picture stretched over the whole box. */
  backgroundImage?: string
  /** Corner radius; clips the background and a picture. */
  borderRadius?: number
  /** Inherited by texts inside. */
  fontSize?: number
  /** Inherited. */
  color?: string
  /** Inherited. */
  fontWeight?: 'normal' | 'bold'
  /** Line height as a multiple of the font size; inherited (1.4 when never set). */
  lineHeight?: number
  /** Inherited: aligns text lines and rows of inline children. */
  textAlign?: 'left' | 'center' | 'right'
  /** How inline children sit in their row: at its top (default) or centred. */
  verticalAlign?: 'top' | 'middle'
  /** Texts: the most lines shown; a longer text is cut at the limit and ends in "…". */
  lineClamp?: number
  /** Pictures: "cover" crops to fill, "contain" scales to fit, "fill" (default) stretches. */
  objectFit?: 'cover' | 'contain' | 'fill'
}

interface PosterNodeBase {
  /** A name to find the element by in the laid-out result (tests, diagnostics); not drawn. */
  name?: string
  style?: PosterStyle
}

export interface PosterBox extends PosterNodeBase {
  type: 'box'
  children: PosterNode[]
}

export interface PosterText extends PosterNodeBase {
  type: 'text'
  text: string
}

export interface PosterImage extends PosterNodeBase {
  type: 'image'
  /** A loadable address (formatted already). */
  src: string
}

export type PosterNode = PosterBox | PosterText | PosterImage

export interface PaintOptions {
  /** Output kind; only JPEG is asked for. */
  fileType: 'jpg'
  /** JPEG quality between 0 and 1. */
  quality?: number
}

export interface PainterService {
  /**
   * Draws the tree and writes the picture to a temporary file; resolves with its path (usable as
   * an image address until released). Rejects when a picture cannot be loaded or drawing fails.
   */
  draw(tree: PosterNode, opts: PaintOptions): Promise<string>
  /** Lets go of a path handed out by `draw`: its file is deleted and the address stops working. */
  release(path: string): void
}
