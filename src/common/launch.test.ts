import { describe, expect, it } from 'vitest'
import { launchAddress } from './launch'

const FIVE = '&goods_id=12&activity_id=3&sku_id=45&bargain_id=6&invite_code=AB12'

describe('launchAddress', () => {
  it.each([
    ['the five keys pass on, others drop', `lanjing://open?path=/pages/user/invite/user-invite/index${FIVE}&foo=bar`,
      '/pages/user/invite/user-invite/index?goods_id=12&activity_id=3&sku_id=45&bargain_id=6&invite_code=AB12'],
    ['the query ends at the next "?"', `x?path=/pages/a/index&goods_id=1?goods_id=2`,
      '/pages/a/index?goods_id=1&activity_id=&sku_id=&bargain_id=&invite_code='],
    ['a repeated key keeps its last value', `x?path=/p/index&goods_id=1&goods_id=9`,
      '/p/index?goods_id=9&activity_id=&sku_id=&bargain_id=&invite_code='],
    ['a value is cut at a second "="', `x?path=/p/index&invite_code=a=b`,
      '/p/index?goods_id=&activity_id=&sku_id=&bargain_id=&invite_code=a'],
    ['values are not percent-decoded', `x?path=/p/index&goods_id=%E5%95%86%20`,
      '/p/index?goods_id=%E5%95%86%20&activity_id=&sku_id=&bargain_id=&invite_code='],
  ])('%s', (_name, arg, expected) => {
    expect(launchAddress(arg)).toBe(expected)
  })

  it.each([
    ['no "?"', 'lanjing://open'],
    ['nothing after "?"', 'lanjing://open?'],
    ['no path', 'x?goods_id=1'],
    ['empty path', 'x?path=&goods_id=1'],
    ['empty argument', ''],
  ])('opens nothing for %s', (_name, arg) => {
    expect(launchAddress(arg)).toBe('')
  })
})
