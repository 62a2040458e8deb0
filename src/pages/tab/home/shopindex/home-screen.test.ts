// @vitest-environment happy-dom
// The home tab's blocks against a scripted mall server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, provide } from 'vue'
import { apiUrls, type ApiName } from '@/common/api-urls'
import { SCREEN_CONTEXT } from '@/common/lifecycle'
import { ScreenContext } from '@/common/screen-context'
import { useSession } from '@/stores/session'
import { installPlatform } from '@/platform'
import { createFakePlatform, envelope, type FakeAnswer, type FakePlatform } from '@/platform/fake'
import Home from './index.vue'
import { BANNER_WAIT_MS } from './home'

vi.mock('@/common/navigator', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/common/navigator')>()), navigateTo: vi.fn() }))

const BLOCKS: ApiName[] = ['postAdvert', 'postHomeGrid', 'postRecommentNewGoods', 'getIndexSysMsg', 'postGetConfig', 'getCouponList', 'postMessageNum', 'postReceiveCoupon']
// Some names share a path: the home tab's own names are the ones it means.
const NAMES = new Map([...BLOCKS, 'postRecommentGoods', 'publicUpdateAPP'].map((name) => [apiUrls[name as ApiName], name as ApiName]))

const banner = (id: number, color: string) => ({ id, name: `横幅${id}`, thumb: `/b${id}.png`, href: '', color })
const COUPON = { id: 9, name: '满减券', merchant_name: '澜景', money: '5.00', min_order_money: '50.00', end_time: 1700000000 }

type Answers = Partial<Record<ApiName, (form: Record<string, string>) => FakeAnswer>>

const mall: Answers = {
  postAdvert: (f) => envelope(1, '', f.type_id === '3' ? [banner(1, '#112233'), banner(2, '#445566')] : [banner(Number(f.type_id) * 10, '#FF6821')]),
  postHomeGrid: () => envelope(1, '', [{ id: 1, name: '签到', thumb: '/g.png', href: '', badge: '' }]),
  postRecommentNewGoods: () => envelope(1, '', []),
  getIndexSysMsg: () => envelope(1, '', { data: [{ id: 1, user_nickname: '小澜', head_img: '', show_time: '1分钟前' }], count: 1 }),
  postGetConfig: () => envelope(1, '', { search_placeholder: '搜索好物' }),
  getCouponList: () => envelope(1, '', { data: [COUPON] }),
  postMessageNum: () => envelope(1, '', 4),
  postReceiveCoupon: () => envelope(1, 'ok'),
  postRecommentGoods: () => envelope(1, '', { data: [], last_page: 1 }),
  publicUpdateAPP: () => envelope(1, '', null),
}

let p: FakePlatform
let answers: Answers
let sent: Array<{ name: ApiName; form: Record<string, string> }>
let w: VueWrapper
let ctx: ScreenContext

function open(): void {
  ctx = new ScreenContext('/pages/tab/home/shopindex/index', {})
  const Host = defineComponent({
    setup() {
      provide(SCREEN_CONTEXT, ctx)
      return () => h(Home)
    },
  })
  w = mount(Host, { attachTo: document.body })
  ctx.show()
  ctx.mounted()
}

const blocksSent = () => sent.filter((s) => BLOCKS.includes(s.name))
const shownText = () => document.body.textContent ?? ''

/** The banner's picture arrives and the next frames paint. */
async function bannerArrives(): Promise<void> {
  w.find('.home-banner img').element.dispatchEvent(new Event('load'))
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
  useSession().setCurrentCity('杭州市')
  answers = { ...mall }
  sent = []
  p.http.handle((call) => {
    const name = NAMES.get(new URL(call.url).pathname.replace(/^\/api/, ''))!
    const form = Object.fromEntries(new URLSearchParams(call.kind === 'request' ? call.body : ''))
    sent.push({ name, form })
    return answers[name]?.(form) ?? envelope(0, '该功能暂未开放')
  })
})

afterEach(() => {
  vi.useRealTimers()
  w?.unmount()
  document.body.innerHTML = ''
})

