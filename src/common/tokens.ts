// The design tokens that scripts need as values (canvas drawing, dialog buttons,
// the native tab bar); stylesheets use the custom properties of styles/tokens.css.
// Each value here is the one its custom property has (tokens.test.ts holds them together).

/** The accent colour, fixed by the product. */
export const ACCENT = '#FF6821'
/** The accent as a CSS value, for props that end up in a style. */
export const ACCENT_VAR = 'var(--color-accent)'
/** `--color-text`: text drawn on a poster. */
export const TEXT = '#333333'
/** `--color-text-muted`: a poster's slogan, a dialog's cancel button. */
export const TEXT_MUTED = '#999999'
/** `--color-surface`: a poster's card. */
export const SURFACE = '#ffffff'
/** `--color-page`: the poster's ground under a missing picture. */
export const PAGE = '#f5f5f5'
/** `--color-call`: the confirm button of the dialog that calls a shop. */
export const CALL = '#FF5B46'
