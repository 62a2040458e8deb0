// Every catalogue path, signed in or not, fed odd values: each answer is an envelope
// with a message of its own, never the catch-all for an error nobody expected.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { MSG } from './messages'
import { startTestServer, type TestServer } from './test-helpers'

const IDS = ['id', 'goods_id', 'sku_id', 'shop_id', 'order_id', 'camera_id', 'address_id', 'question_id', 'comment_id', 'answer_id', 'coupon_id', 'aid', 'cid', 'category_id', 'partner_id']
/**
 * Gives every id name the same value, so a path meets the odd value under whichever name it reads.
 * The extra text must bring its own leading "&".
 */
const form = (value: string, extra = '') => IDS.map((k) => `${k}=${value}`).join('&') + extra

/**
 * The bodies go out as written, so they are already escaped: %25_ arrives as the wildcards "%_",
 * %27 as a quote, and %5B%5D as "[]", which turns a value into a list. 1e309 is too large for a
 * number and becomes Infinity, while 9007199254740993 cannot be held exactly.
 */
const BODIES: [string, string][] = [
  ['nothing', ''],
  ['ids that exist', form('1', '&page=1&list_rows=10&num=1&type=1&status=1&order_sn=1&cart_ids=1,2&keyword=%25_&keywords=%25_&code=user&mobile=13800000000')],
  ['ids that do not', form('99999999', '&page=999999&list_rows=100&num=99999&type=9&status=-9&order_sn=x&cart_ids=,,&keyword=%27--')],
  ['edges of numbers', form('0', '&page=0&list_rows=0&num=-1&type=-1&latitude=91&longitude=-181')],
  ['huge numbers', form('99999999999999999999999', '&page=1e309&num=9007199254740993')],
  ['text where numbers go', form('abc', '&page=abc&num=1.5')],
  ['lists where values go', IDS.map((k) => `${k}%5B%5D=1`).join('&')],
]

describe('odd values on every path', () => {
  let server: TestServer
  let tokens: Record<string, string>
  beforeAll(async () => {
    server = await startTestServer({ logLevel: 'silent' })
    tokens = { 'signed out': '', shopper: server.tokenFor('13800000000'), merchant: server.tokenFor('13900000000') }
  })
  afterAll(() => server?.close())

  it('answers each with a clear message', async () => {
    const paths = [...new Set(Object.values(apiUrls).filter((p): p is string => typeof p === 'string' && p.startsWith('/v1/')))]
    // Without this, a filter that matched nothing would leave no faults and the test would pass.
    expect(paths.length).toBeGreaterThan(100)
    // Faults are collected rather than asserted one by one, so a single run names every failing
    // combination.
    const faults: string[] = []
    // Seven bodies and three callers make 21 requests per path, sent one after another to the same
    // server, so data changed by one request is there for the next.
    for (const path of paths)
      for (const [what, body] of BODIES)
        for (const [who, token] of Object.entries(tokens)) {
          const res = await server.post(path, body, token)
          const env = res.body as { code?: unknown; msg?: unknown }
          if (res.status !== 200 || typeof env.msg !== 'string' || env.code === undefined || env.msg === MSG.busy)
            faults.push(`${path} (${what}, ${who}): ${res.status} ${JSON.stringify(res.body).slice(0, 120)}`)
        }
    expect(faults).toEqual([])
  })
})
