// Every screen opened while the server answers nonsense: nothing throws, and a screen stays usable.
import { readdirSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, type Journey } from './harness'
import { screen, signIn } from './steps'

const PAGES = resolve(__dirname, '..', 'src', 'pages')

/**
 * Walks the folders recursively and turns each screen file into its route:
 * index/help/help/index.vue under PAGES becomes /pages/index/help/help/index. Other files add
 * nothing, and backslashes are replaced for Windows paths.
 */
function screenFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return screenFiles(path)
    return name.endsWith('index.vue') ? ['/pages/' + relative(PAGES, path).replace(/\\/g, '/').replace(/\.vue$/, '')] : []
  })
}

/**
 * None of the cases sets a status, so each is served as 200. The app gets no hint from HTTP that
 * the body is useless, not even for the HTML page.
 */
const ANSWERS: [string, { status?: number; contentType: string; body: string }][] = [
  ['data of the wrong kind', { contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: 'junk' }) }],
  [
    'lists of broken rows',
    {
      contentType: 'application/json',
      body: JSON.stringify({ code: 1, msg: '', data: { data: [null, 'x', { id: 'y' }], list: [null, 7], last_page: 'z', count: -1, info: null } }),
    },
  ],
  ['no data at all', { contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '' }) }],
  ['not JSON', { contentType: 'text/html', body: '<html>502 Bad Gateway</html>' }],
]

const QUERY = '?id=1&goods_id=1&shop_id=1&order_sn=1&order_type=3&type=cart&cart_ids=1&camera_id=1'

describe('every screen against nonsense answers', () => {
  let j: Journey
  const errors: string[] = []
  beforeAll(async () => {
    j = await startJourney()
    j.page.on('pageerror', (e) => errors.push(`${j.page.url()}: ${e.message}`))
    j.page.on('console', (m) => {
      // The browser logs this text itself when a request fails, so it says nothing about the app's
      // own code.
      if (m.type() === 'error' && !/Failed to load resource/.test(m.text())) errors.push(`${j.page.url()}: ${m.text()}`)
    })
  })
  afterAll(async () => {
    await j?.close()
  })

  it('starts signed in, so guarded screens open too', async () => {
    await signIn(j)
  })

  it.each(ANSWERS)('%s', async (what, answer) => {
    // Emptied in place, because the listeners keep pushing to this same array.
    errors.length = 0
    await j.page.route('**/api/v1/**', (route) => route.fulfill({ status: answer.status ?? 200, contentType: answer.contentType, body: answer.body }))
    const paths = screenFiles(PAGES)
    // If the walk found no screens, the loop would do nothing and the test would pass.
    expect(paths.length).toBeGreaterThan(30)
    const blank: string[] = []
    for (const path of paths) {
      await j.page.goto(j.baseUrl + path + QUERY)
      // Wait for the screen itself, not for a time: a busy machine mounts late, not never.
      const shown = await expect
        .poll(() => screen(j).count(), { timeout: 10000 })
        .toBe(1)
        .then(
          () => true,
          () => false,
        )
      // Collected instead of failing at once, so one run names all the screens that stayed blank.
      if (!shown) blank.push(path)
    }
    await j.page.goto(j.baseUrl + '/pages/goods/goodsdetail/goods-detail/index' + QUERY)
    await j.page.waitForTimeout(500)
    await j.shot(`odd-answers-goods-detail-${ANSWERS.findIndex(([w]) => w === what)}`)
    // Comes before the assertions, so a failing case does not leave its nonsense answers in place
    // for the next one.
    await j.page.unroute('**/api/v1/**')
    expect(errors).toEqual([])
    expect(blank).toEqual([])
  }, 180000)
})
