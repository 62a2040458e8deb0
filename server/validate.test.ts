/*
 * Checks parameter schemas and the two parsers that feed them. Form text goes through parseForm
 * into scalars and lists, and checkParams then either yields converted values or throws a Refusal
 * whose message is compared. The parsers are also tested alone, on form text and on JSON.
 */
import { describe, expect, it } from 'vitest'
import { MSG } from './messages'
import { parseForm, parseJsonParams, type RawParams } from './params'
import { Refusal } from './protocol'
import { checkParams, p, type ParamSchema } from './validate'

const form = (text: string): RawParams => parseForm(text)

/**
 * Only a Refusal counts: other errors are passed on, and a schema that accepts the text fails the
 * test instead of returning an empty message.
 */
function refusal(schema: ParamSchema, text: string): string {
  try {
    checkParams(schema, form(text))
  } catch (err) {
    if (err instanceof Refusal) return err.message
    throw err
  }
  throw new Error('not refused')
}

describe('checkParams', () => {
  // The order of these fields matters, as the first one to fail decides the message.
  const schema = {
    mobile: p.string({ required: true, pattern: /^1\d{10}$/, msg: '请输入正确的手机号' }),
    page: p.int({ required: true, min: 1, max: 1000 }),
    lng: p.number({ min: -180, max: 180 }),
    type: p.oneOf(['1', '3', '5'] as const),
    nickname: p.string({ min: 2, max: 4 }),
    price: p.money({ min: 100 }),
    pictures: p.list({ max: 2, maxItemLength: 10 }),
  }

  it('converts the declared fields and leaves absent optional ones undefined', () => {
    // %5B%5D is "[]", which marks a list item. The price of 12.5 yuan comes out as 1250 cents.
    const v = checkParams(schema, form('mobile=13800000000&page=2&lng=120.5&type=3&nickname=%E6%BE%9C%E6%99%AF&price=12.5&pictures%5B%5D=a&pictures%5B%5D=b'))
    expect(v).toEqual({ mobile: '13800000000', page: 2, lng: 120.5, type: '3', nickname: '澜景', price: 1250, pictures: ['a', 'b'] })
    // An empty nickname counts as absent, so its minimum of 2 characters is not applied.
    expect(checkParams(schema, form('mobile=13800000000&page=1&nickname='))).toEqual({
      mobile: '13800000000',
      page: 1,
      lng: undefined,
      type: undefined,
      nickname: undefined,
      price: undefined,
      pictures: undefined,
    })
  })

  // Apart from the first two, the rows carry a valid mobile, so the message comes from a later
  // field. Format is checked before range: 2.0 and 1e3 are bad formats for an integer, while 0.99
  // yuan is well formed but its 99 cents fall below the minimum of 100.
  it.each([
    ['page=1', '请输入正确的手机号'],
    ['mobile=123&page=1', '请输入正确的手机号'],
    ['mobile=13800000000', MSG.missing('page')],
    ['mobile=13800000000&page=0', MSG.outOfRange('page')],
    ['mobile=13800000000&page=1001', MSG.outOfRange('page')],
    ['mobile=13800000000&page=2.0', MSG.badFormat('page')],
    ['mobile=13800000000&page=1e3', MSG.badFormat('page')],
    ['mobile=13800000000&page=1&lng=east', MSG.badFormat('lng')],
    ['mobile=13800000000&page=1&lng=181', MSG.outOfRange('lng')],
    ['mobile=13800000000&page=1&type=2', MSG.badFormat('type')],
    ['mobile=13800000000&page=1&nickname=%E6%BE%9C', MSG.badLength('nickname')],
    ['mobile=13800000000&page=1&nickname=%E6%BE%9C%E6%99%AF%E5%9C%A8%E7%BA%BF%E5%95%8A', MSG.badLength('nickname')],
    ['mobile=13800000000&page=1&price=1.005', MSG.badFormat('price')],
    ['mobile=13800000000&page=1&price=0.99', MSG.outOfRange('price')],
    ['mobile=13800000000&page=1&pictures%5B%5D=a&pictures%5B%5D=b&pictures%5B%5D=c', MSG.badLength('pictures')],
    ['mobile=13800000000&page=1&pictures=a', MSG.badFormat('pictures')],
    ['mobile=13800000000&page=1&pictures%5B%5D=abcdefghijk', MSG.badLength('pictures')],
  ])('refuses %s', (text, msg) => {
    expect(refusal(schema, text)).toBe(msg)
  })

  it('checks the fields in the order declared', () => {
    // Both fields are wrong here, and mobile answers because it is declared first. Below, b comes
    // before a, so the order is not alphabetical.
    expect(refusal(schema, 'page=x')).toBe('请输入正确的手机号')
    expect(refusal({ b: p.int({ required: true }), a: p.int({ required: true }) }, '')).toBe(MSG.missing('b'))
  })

  it('caps text at 2000 characters unless told otherwise', () => {
    // 2001 is the first length past the default cap.
    expect(refusal({ t: p.string() }, `t=${'a'.repeat(2001)}`)).toBe(MSG.badLength('t'))
  })
})

describe('parameter parsing', () => {
  it('decodes "+" and escapes, keeps empty values and names without "="', () => {
    // The doubled "&" leaves an empty pair, which adds no entry.
    const r = parseForm('a=1+2&b=%E4%B8%AD&c=&d&&e=x%3Dy')
    expect({ ...r.scalars }).toEqual({ a: '1 2', b: '中', c: '', d: '', e: 'x=y' })
  })

  it('keeps names that would touch the prototype as plain data', () => {
    const r = parseForm('__proto__=x&constructor=y')
    expect(r.scalars.__proto__).toBe('x')
    // A fresh object must not have gained a property from the parsed names.
    expect(({} as Record<string, unknown>).x).toBeUndefined()
  })

  it('reads JSON numbers, booleans, null and lists as form values', () => {
    // null becomes empty text, which a schema field then treats as absent. The list goes to lists,
    // with its number 1 turned into text.
    const r = parseJsonParams('{"page":2,"ok":true,"no":false,"none":null,"ids":[1,"2"]}')
    expect({ ...r.scalars }).toEqual({ page: '2', ok: '1', no: '0', none: '' })
    expect({ ...r.lists }).toEqual({ ids: ['1', '2'] })
  })
})
