// Other control characters (C0 but tab and line breaks, DEL, C1 but NEL) and the invisible marks
// that turn the direction of the text around them, which make "abc\u202Egnp.exe" read as "abcexe.png".
const INVISIBLE = /[\u0000-\u0008\u000e-\u001f\u007f-\u0084\u0086-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g
const BREAKS_AND_TABS = /[\t\n\u000b\u000c\r\u0085\u2028\u2029]+/g
const LINE_BREAK = /\r\n?|[\u000b\u000c\u0085\u2028\u2029]/g

/** A one-line text as people should see it: line breaks and tabs become one space, control and direction marks go. */
export function oneLine(text: string): string {
  return text.replace(INVISIBLE, '').replace(BREAKS_AND_TABS, ' ').trim()
}

/** A multi-line text: every kind of line break becomes "\n", tabs a space, control and direction marks go. */
export function multiLine(text: string): string {
  return text.replace(INVISIBLE, '').replace(LINE_BREAK, '\n').replace(/\t/g, ' ').trim()
}
