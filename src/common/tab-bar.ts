// The tab bar's look: the shell draws the bar, and the tab screens leave room for it.
import { ACCENT } from './tokens'

export const TAB_BAR_STYLE = {
  height: 50,
  color: '#999999',
  selectedColor: ACCENT,
  backgroundColor: '#FFFFFF',
  borderColor: 'rgba(0,0,0,0.4)',
} as const
