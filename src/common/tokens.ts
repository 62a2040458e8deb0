// The design tokens that scripts need as values (canvas drawing, dialog buttons,
// the native tab bar); stylesheets use the custom properties of styles/tokens.css.

/** The accent colour, fixed by the product. */
export const ACCENT = '#FF6821'
/** The accent as a CSS value, for props that end up in a style. */
export const ACCENT_VAR = 'var(--color-accent)'