describe('home tab blocks', () => {
  it('asks for its blocks in order, the unread count only when signed in', async () => {
    useSession().updateUserInfo({ id: 9, user_token: 'tok-9' })
    open()
    await flushPromises()
    // The top bar's and the coupon button's answers wait for the head to show.
    expect(blocksSent()).toHaveLength(6)
    await bannerArrives()
    expect(blocksSent()).toEqual([
      { name: 'postAdvert', form: { type_id: '3' } },
      { name: 'postAdvert', form: { type_id: '6' } },
      { name: 'postAdvert', form: { type_id: '1' } },
      { name: 'postHomeGrid', form: {} },
      { name: 'postRecommentNewGoods', form: {} },
      { name: 'getIndexSysMsg', form: { page: '1', list_rows: '20' } },
      { name: 'postGetConfig', form: { code: 'home' } },
      { name: 'getCouponList', form: { type: 'home' } },
      { name: 'postMessageNum', form: {} },
    ])
    expect(w.find('.home-top__input').attributes('placeholder')).toBe('搜索好物')
    expect(w.find('.home__bg').attributes('style')).toContain('#112233')
    // The icon's name says the count its badge shows.
    expect([w.find('.home-top__badge').text(), w.find('.home-top__message').attributes('aria-label')]).toEqual(['4', '消息 4'])
  })

  it('holds the blocks below the banner until its picture has painted', async () => {
    open()
    await flushPromises()
    expect(w.find('.home-banner img').exists()).toBe(true)
    expect(shownText()).not.toContain('小澜')
    w.find('.home-banner img').element.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(shownText()).not.toContain('小澜')
    await vi.advanceTimersByTimeAsync(50)
    expect(shownText()).toContain('小澜')
  })

  it('shows the blocks below at once when the banner picture fails', async () => {
    open()
    await flushPromises()
    w.find('.home-banner img').element.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(shownText()).toContain('小澜')
  })

  it('shows the blocks below when the banner picture takes too long, or at once with no banner', async () => {
    open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(BANNER_WAIT_MS - 10)
    expect(shownText()).not.toContain('小澜')
    await vi.advanceTimersByTimeAsync(10)
    expect(shownText()).toContain('小澜')
    w.unmount()
    answers.postAdvert = (f) => (f.type_id === '3' ? envelope(1, '', []) : mall.postAdvert!(f))
    open()
    await flushPromises()
    expect(w.find('.home-banner').exists()).toBe(false)
    expect(shownText()).toContain('小澜')
  })

  // The section shows every item it is sent; a shorter column ends with a tile that leads to the rest.
  it.each([
    [3, true],
    [5, true],
    [4, false],
  ])('shows all %i new goods sent, with a tile under a shorter column: %s', async (n, filled) => {
    const goods = (id: number) => ({ id, name: `新品${id}`, thumb: '', is_new: 1, sales_sum: id, shop_price: '9.90', market_price: '19.90' })
    answers.postRecommentNewGoods = () => envelope(1, '', Array.from({ length: n }, (_, i) => goods(i + 1)))
    open()
    await flushPromises()
    await bannerArrives()
    await vi.advanceTimersByTimeAsync(50)
    const section = w.find('.home__new')
    expect(section.findAll('.goods-card').map((c) => c.find('.goods-card__name').text())).toEqual(Array.from({ length: n }, (_, i) => `新品新品${i + 1}`))
    expect(section.find('.home__new-fill').exists()).toBe(filled)
  })

  it('ends the recommended feed with the load-more words', async () => {
    const goods = (id: number) => ({ id, name: `好物${id}`, thumb: '', is_new: 0, sales_sum: id, shop_price: '9.90', market_price: '19.90' })
    answers.postRecommentGoods = () => envelope(1, '', { data: [goods(1), goods(2)], last_page: 1 })
    open()
    await flushPromises()
    await bannerArrives()
    await vi.advanceTimersByTimeAsync(50)
    expect(w.find('.home__feed .list-footer').text()).toBe('没有更多数据了')
  })

  it('keeps what each block shows when a reload is refused, saying nothing', async () => {
    open()
    await flushPromises()
    await bannerArrives()
    expect(blocksSent().map((s) => s.name)).not.toContain('postMessageNum')
    expect(w.find('.home-top__message').attributes('aria-label')).toBe('消息')
    expect(w.find('.home-banner').exists()).toBe(true)
    answers = { postRecommentGoods: mall.postRecommentGoods }
    sent = []
    ctx.fire('pullDownRefresh')
    await flushPromises()
    expect(blocksSent()).toHaveLength(8)
    expect(w.find('.home-banner').exists()).toBe(true)
    expect(w.find('.home__bg').attributes('style')).toContain('#112233')
    expect(w.find('.home-top__input').attributes('placeholder')).toBe('搜索好物')
    expect(shownText()).toContain('小澜')
    expect(p.toast.texts()).toEqual([])
  })

  it('receives the coupons: the refusal is said and the popup stays; success closes it and asks again', async () => {
    useSession().updateUserInfo({ id: 9, user_token: 'tok-9' })
    open()
    await flushPromises()
    await bannerArrives()
    await w.find('.home__coupon-float').trigger('click')
    const receive = () => document.querySelector<HTMLButtonElement>('.home-coupons__receive')!.click()
    answers.postReceiveCoupon = () => envelope(0, '已领取过')
    receive()
    await flushPromises()
    expect(p.toast.texts()).toEqual(['已领取过'])
    expect(sent.filter((s) => s.name === 'postReceiveCoupon').map((s) => s.form)).toEqual([{ coupon_id: '9' }])
    expect(w.find('.home__coupon-float').exists()).toBe(false)
    answers.postReceiveCoupon = mall.postReceiveCoupon
    sent = []
    receive()
    receive()
    await flushPromises()
    expect(p.toast.texts()).toEqual(['已领取过', '领取成功'])
    expect(sent.map((s) => s.name)).toEqual(['postReceiveCoupon', 'getCouponList'])
    expect(w.find('.home__coupon-float').exists()).toBe(true)
  })

  it('lists coupons sent without ids, and asks to receive only those that have one', async () => {
    const { id: _, ...nameless } = COUPON
    answers.getCouponList = () => envelope(1, '', { data: [{ ...nameless, name: '无编号券' }, COUPON] })
    useSession().updateUserInfo({ id: 9, user_token: 'tok-9' })
    open()
    await flushPromises()
    await bannerArrives()
    await w.find('.home__coupon-float').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.home-coupons__ticket')).toHaveLength(2)
    expect(shownText()).toContain('无编号券')
    document.querySelector<HTMLButtonElement>('.home-coupons__receive')!.click()
    await flushPromises()
    expect(sent.filter((s) => s.name === 'postReceiveCoupon').map((s) => s.form)).toEqual([{ coupon_id: '9' }])
  })
})
