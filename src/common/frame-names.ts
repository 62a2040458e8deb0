// The names the page's frame (src/shell/first-frame.ts) and the app (frame.ts) share; kept apart so
// the app carries none of the frame's markup.
import { ADVERT_TYPES } from '../shared/wire'

/** The banner request of the home tab, asked for by the page itself; HEAD_ASKS uses it as it is. */
export const FRAME_BANNER_ASK = ['postAdvert', { type_id: ADVERT_TYPES.banner }] as const

export const FRAME_ID = 'first-frame'
/** The picture the page paints for a goods opened by link, until the detail's own stands beneath. */
export const LINK_FRAME_ID = 'link-frame'
/** The page's data block for screens opened by link. */
export const LINK_DATA_ID = 'link-data'
/** Set on the page's root while the frame stands for the first screen. */
export const FRAME_ON = 'frame-on'
/** Marks the app's stylesheets, which load without holding the first paint. */
export const APP_STYLE_ATTR = 'data-app-style'
/** Where the page leaves the requests it sent, for the app to take over. */
export const FRAME_ASKS_GLOBAL = '__frameAsks'
/** Where the build's hints for the home tab's chunks wait to be added with the entry. */
export const HOME_HINTS_GLOBAL = '__homeHints'
/** The longest the app's code waits for the frame's banner, after the first paint. */
export const BANNER_HOLD_MS = 1500
