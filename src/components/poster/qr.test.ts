import { describe, expect, it } from 'vitest'
import { encodeQr, formatBits, penalty, rsRemainder, versionBits, versionFor } from './qr'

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
    expect([1, 14, 15, 26, 213].map(versionFor)).toEqual([1, 1, 2, 2, 10])
    expect(versionFor(214)).toBeUndefined()
    expect(() => encodeQr('x'.repeat(300))).toThrow(RangeError)
  })

  it('draws the finders, the timing lines and the dark module', () => {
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
    const second = [n - 1, n - 2, n - 3, n - 4, n - 5, n - 6, n - 7, n - 8].map((c) => m[8]![c]).concat([n - 7, n - 6, n - 5, n - 4, n - 3, n - 2, n - 1].map((r) => m[r]![8]))
    expect(first.slice(0, 15)).toEqual(second.slice(0, 15))
  })

  it('chooses the mask with the least penalty', () => {
    const text = 'https://mall.example.com/h5/#/'
    const best = encodeQr(text)
    for (let mask = 0; mask < 8; mask++) expect(penalty(encodeQr(text, mask).modules)).toBeGreaterThanOrEqual(penalty(best.modules))
  })
})
