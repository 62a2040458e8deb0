// Where a picture the server names is fetched from.
import { IMG_BASE_URL } from './config'

/** A picture field as an address: server-relative paths live under IMG_BASE_URL. */
export function imageUrl(path: string | null | undefined): string {
  if (!path) return ''
  if (/^(https?:|data:|blob:)/i.test(path) || path.startsWith('/static/')) return path
  if (path.startsWith('/upload/')) return IMG_BASE_URL + path.slice('/upload/'.length)
  return IMG_BASE_URL + path.replace(/^\/+/, '')
}
