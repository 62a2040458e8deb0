// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { imageUrl } from '@/common/image-url'
import { apiUrls } from '@/common/api-urls'
import { setMetrics } from '@/common/metrics'
import { useSession } from '@/stores/session'
import { installPlatform } from '@/platform'
import { bareAnswers } from '@/shared/bare-answers'
import { createFakePlatform, envelope, type FakePlatform } from '@/platform/fake'
import type { ShopHeaderRecord } from './types'

// Vitest hoists these mocks above the imports, so the header loads with empty modules in place of
// Vant's style entries.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/rate/style', () => ({}))
const navigateBack = vi.fn(() => Promise.resolve())
// The arrow reads `navigateBack` only when it is called. Naming the spy directly in the hoisted
// factory would touch the constant before it is initialised.
vi.mock('@/common/navigator', () => ({ navigateBack: () => navigateBack() }))

import ShopHeader from './shop-header.vue'

/**
 * `id` and `u_id` differ on purpose: an emitted 31 or 7 tells which of the two the header used.
 */
const SHOP: ShopHeaderRecord = {
  id: 7,
  u_id: 31,
  store_name: '禾川鲜果旗舰店（滨江店）超长的名字',
  store_logo: '/upload/shop/logo.png',
  store_backdrop: '/upload/shop/backdrop.jpg',
  store_star: '4.5',
  store_collection_num: 1280,
  address: '杭州市滨江区江南大道 1 号',
  is_collection: 0,
}

/**
 * Puts a configuration into the session store before mounting, so the header finds one held and
 * sends no request of its own. The default '0' lets the live entry show. `isHidden` is unknown and
 * then cast because the tests also pass numbers and booleans. It needs the Pinia that `beforeEach`
 * activates.
 */
function header(props: { shop?: ShopHeaderRecord | null; variant?: 1 | 2 }, isHidden: unknown = '0') {
  useSession().thirdConfig = { is_hidden: isHidden as string }
  return mount(ShopHeader, { props: { shop: SHOP, ...props } })
}

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  // A new store for each test, so a `thirdConfig` set by one test cannot stop the next from asking
  // for its own.
  setActivePinia(createPinia())
  // The spy lives as long as the module. Without the clearing, calls from earlier tests would
  // count towards the exact number expected below.
  navigateBack.mockClear()
})

