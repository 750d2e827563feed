/** A tool's picture on a 24-unit grid: stroked paths, filled dots and letters. */
export interface ToolIcon {
  /**
   * SVG path data, one string for each stroke. 'M4 4H20V20H4Z' is a closed square from 4 to 20 on
   * both axes.
   */
  paths?: string[]
  /**
   * Positions as [x, y], with no radius of their own.
   */
  dots?: Array<[number, number]>
  /**
   * Letters are placed by their own x and y, so one icon can hold several. The two T's of `size`
   * share y 18 at sizes 15 and 9.
   */
  text?: Array<{ x: number; y: number; size: number; value: string; weight?: number; italic?: boolean; deco?: 'underline' | 'line-through' }>
}

/**
 * Horizontal strokes, each given as [y, from x, to x] with y first: [10, 7, 17] becomes 'M7
 * 10H17'.
 */
const lines = (...ys: Array<[number, number, number]>) => ys.map(([y, x1, x2]) => `M${x1} ${y}H${x2}`)
/**
 * One large letter in the middle of the grid. `more` is spread last and overrides the defaults:
 * `underline` moves its U up to y 15 at size 13, clear of the stroke at y 20.
 */
const letter = (value: string, more: Partial<NonNullable<ToolIcon['text']>[number]> = {}) => ({ x: 12, y: 17, size: 15, value, ...more })

/**
 * Any string type-checks as a key, but a name without an entry gives undefined. The align icons
 * share four strokes at y 6, 10, 14 and 18. The second and fourth are 10 units long and sit left,
 * centred or right, while `align-justify` keeps all four at 16.
 */
export const ICONS: Record<string, ToolIcon> = {
  bold: { text: [letter('B', { weight: 800 })] },
  italic: { text: [letter('I', { italic: true, weight: 600 })] },
  underline: { text: [letter('U', { y: 15, size: 13, weight: 600 })], paths: ['M6 20H18'] },
  strike: { text: [letter('S', { weight: 600 })], paths: ['M5 12H19'] },
  size: { text: [{ x: 8.5, y: 18, size: 15, value: 'T', weight: 700 }, { x: 17, y: 18, size: 9, value: 'T', weight: 700 }] },
  color: { text: [letter('A', { y: 14, size: 13, weight: 700 })], paths: ['M5 20H19'] },
  background: { paths: ['M4 4H20V20H4Z'], text: [letter('A', { y: 16.5, size: 12, weight: 700 })] },
  sup: { text: [{ x: 9, y: 19, size: 13, value: 'x' }, { x: 17.5, y: 11, size: 8, value: '2', weight: 700 }] },
  sub: { text: [{ x: 9, y: 15, size: 13, value: 'x' }, { x: 17.5, y: 21, size: 8, value: '2', weight: 700 }] },
  'align-left': { paths: lines([6, 4, 20], [10, 4, 14], [14, 4, 20], [18, 4, 14]) },
  'align-center': { paths: lines([6, 4, 20], [10, 7, 17], [14, 4, 20], [18, 7, 17]) },
  'align-right': { paths: lines([6, 4, 20], [10, 10, 20], [14, 4, 20], [18, 10, 20]) },
  'align-justify': { paths: lines([6, 4, 20], [10, 4, 20], [14, 4, 20], [18, 4, 20]) },
  'list-bullet': { dots: [[5, 7], [5, 12], [5, 17]], paths: lines([7, 9, 20], [12, 9, 20], [17, 9, 20]) },
  'list-ordered': {
    text: [1, 2, 3].map((n, i) => ({ x: 5, y: 9 + i * 5, size: 6, value: String(n), weight: 700 })),
    paths: lines([7, 9, 20], [12, 9, 20], [17, 9, 20]),
  },
  'line-height': { paths: ['M5 4V20', 'M3 6L5 4L7 6', 'M3 18L5 20L7 18', ...lines([7, 10, 20], [12, 10, 20], [17, 10, 20])] },
  'letter-spacing': { text: [{ x: 12, y: 12, size: 10, value: 'A B', weight: 700 }], paths: ['M4 18H20', 'M6 16L4 18L6 20', 'M18 16L20 18L18 20'] },
  'margin-top': { paths: ['M4 4H20', 'M12 7V12', 'M10 9L12 7L14 9', ...lines([16, 4, 20], [20, 4, 20])] },
  'margin-bottom': { paths: [...lines([4, 4, 20], [8, 4, 20]), 'M12 12V17', 'M10 15L12 17L14 15', 'M4 20H20'] },
  indent: { paths: [...lines([5, 4, 20], [10, 11, 20], [14, 11, 20], [19, 4, 20]), 'M4 9.5L7 12L4 14.5'] },
  divider: { paths: ['M3 12H8.5', 'M15.5 12H21', 'M12 8.5L15.5 12L12 15.5L8.5 12Z'] },
  image: { paths: ['M4 5H20V19H4Z', 'M4 16L9 11L13 15L16 12L20 16'], dots: [[15.5, 8.5]] },
  undo: { paths: ['M9 14L4 9L9 4', 'M4 9H14A5 5 0 0 1 14 19H11'] },
  redo: { paths: ['M15 14L20 9L15 4', 'M20 9H10A5 5 0 0 0 10 19H13'] },
  clear: { paths: ['M4 7H20', 'M9 7V4H15V7', 'M6 7L7 20H17L18 7', 'M10 11V16', 'M14 11V16'] },
}
