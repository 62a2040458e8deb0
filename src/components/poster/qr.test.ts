/*
 * Checks the QR encoder from two sides. The first group reads the module matrix directly: version
 * and size, the fixed patterns, the format information and the choice of mask. The second paints
 * the matrix into a pixel buffer and lets jsQR read it back, which proves that the data as a whole
 * can be decoded. Both rely on modules being indexed by row, then column, with true for dark.
 */
import { describe, expect, it } from 'vitest'
import { encodeQr, MAX_VERSION } from './qr'
import jsQR from 'jsqr'

describe('the QR encoder', () => {
  it('picks the smallest version at level M for the byte count, up to version 10', () => {
    // Byte-mode capacities at level M: version 1 holds 14 bytes, version 2 holds 26, version 10 holds 213.
    expect([1, 14, 15, 26, 27, 213].map((n) => encodeQr('x'.repeat(n)).version)).toEqual([1, 1, 2, 2, 3, MAX_VERSION])
    // Bytes, not characters: seven Chinese characters are 21 bytes.
    expect(encodeQr('澜景在线拾光箱').version).toBe(2)
    // One byte over the 213 that version 10 holds. The call is wrapped in a function so that the
    // matcher can catch the error.
    expect(() => encodeQr('y'.repeat(214))).toThrow(RangeError)
  })

  it('draws the finders, the timing lines and the dark module, with no border of its own', () => {
    const link = 'http://127.0.0.1:8080/h5/#/pages/goods/goodsdetail/goods-detail/index?goods_id=12&invite_code=LJ8000'
    const qr = encodeQr(link)
    // Version 1 is 21 modules wide and each further version adds 4, which makes 57 for version 10.
    expect(qr.size).toBe(17 + 4 * qr.version)
    const m = qr.modules
    const n = qr.size
    expect(m).toHaveLength(n)
    expect(m.every((row) => row.length === n)).toBe(true)
    // Reads the 7 × 7 block whose top left corner is at (r, c) as seven strings, with 1 for dark,
    // so a mismatch is shown as a picture of the pattern.
    const finder = (r: number, c: number) => [0, 1, 2, 3, 4, 5, 6].map((i) => (m[r + i]!.slice(c, c + 7).map((d) => (d ? 1 : 0)).join('')))
    const expected = ['1111111', '1000001', '1011101', '1011101', '1011101', '1000001', '1111111']
    expect(finder(0, 0)).toEqual(expected)
    expect(finder(0, n - 7)).toEqual(expected)
    expect(finder(n - 7, 0)).toEqual(expected)
    // The timing lines run along row 6 and column 6 between the finders, dark at even positions.
    // The loop leaves out 8 modules at both ends, where the finders and their light borders lie.
    for (let i = 8; i < n - 8; i++) {
      expect(m[6]![i]).toBe(i % 2 === 0)
      expect(m[i]![6]).toBe(i % 2 === 0)
    }
    // The row equals n - 8, directly above the lower left finder's light border.
    expect(m[4 * qr.version + 9]![8]).toBe(true)
    // Both copies of the format information agree.
    const first = [0, 1, 2, 3, 4, 5, 7, 8].map((r) => m[r]![8]).concat([7, 5, 4, 3, 2, 1, 0].map((c) => m[8]![c]))
    // The first copy bends around the upper left finder and skips index 6, which belongs to the
    // timing lines. The second is split: 8 modules from the right edge along row 8, then 7 down
    // column 8, starting below the dark module. Both lists are in the same bit order and hold 15
    // modules.
    const second = [n - 1, n - 2, n - 3, n - 4, n - 5, n - 6, n - 7, n - 8].map((c) => m[8]![c]).concat([n - 7, n - 6, n - 5, n - 4, n - 3, n - 2, n - 1].map((r) => m[r]![8]))
    expect(first.slice(0, 15)).toEqual(second.slice(0, 15))
  })

  it('uses the mask asked for, and otherwise one of the eight', () => {
    const text = 'https://mall.example.com/h5/#/'
    for (let mask = 0; mask < 8; mask++) expect(encodeQr(text, mask).mask).toBe(mask)
    // Without a forced mask only the range is checked, so the test does not depend on which mask
    // is picked.
    expect(encodeQr(text).mask).toBeGreaterThanOrEqual(0)
    expect(encodeQr(text).mask).toBeLessThan(8)
  })
})

describe('the QR code as a scanner reads it', () => {
  /** Draws the code 4 pixels a module with a quiet zone, and reads it back with an independent decoder. */
  function scan(text: string, mask?: number): string | undefined {
    const code = encodeQr(text, mask)
    const scale = 4
    // Four light modules on each side make the 8. A version 1 code gives (21 + 8) × 4 = 116
    // pixels.
    const side = (code.size + 8) * scale
    // Filling with 255 makes the whole image white and opaque, so only dark modules need painting.
    const rgba = new Uint8ClampedArray(side * side * 4).fill(255)
    for (let r = 0; r < code.size; r++)
      for (let c = 0; c < code.size; c++) {
        if (!code.modules[r]![c]) continue
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) {
            // Pixel row times width plus pixel column, times 4 bytes per pixel. For the first
            // module's first pixel at side 116: (16 × 116 + 16) × 4 = 7488.
            const i = (((r + 4) * scale + y) * side + (c + 4) * scale + x) * 4
            rgba[i] = rgba[i + 1] = rgba[i + 2] = 0
          }
      }
    // When jsQR finds no code this gives undefined, so the comparison fails instead of throwing.
    return jsQR(rgba, side, side)?.data
  }

  it.each([
    ['one byte', 'x'],
    ['a short link', 'https://mall.example.com/s/12345'],
    ['a goods link', 'https://mall.example.com/h5/#/pages/goods/goodsdetail/goods-detail/index?id=7&invite_code=LJ8000'],
    ['an invitation link', 'http://127.0.0.1:8080/h5/#/pages/user/login/register/index?invite_code=LJ8000'],
    ['Chinese text', '澜景在线 · 拾光 静音万向轮行李箱'],
    ['a link with Chinese in it', 'https://mall.example.com/h5/#/pages/goods/goods-search/index?keyword=行李箱&shop=澜景'],
    ['upper-case letters and digits only', 'HTTPS://MALL.EXAMPLE.COM/S/12345'],
    ['the longest a version 10 holds', 'y'.repeat(213)],
  ])('reads back %s', (_, text) => {
    expect(scan(text)).toBe(text)
  })

  it('reads back under every mask', () => {
    const text = 'https://mall.example.com/s/12345'
    // The decoder is not told the mask; it has to learn it from the format information in the
    // code.
    for (let mask = 0; mask < 8; mask++) expect(scan(text, mask)).toBe(text)
  })

  it('encodes a broken surrogate as the replacement character instead of failing', () => {
    expect(scan('a\ud800b')).toBe('a\ufffdb')
  })
})
