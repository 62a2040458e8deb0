// Names the server stores (nicknames, consignees, account holders, shop and camera
// names) are plain text on one line. Control characters go, and so do the marks
// that steer the direction of text: an override (U+202E) in a nickname would turn
// round whatever follows it on every screen that shows the name.

// C0 and C1 controls.
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g
// Arabic letter mark, left-to-right and right-to-left marks, embeddings and overrides,
// isolates, and the line and paragraph separators.
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u2028\u2029]/g

/** The text without control characters and direction marks, trimmed. */
export function plainName(value: string | undefined): string {
  return (value ?? '').replace(CONTROLS, '').replace(DIRECTION_MARKS, '').trim()
}