describe('shop header', () => {
  it('shows the shop block', () => {
    const w = header({})
    expect(w.find('.shop-header__name').text()).toBe(SHOP.store_name)
    expect(w.text()).toContain('1280人关注')
    expect(w.text()).toContain('杭州市滨江区江南大道 1 号')
    expect(w.find('.shop-header__search').text()).toBe('请输入商品名称')
    expect(w.find('.shop-header__logo img').attributes('src')).toBe(imageUrl('/upload/shop/logo.png'))
    expect(w.find('.shop-header__backdrop').attributes('src')).toBe(imageUrl('/upload/shop/backdrop.jpg'))
    // 4.5 stars: four full, one half, in the shop's star colour.
    expect(w.findAll('.star').map((s) => s.attributes('data-fill'))).toEqual(['1', '1', '1', '1', '0.5'])
    expect(w.find('.star path[clip-path]').attributes('style')).toContain('fill: var(--color-rating)')
  })

  it('keeps the status bar free above its bar', () => {
    // Set before mounting, because the style is read straight after it. The 74px height is the
    // 24px status bar plus 50px for the bar itself, and the padding keeps the content below the
    // first 24px.
    setMetrics('android', 24)
    const style = header({}).find('.shop-header__bar').attributes('style')
    expect(style).toContain('height: 74px')
    expect(style).toContain('padding-top: 24px')
  })

  it('falls back to a plain background without a backdrop', () => {
    const w = header({ shop: { ...SHOP, store_backdrop: '' } })
    expect(w.find('.shop-header__backdrop').exists()).toBe(false)
    expect(w.classes()).toContain('shop-header--plain')
  })

  // The emitted intent is the opposite of the current state: 0 asks for 1 and 1 asks for 0. Each
  // state is tried as number and as text, since the record may carry either; a plain truthiness
  // check would take the text '0' for followed.
  it.each([
    [0, 'like-o', '关注', 1],
    ['0', 'like-o', '关注', 1],
    [1, 'like', '已关注', 0],
    ['1', 'like', '已关注', 0],
  ] as const)('is_collection %s shows the %s heart and "%s"; a tap asks for %s', async (is_collection, icon, text, intent) => {
    const w = header({ shop: { ...SHOP, is_collection } })
    const button = w.find('.shop-header__follow')
    expect(button.text()).toBe(text)
    expect(button.find(`[data-icon="${icon}"]`).exists()).toBe(true)
    await button.trigger('click')
    expect(w.emitted('follow')).toEqual([[intent]])
  })

  it('starts the goods search from its box and goes back from its arrow', async () => {
    const w = header({})
    await w.find('.shop-header__search').trigger('click')
    expect(w.emitted('search')).toHaveLength(1)
    await w.find('.shop-header__back').trigger('click')
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  // Out-of-range values are clamped, '9' to 5 and -2 to 0, and a text that is no number counts as
  // 0. Only fills of exactly '1' are counted, so a half star would not pass as a full one.
  it.each([
    ['9', 5],
    [-2, 0],
    ['很多', 0],
  ])('reads the stars %j as %i full, within 0 to 5', (store_star, full) => {
    const fills = header({ shop: { ...SHOP, store_star } }).findAll('.star').map((s) => s.attributes('data-fill'))
    expect(fills.filter((f) => f === '1')).toHaveLength(full)
  })

  // An empty count reads as 0, while a count already shortened to text is shown as it came, not
  // turned into a number.
  it.each([
    ['', '0人关注'],
    ['1.2万', '1.2万人关注'],
  ])('shows the followers %j as "%s"', (store_collection_num, text) => {
    expect(header({ shop: { ...SHOP, store_collection_num } }).find('.shop-header__followers').text()).toBe(text)
  })

  // The null replaces the default `SHOP` in the helper's spread, so the header really mounts
  // without a record and must fall back to not followed and no followers.
  it('does not fall over without a shop record', () => {
    const w = header({ shop: null })
    expect(w.find('.shop-header__follow').text()).toBe('关注')
    expect(w.text()).toContain('0人关注')
  })
})

describe('shop header variants', () => {
  it('has no live entry in the first variant', () => {
    expect(header({ variant: 1 }).text()).not.toContain('直播')
  })

  it('opens the shop cameras from "直播" in the second variant', async () => {
    const w = header({ variant: 2 })
    const live = w.find('.shop-header__live')
    expect(live.text()).toBe('直播')
    expect(live.find('img').attributes('src')).toBe('/static/live-camera.png')
    // Left of the follow button.
    const buttons = w.findAll('.shop-header__block > button')
    // Compares the first class of each button in document order, so the class named after the
    // element has to stay first in the template.
    expect(buttons.map((b) => b.classes()[0])).toEqual(['shop-header__live', 'shop-header__follow'])
    await live.trigger('click')
    // The event carries `u_id` (31) rather than the shop's `id` (7).
    expect(w.emitted('live')).toEqual([[31]])
  })

  // Text, number and boolean forms of the switch must all hide the entry.
  it.each(['1', 1, true])('hides "直播" while the operation configuration hides it (%j)', (isHidden) => {
    expect(header({ variant: 2 }, isHidden).text()).not.toContain('直播')
  })

  it.each([
    ['0', true],
    [0, true],
    ['1', false],
    [1, false],
  ])('asks for the configuration itself when none is held: is_hidden %j shows "直播" %s', async (isHidden, shown) => {
    // A session restored from storage: no sign-in screen has loaded the configuration.
    fake.http.respond(envelope(1, '', { is_hidden: isHidden, contact_platform: '400-000' }))
    // Mounted directly, not through `header()`, which would fill the store and suppress the
    // request. The answer is queued first because mounting sends it.
    const w = mount(ShopHeader, { props: { shop: SHOP, variant: 2 } })
    // Until the answer arrives the entry stays hidden, whatever the answer will say; only after
    // the flush does `is_hidden` decide.
    expect(w.text()).not.toContain('直播')
    await flushPromises()
    expect(fake.http.requests).toHaveLength(1)
    expect(fake.http.requests[0]!.url).toContain(apiUrls.postGetConfig)
    expect(fake.http.form(0)).toEqual({ code: 'operation' })
    expect(w.text().includes('直播')).toBe(shown)
  })

  it('shows "直播" after the bare operation configuration', async () => {
    const config = bareAnswers.postGetConfig!
    fake.http.respond(envelope(1, '', config.data))
    const w = mount(ShopHeader, { props: { shop: SHOP, variant: 2 } })
    await flushPromises()
    // Checks that the header asks with the same parameters the sample answer was recorded under,
    // so the sample really answers this request.
    expect(fake.http.form(0)).toEqual(config.params)
    expect(w.find('.shop-header__live').text()).toBe('直播')
  })

  it('opens the cameras by the shop id when the record has no u_id', async () => {
    // Without `u_id` the header falls back to `id`, and the text '7' is emitted as the number 7.
    const w = header({ variant: 2, shop: { ...SHOP, u_id: undefined, id: '7' } })
    await w.find('.shop-header__live').trigger('click')
    expect(w.emitted('live')).toEqual([[7]])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('shows "直播" again when the configuration changes', async () => {
    const w = header({ variant: 2 }, '1')
    // Replaces the whole configuration object on the mounted header, with no remount. The text is
    // read after the next tick, once Vue has rendered the change.
    useSession().thirdConfig = { is_hidden: '0' }
    await w.vm.$nextTick()
    expect(w.text()).toContain('直播')
  })
})
