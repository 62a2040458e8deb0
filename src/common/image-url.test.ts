/*
 * Checks that addresses a page can load as they stand pass through unchanged, while server paths
 * get the picture base.
 */
import { describe, expect, it } from 'vitest'
import { imageUrl } from './image-url'

describe('imageUrl', () => {
  it.each([
    ['', ''],
    ['https://a.example/x.png', 'https://a.example/x.png'],
    ['/static/logo.png', '/static/logo.png'],
  ])('%j → %j', (input, out) => expect(imageUrl(input)).toBe(out))

  it('puts server-relative paths under the picture base', () => {
    expect(imageUrl('/upload/2026/a.png')).toMatch(/\/upload\/2026\/a\.png$/)
    expect(imageUrl('2026/a.png')).toMatch(/\/upload\/2026\/a\.png$/)
    // The base ends in `/upload/` itself, so the path's own prefix goes.
    expect(imageUrl('/upload/a.png').match(/\/upload\//g)).toHaveLength(1)
  })
})
