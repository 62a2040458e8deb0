/*
 * Checks the share poster's contents and positions without any canvas. Goods, user and link go
 * through posterInput, and its result goes on to posterLayout, which is given a made-up text
 * measure in place of a real font. The wrapping and link helpers are also tried on their own.
 */
import { describe, expect, it } from 'vitest'
import { POSTER_HEIGHT, POSTER_WIDTH, posterInput, posterLayout, shareLink, wrapText } from './layout'

const TEXTS = { appName: '澜景在线', slogan: '推荐一个好物给你,请查收', yuan: '¥' }
/**
 * Every character is 10 wide, so line breaks can be counted by hand: a width of 30 holds three
 * characters.
 */
const tenEach = (s: string) => [...s].length * 10

describe('the share poster', () => {
  it('links SHAREURL to the shared path once, whatever slashes come between', () => {
    expect(shareLink('http://h/h5/#/', 'pages/a/index?goods_id=1')).toBe('http://h/h5/#/pages/a/index?goods_id=1')
    expect(shareLink('http://h/h5/#/', '/pages/a/index')).toBe('http://h/h5/#/pages/a/index')
  })

  // A nickname of one space is trimmed to nothing and an empty head_img is falsy, so both fall
  // back just as they do with no user.
  it.each([
    ['a signed-in user with an avatar', { user_nickname: '小鱼', head_img: 'http://x/a.png' }, 'http://x/a.png', '小鱼'],
    ['a user without avatar or name', { user_nickname: ' ', head_img: '' }, '/static/logo.png', '澜景在线'],
    ['nobody signed in', null, '/static/logo.png', '澜景在线'],
  ])('for %s shows the right face and name', (_what, user, avatar, nickname) => {
    const input = posterInput({ name: '耳机', shop_price: '99', thumb: 'http://x/t.png' }, user, 'L', TEXTS)
    expect(input).toMatchObject({ avatar, nickname, price: '¥99.00', link: 'L', goodsImage: 'http://x/t.png' })
  })

  it('shows the first carousel picture, and no price when the goods has none', () => {
    // The empty first picture is skipped, and p1.png wins over the thumb.
    const input = posterInput({ name: '耳机', price: 'n/a', thumb: 'http://x/t.png', pictures: ['', 'http://x/p1.png'] }, null, 'L', TEXTS)
    expect(input.goodsImage).toBe('http://x/p1.png')
    expect(input.price).toBe('')
    expect(posterLayout(input, tenEach).texts.some((t) => t.text.startsWith('¥'))).toBe(false)
  })

  it('wraps the name into two lines and cuts the rest with "…"', () => {
    expect(wrapText('一二三四五', 30, tenEach, 2)).toEqual(['一二三', '四五'])
    // 四五六 fills the last line and 七 no longer fits. With "…" it would be 40 wide, so 六 is dropped
    // to get back to 30.
    expect(wrapText('一二三四五六七八', 30, tenEach, 2)).toEqual(['一二三', '四五…'])
    expect(wrapText('', 30, tenEach, 2)).toEqual([])
  })

  it('keeps every part on the 375 × 550 canvas, the QR code clear of the name', () => {
    // Fifty characters against a width of 215 give 21 on the first line, then 20 and "…" on the
    // second. Both end at 20 + 210 = 230, left of the QR code at 251.
    const input = posterInput({ name: '很长的名字'.repeat(10), shop_price: '1299' }, null, 'L', TEXTS)
    const layout = posterLayout(input, tenEach)
    for (const box of [layout.avatar, layout.goods, layout.qr]) {
      expect(box.x >= 0 && box.y >= 0 && box.x + box.width <= POSTER_WIDTH && box.y + box.height <= POSTER_HEIGHT).toBe(true)
    }
    // The nickname's font starts with "bold 15px", so this prefix picks out the name lines alone.
    const name = layout.texts.filter((t) => t.font.startsWith('15px'))
    expect(name).toHaveLength(2)
    expect(name.every((t) => t.x + tenEach(t.text) <= layout.qr.x)).toBe(true)
  })
})
