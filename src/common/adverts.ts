// Banners and advert pictures as the home tab, the categories and the hot list show them.
import { id, list, record, text } from './read'
import { ACCENT } from './tokens'
import type { AdvertRecord } from '../shared/wire'

/** A colour as the mall server writes it: "#" and six hex digits. */
export const COLOUR = /^#[0-9a-f]{6}$/i

/** Banners and advert pictures: each needs a picture; a bad colour falls back to the accent. */
const advert = record(
  { id: (v: unknown): number => id(v) ?? 0, name: text, thumb: text, href: text, color: (v: unknown): string => (COLOUR.test(text(v)) ? text(v) : ACCENT) },
  (a) => a.thumb !== '',
)
export const readAdverts = (data: unknown): AdvertRecord[] => list(data, advert)
