/** Icon drawings: an outline path, or a filled shape. */
export interface IconDrawing {
  /**
   * SVG path data. It carries no size of its own, so a new drawing must use the same coordinate
   * scale as the others to come out equally large.
   */
  d: string
  fill?: boolean
}

/**
 * Shared by the filled and the outline icon, so switching between the two keeps the contour in
 * place; the star below works the same way.
 */
const HEART = 'M12 20.5s-7.5-4.6-9.2-9.3C1.6 7.9 3.7 4.5 7.2 4.5c2 0 3.6 1.1 4.8 2.8 1.2-1.7 2.8-2.8 4.8-2.8 3.5 0 5.6 3.4 4.4 6.7-1.7 4.7-9.2 9.3-9.2 9.3z'
const STAR = 'M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z'

/**
 * The table is checked with satisfies rather than annotated, because an annotation of
 * Record<string, IconDrawing> would widen the keys to string and IconName would then accept any
 * text. A wrong entry is still a type error here.
 */
const DRAWINGS = {
  'arrow-left': { d: 'M15 4l-8 8 8 8' },
  arrow: { d: 'M9 4l8 8-8 8' },
  'arrow-down': { d: 'M4 9l8 8 8-8' },
  search: { d: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20' },
  like: { d: HEART, fill: true },
  'like-o': { d: HEART },
  star: { d: STAR, fill: true },
  'star-o': { d: STAR },
  cross: { d: 'M6 6l12 12M18 6L6 18' },
  'location-o': { d: 'M12 21s-6.5-6.2-6.5-11.3a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21zM12 7.5a2.3 2.3 0 1 1 0 4.6 2.3 2.3 0 0 1 0-4.6z' },
  'phone-o': { d: 'M6.6 3.5l2.6.4 1.3 3.9-1.9 1.6a11 11 0 0 0 6 6l1.6-1.9 3.9 1.3.4 2.6c.1.9-.6 1.7-1.5 1.7C10.6 19.1 4.9 13.4 4.9 5c0-.9.8-1.6 1.7-1.5z' },
  'wifi-off': { d: 'M3 3l18 18M8.5 16.5a5 5 0 0 1 7 0M5 12.9a10 10 0 0 1 4.2-2.6M19 12.9a10 10 0 0 0-2.8-2M2 9.3a15 15 0 0 1 4-2.5M22 9.3A15 15 0 0 0 11 5.1M12 20h.01' },
  plus: { d: 'M12 5v14M5 12h14' },
  minus: { d: 'M5 12h14' },
  success: { d: 'M5 12.5l4.5 4.5L19 7.5' },
  circle: { d: 'M12 3a9 9 0 1 1 0 18 9 9 0 0 1 0-18z' },
  checked: { d: 'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.2 13.6l6-6-1.4-1.4-4.6 4.6-2.2-2.2-1.4 1.4z', fill: true },
  eye: { d: 'M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z' },
  'eye-closed': { d: 'M3 3l18 18M10.6 5.6A10 10 0 0 1 12 5.5c6.4 0 10 6.5 10 6.5a17 17 0 0 1-3.3 3.9M6.6 6.6C3.9 8.3 2 12 2 12s3.6 6.5 10 6.5c1.7 0 3.2-.4 4.5-1.1M9.9 9.9a3 3 0 0 0 4.2 4.2' },
  'video-o': { d: 'M3 7h12v10H3zM15 10.5l6-3.5v10l-6-3.5' },
  'shop-o': { d: 'M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9c0 1.7 1.3 3 2.7 3S9.3 10.7 9.3 9c0 1.7 1.2 3 2.7 3s2.7-1.3 2.7-3c0 1.7 1.2 3 2.6 3S20 10.7 20 9M9.5 20v-5h5v5' },
  setting: { d: 'M12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6zM19.4 13.5l1.6 1.2-2 3.4-1.9-.7a7 7 0 0 1-2 1.1L14.8 21h-4l-.3-2a7 7 0 0 1-2-1.1l-1.9.7-2-3.4 1.6-1.2a7 7 0 0 1 0-2.6L4.6 9.9l2-3.4 1.9.7a7 7 0 0 1 2-1.1l.3-2.1h4l.3 2a7 7 0 0 1 2 1.2l1.9-.7 2 3.4-1.6 1.2a7 7 0 0 1 0 2.5z' },
} satisfies Record<string, IconDrawing>

/**
 * Derived from the table's keys: a new entry extends the type by itself, and removing one makes
 * the typed uses of its name fail to compile.
 */
export type IconName = keyof typeof DRAWINGS
/**
 * The same object under a wider type. Entries such as arrow have no fill member, so reading fill
 * through an arbitrary IconName compiles only once each entry is typed as IconDrawing.
 */
export const ICON_PATHS: Record<IconName, IconDrawing> = DRAWINGS
