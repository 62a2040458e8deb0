// The QR code of a shared link: byte mode (UTF-8), error correction level M, versions 1–10
// (up to 213 bytes, plenty for a link; a larger code would be too fine to scan in the poster's
// box). Answers the module matrix; the poster draws it with its own quiet zone.
import { encode } from 'uqr'

export const MAX_VERSION = 10

export interface QrCode {
  version: number
  size: number
  mask: number
  /** modules[row][column]: true is dark. */
  modules: boolean[][]
}

/** Encodes a text (UTF-8) as a QR code; throws a RangeError when it is too long for version 10. */
export function encodeQr(text: string, forcedMask?: number): QrCode {
  // Our own UTF-8 bytes: a lone surrogate becomes U+FFFD instead of an exception.
  const bytes = Array.from(new TextEncoder().encode(text))
  const code = encode(bytes, { ecc: 'M', boostEcc: false, maxVersion: MAX_VERSION, maskPattern: forcedMask ?? -1, border: 0 })
  return { version: code.version, size: code.size, mask: code.maskPattern, modules: code.data }
}
