/*
 * Checks the encoder from two sides: its helper functions against fixed expected values, and whole
 * symbols by painting them into an RGBA buffer that jsQR decodes. The first suite goes from
 * codewords, format bits and version bits to the layout of a finished matrix and the choice of
 * mask. The second requires the decoder to return the very text that encodeQr was given, so
 * mistakes in interleaving, placement or masking can show even where no fixed value covers them.
 */
import { describe, expect, it } from 'vitest'
import { encodeQr, formatBits, penalty, rsRemainder, versionBits, versionFor } from './qr'
import jsQR from 'jsqr'

describe('the QR encoder', () => {
  it('computes Reed–Solomon codewords as the standard’s worked example (1-M "HELLO WORLD")', () => {
    const data = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17]
    expect(rsRemainder(data, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23])
  })

  it.each([
    [0, '101010000010010'],
    [1, '101000100100101'],
    [4, '100010111111001'],
    [5, '100000011001110'],
    [7, '100101010100000'],
  ])('writes the format bits of level M, mask %i', (mask, bits) => {
    expect(formatBits(mask).toString(2).padStart(15, '0')).toBe(bits)
  })

  it('writes the version bits of version 7', () => {
    expect(versionBits(7).toString(2).padStart(18, '0')).toBe('000111110010010100')
  })

  it('picks the smallest version for the length, up to version 10', () => {
    // Version 1 holds 128 data bits: 14 bytes take 4 + 8 + 112 = 124, while 15 take 132 and move
    // to version 2. Version 10 holds 1728 bits, and 213 bytes take 4 + 16 + 1704 = 1724.
    expect([1, 14, 15, 26, 213].map(versionFor)).toEqual([1, 1, 2, 2, 10])
    expect(versionFor(214)).toBeUndefined()
    expect(() => encodeQr('x'.repeat(300))).toThrow(RangeError)
  })

  it('draws the finders, the timing lines and the dark module', () => {
    // These 100 bytes need 812 bits, too many for version 5 (688) but not for version 6 (864), so
    // the symbol is 41 modules wide.
    const link = 'http://127.0.0.1:8080/h5/#/pages/goods/goodsdetail/goods-detail/index?goods_id=12&invite_code=LJ8000'
    const qr = encodeQr(link)
    expect(qr.size).toBe(17 + 4 * qr.version)
    const m = qr.modules
    const n = qr.size
    const finder = (r: number, c: number) => [0, 1, 2, 3, 4, 5, 6].map((i) => (m[r + i]!.slice(c, c + 7).map((d) => (d ? 1 : 0)).join('')))
    const expected = ['1111111', '1000001', '1011101', '1011101', '1011101', '1000001', '1111111']
    expect(finder(0, 0)).toEqual(expected)
    expect(finder(0, n - 7)).toEqual(expected)
    expect(finder(n - 7, 0)).toEqual(expected)
    for (let i = 8; i < n - 8; i++) {
      expect(m[6]![i]).toBe(i % 2 === 0)
      expect(m[i]![6]).toBe(i % 2 === 0)
    }
    expect(m[4 * qr.version + 9]![8]).toBe(true)
    // Both copies of the format information agree.
    const first = [0, 1, 2, 3, 4, 5, 7, 8].map((r) => m[r]![8]).concat([7, 5, 4, 3, 2, 1, 0].map((c) => m[8]![c]))
    // Both lists run from bit 0 to bit 14. The first one jumps over row 6 and column 6, which
    // belong to the timing lines.
    const second = [n - 1, n - 2, n - 3, n - 4, n - 5, n - 6, n - 7, n - 8].map((c) => m[8]![c]).concat([n - 7, n - 6, n - 5, n - 4, n - 3, n - 2, n - 1].map((r) => m[r]![8]))
    expect(first.slice(0, 15)).toEqual(second.slice(0, 15))
  })

  it('chooses the mask with the least penalty', () => {
    const text = 'https://mall.example.com/h5/#/'
    const best = encodeQr(text)
    for (let mask = 0; mask < 8; mask++) expect(penalty(encodeQr(text, mask).modules)).toBeGreaterThanOrEqual(penalty(best.modules))
  })
})

describe('the QR code as a scanner reads it', () => {
  /** Draws the code 4 pixels a module with a quiet zone, and reads it back with an independent decoder. */
  function scan(text: string, mask?: number): string | undefined {
    const code = encodeQr(text, mask)
    const scale = 4
    const side = (code.size + 8) * scale
    // Filling with 255 makes every pixel opaque white, quiet zone included, so only the colour
    // bytes of dark modules need writing.
    const rgba = new Uint8ClampedArray(side * side * 4).fill(255)
    for (let r = 0; r < code.size; r++)
      for (let c = 0; c < code.size; c++) {
        if (!code.modules[r][c]) continue
        for (let y = 0; y < scale; y++)
          for (let x = 0; x < scale; x++) {
            const i = (((r + 4) * scale + y) * side + (c + 4) * scale + x) * 4
            rgba[i] = rgba[i + 1] = rgba[i + 2] = 0
          }
      }
    return jsQR(rgba, side, side)?.data
  }

  it.each([
    ['a short link', 'https://mall.example.com/h5/#/pages/goods/goodsdetail/goods-detail/index?id=7&invite_code=LJ8000'],
    ['Chinese text', '澜景在线 · 拾光 静音万向轮行李箱'],
    ['one byte', 'x'],
    ['the longest a version 10 holds', 'y'.repeat(213)],
  ])('reads back %s', (_, text) => {
    expect(scan(text)).toBe(text)
  })

  it('reads back under every mask', () => {
    const text = 'https://mall.example.com/s/12345'
    // The decoder learns the mask from the format bits, so this fails if the drawn bits and the
    // applied mask disagree.
    for (let mask = 0; mask < 8; mask++) expect(scan(text, mask)).toBe(text)
  })
})
