// @vitest-environment happy-dom
// The page's own frame: shown on the home tab only, its banner asked for and painted before
// any app code, the app's code asked for after it, and taken away by the app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeForm } from '../common/api'
import { apiUrls } from '../common/api-urls'
import { ANSWER_CACHE_MAX_AGE_MS, HOME_HEAD_CACHE } from '../common/storage-keys'
import { HEAD_ASKS } from '../pages/tab/home/shopindex/first-asks'
import { frameHtml, frameLinkData, frameScript, type FrameBoot, type FrameOptions } from './first-frame'
import { detailAsk } from '../pages/goods/goodsdetail/goods-detail/detail-ask'
import { CATEGORIES_LINK, GOODS_DETAIL_LINK, pageLinkAsks } from './link-asks'
import { FRAME_BANNER_ASK, FRAME_ID, FRAME_ON, LINK_DATA_ID, LINK_FRAME_ID } from '../common/frame-names'
import { dropFrame, dropLinkFrameWhenShown, framed, stylesReady, takeFrameAsks } from '../common/frame'

interface HappyWindow {
  happyDOM: { setURL(url: string): void; settings: { disableCSSFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } }
}
/**
 * The controls happy-dom hangs on its window, typed for just the members used here; setURL changes
 * location without loading a page.
 */
const happy = (window as unknown as HappyWindow).happyDOM

const options: FrameOptions = {
  apiBase: '/api',
  bannerPath: apiUrls[FRAME_BANNER_ASK[0]],
  bannerBody: encodeForm(FRAME_BANNER_ASK[1]),
  homePath: '/pages/tab/home/shopindex/index',
  imageBase: '',
  cacheKey: HOME_HEAD_CACHE,
  cacheEntry: `postAdvert?${encodeForm(FRAME_BANNER_ASK[1])}`,
  cacheMaxAgeMs: ANSWER_CACHE_MAX_AGE_MS,
  accent: '#FF6821',
  t: (s) => s,
}
/**
 * The numbers in paths index into files: the goods detail gets all three, the categories only
 * widgets-x.js.
 */
const boot: FrameBoot = {
  entry: '/assets/index-x.js',
  preloads: ['/assets/core-x.js'],
  linkPreloads: ['/assets/registry-table-x.js'],
  screens: { files: ['/assets/goods-detail-x.js', '/assets/widgets-x.js', '/assets/goods-detail-x.css'], paths: { [GOODS_DETAIL_LINK]: [0, 1, 2], [CATEGORIES_LINK]: [1] } },
  asks: pageLinkAsks(apiUrls),
}

/**
 * Builds the page and runs its script in one synchronous call, so the frame class and the first
 * requests can be checked right after it returns. The address, data block, token and fetch stub
 * must all be in place before the script runs, because it reads them straight away. What depends
 * on the answer comes later, through promises.
 */
function openPage(path: string, answer: unknown, token = ''): ReturnType<typeof vi.fn> {
  happy.setURL(`http://mall.test${path}`)
  document.documentElement.className = ''
  document.head.innerHTML = ''
  document.body.innerHTML = `<div id="app"></div>${frameHtml(options)}<script type="application/json" id="${LINK_DATA_ID}">${frameLinkData(boot)}</script>`
  localStorage.setItem('USER_TOKEN', token)
  // A new Response for each call, since a body can be read only once and the categories page sends
  // two requests.
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify(answer))))
  vi.stubGlobal('fetch', fetch)
  new Function(frameScript(options, boot))()
  return fetch
}

/**
 * The first entry has no usable thumb, so the script must go on to the second and take both
 * picture and colour from there.
 */
const banners = { code: 1, msg: '', data: [{ thumb: '' }, { thumb: '/upload/art/ad/1.svg', color: '#123456' }] }
/**
 * Polls every 5 ms for about a second and then returns without failing, so the expectation after
 * it is what reports a condition that never came true.
 */
const until = async (cond: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5))
}

happy.settings.disableCSSFileLoading = true
happy.settings.handleDisabledFileLoadingAsSuccess = true

// A kept banner entry would be painted by the next home page start and a kept token sent with its
// request, so storage is emptied between cases.
afterEach(() => {
  vi.unstubAllGlobals()
  localStorage.clear()
  takeFrameAsks()
})

describe('the page frame', () => {
  it('on the home tab asks for the banner as the home tab would, and paints its first picture and colour', async () => {
    const fetch = openPage('/', banners, 'tok-1')
    expect(framed()).toBe(true)
    // The four are the tab icons, whose src is set from data-src only once the frame shows. The
    // banner picture is not among them yet, as its answer is still pending.
    expect(document.querySelectorAll(`#${FRAME_ID} img[src]`)).toHaveLength(4)
    // The page and the home tab each have their own definition of the banner request; this keeps
    // the two bodies equal.
    expect(options.bannerBody).toBe(encodeForm(HEAD_ASKS.banners[1]))
    expect(fetch).toHaveBeenCalledWith('http://mall.test/api/v1/5c94aa1a043e7', expect.objectContaining({ method: 'POST', body: 'type_id=3', headers: expect.objectContaining({ 'USER-TOKEN': 'tok-1' }) }))
    await until(() => !!document.querySelector(`#${FRAME_ID} .ff-banner img`))
    // The script strips the leading /upload/ from the thumb and puts the upload folder's address
    // in front, so the folder does not appear twice.
    expect(document.querySelector<HTMLImageElement>(`#${FRAME_ID} .ff-banner img`)?.src).toBe('http://mall.test/upload/art/ad/1.svg')
    expect(document.documentElement.style.getPropertyValue('--ff-accent')).toBe('#123456')
    // The picture has not painted yet: the app's code waits, so it takes nothing of its way.
    expect(document.querySelector('script[type=module]')).toBeNull()
    const [ask] = takeFrameAsks()
    expect(ask).toMatchObject({ name: 'postAdvert', body: 'type_id=3', token: 'tok-1' })
    expect(await ask!.answer).toMatchObject({ statusCode: 200 })
  })

  it('paints the banner kept from the last start at once, before its answer is in', async () => {
    localStorage.setItem(HOME_HEAD_CACHE, JSON.stringify({ 'postAdvert?type_id=3': { at: Date.now() - 1000, data: [{ thumb: '/upload/art/ad/9.svg' }] } }))
    // A fetch that never settles leaves the stored entry as the only possible source of the
    // picture. The page is set up by hand here because openPage always stubs a fetch that answers.
    const pending = new Promise<Response>(() => undefined)
    happy.setURL('http://mall.test/')
    document.documentElement.className = ''
    document.body.innerHTML = `<div id="app"></div>${frameHtml(options)}`
    vi.stubGlobal('fetch', vi.fn(() => pending))
    new Function(frameScript(options, boot))()
    // Checked without waiting: the script paints a fresh enough entry during its own run.
    expect(document.querySelector<HTMLImageElement>(`#${FRAME_ID} .ff-banner img`)?.src).toBe('http://mall.test/upload/art/ad/9.svg')
  })

  it('asks for the app only once the banner is in, or without one at once', async () => {
    // With a code other than 1 no banner is shown, and the script then starts the app directly
    // instead of waiting for a picture to paint.
    openPage('/', { code: 0, msg: 'no', data: null })
    await until(() => !!document.querySelector('script[type=module]'))
    expect(document.querySelector<HTMLScriptElement>('script[type=module]')?.src).toContain('/assets/index-x.js')
    expect(document.querySelector<HTMLLinkElement>('link[rel=modulepreload]')?.href).toContain('/assets/core-x.js')
  })

  // The third address has the root's pathname, but its path parameter marks a launch link, so it
  // gets no frame. Link asks are looked up by pathname, so its goods_id causes no request either.
  it.each(['/pages/goods/goodsdetail/goods-detail/index?goods_id=1', '/pages/user/login/user-agreement/index', '/?path=/pages/user/login/user-agreement/index&goods_id=7'])('stays away from any other screen, whose code is asked for at once (%s)', async (address) => {
    const fetch = openPage(address, banners)
    expect(framed()).toBe(false)
    // A goods link waits for its answer, which names no picture here.
    await until(() => !!document.querySelector('script[type=module]'))
    // The banner is the home tab's; a screen without link asks gets no request at all.
    expect(fetch).not.toHaveBeenCalledWith(expect.stringContaining(apiUrls.postAdvert), expect.anything())
    if (!address.includes('goods_id=1')) expect(fetch).not.toHaveBeenCalled()
    // The answer and the fallback timer can both ask for the start; a counter in the script lets
    // only the first through, so the entry is added once.
    expect(document.querySelectorAll('script[type=module]')).toHaveLength(1)
    // Not even the frame's tab icons are fetched there.
    expect(document.querySelectorAll(`#${FRAME_ID} img[src]`)).toHaveLength(0)
  })

  // A value must be 1 to 15 digits, so x1 is left out. Fields of kind id also pass through Number,
  // which turns goods_id 007 into 7. %31 is decoded to 1 before it is tested.
  it.each([
    { goods_id: '12' },
    { goods_id: '007', activity_id: '0042', sku_id: '0009' },
    { goods_id: '3', activity_id: 'x1', sku_id: '0' },
    { goods_id: '5', sku_id: '%31' },
  ])('on a goods opened by link asks for its detail as the screen will (%o), then for the picture it shows first', async (route) => {
    // Values are joined unescaped on purpose: encoding them again would turn %31 into %2531 and
    // the decoding would no longer be exercised.
    const query = Object.entries(route).map(([k, v]) => `${k}=${v}`).join('&')
    const goods = { code: 1, msg: '', data: { goods: { pictures: ['', '/upload/perf/goods.png'], thumb: '/upload/t.png' } } }
    const fetch = openPage(`${GOODS_DETAIL_LINK}?${query}`, goods, 'tok-2')
    // The expected body comes from the app's own detailAsk, so the page's separate reading of the
    // query has to give the same text, field order included.
    const ask = detailAsk(Object.fromEntries(new URLSearchParams(query)))!
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith(`http://mall.test/api${apiUrls.getGoodsDetail}`, expect.objectContaining({ method: 'POST', body: encodeForm(ask[1]), headers: expect.objectContaining({ 'USER-TOKEN': 'tok-2' }) }))
    // The page paints the picture where the carousel will, and the app's code waits for that paint.
    await until(() => !!document.querySelector(`#${LINK_FRAME_ID} img`))
    expect(document.querySelector<HTMLImageElement>(`#${LINK_FRAME_ID} img`)?.src).toBe('http://mall.test/upload/perf/goods.png')
    expect(document.querySelector('script[type=module]')).toBeNull()
    const [taken] = takeFrameAsks()
    expect(taken).toMatchObject({ name: 'getGoodsDetail', body: encodeForm(ask[1]), token: 'tok-2' })
    // Once it has painted: the screen's files beside the entry, its stylesheet as a stylesheet.
    document.querySelector(`#${LINK_FRAME_ID} img`)!.dispatchEvent(new Event('load'))
    await until(() => !!document.querySelector('script[type=module]'))
    // The order is fixed: the general preloads, the link preloads, then the screen's files in the
    // order of their indexes. The stylesheet is missing here because a name ending in .css becomes
    // a style preload.
    expect([...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => new URL(l.href).pathname)).toEqual(['/assets/core-x.js', '/assets/registry-table-x.js', '/assets/goods-detail-x.js', '/assets/widgets-x.js'])
    expect(document.querySelector<HTMLLinkElement>('link[rel=preload][as=style]')?.getAttribute('href')).toBe('/assets/goods-detail-x.css')
  })

  // A non-empty video skips the painted picture: the first picture is only preloaded as an image,
  // and the start follows in the same step.
  it('paints no picture for a goods whose carousel starts with its video, fetches it and starts the app at once', async () => {
    openPage(`${GOODS_DETAIL_LINK}?goods_id=2`, { code: 1, msg: '', data: { goods: { pictures: ['/upload/a.png'], video: '/upload/v.m3u8' } } })
    await until(() => !!document.querySelector('script[type=module]'))
    expect(document.getElementById(LINK_FRAME_ID)).toBeNull()
    expect(document.querySelector<HTMLLinkElement>('link[as=image]')?.href).toBe('http://mall.test/upload/a.png')
  })

  // openPage passes each answer through JSON.stringify, so the last one reaches the page as a JSON
  // string without a code and ends in the same branch as the other two.
  it.each([{ code: 0, msg: 'gone', data: null }, { code: 1, msg: '', data: { goods: { pictures: [] } } }, 'not json'])('starts the app at once when the goods answer names no picture (%o)', async (answer) => {
    openPage(`${GOODS_DETAIL_LINK}?goods_id=3`, answer)
    await until(() => !!document.querySelector('script[type=module]'))
    expect(document.getElementById(LINK_FRAME_ID)).toBeNull()
  })

  // goods_id is the first field of the ask, and a missing or unusable first field drops the whole
  // request: 0 becomes empty as an id, abc fails the digit test, and sku_id alone leaves it out.
  // With nothing to wait for, the entry is added during the script's run.
  it.each(['goods_id=0', 'goods_id=abc', 'sku_id=4'])('asks nothing for a goods link without a goods (%s)', (query) => {
    const fetch = openPage(`${GOODS_DETAIL_LINK}?${query}`, {})
    expect(fetch).not.toHaveBeenCalled()
    expect(document.querySelectorAll('script[type=module]')).toHaveLength(1)
  })

  it('on the categories asks for the tree and the carousel, and fetches the first advert picture', async () => {
    // The numeric thumb is skipped because only non-empty strings count as pictures, so the second
    // advert is the one fetched.
    const fetch = openPage(CATEGORIES_LINK, { code: 1, msg: '', data: [{ thumb: 7 }, { thumb: '/upload/art/ad/13.svg' }] })
    expect(fetch.mock.calls.map((c) => [c[0], (c[1] as RequestInit).body])).toEqual([
      [`http://mall.test/api${apiUrls.postGoodsGetCategoryList}`, ''],
      [`http://mall.test/api${apiUrls.getAds}`, 'type_id=7'],
    ])
    await until(() => !!document.querySelector('link[as=image]'))
    expect(document.querySelector<HTMLLinkElement>('link[as=image]')?.href).toBe('http://mall.test/upload/art/ad/13.svg')
    expect(takeFrameAsks().map((a) => a.name)).toEqual(['postGoodsGetCategoryList', 'getAds'])
  })

  it('is taken away by the app', () => {
    openPage('/', banners)
    dropFrame()
    expect(document.documentElement.classList.contains(FRAME_ON)).toBe(false)
    expect(document.getElementById(FRAME_ID)).toBeNull()
  })
})

describe("the page's picture of a linked goods", () => {
  // Puts the linked picture's frame in the document directly, without running the page script, so
  // only its removal is under test.
  const frameWith = (src: string): HTMLElement => {
    document.body.innerHTML = `<div id="app"></div><div id="${LINK_FRAME_ID}"><img src="${src}"></div>`
    return document.getElementById(LINK_FRAME_ID)!
  }
  // Adds the screen's copy of a picture. Its load state is defined on the element itself, so each
  // case decides whether it counts as loaded, whatever the test DOM does with pictures.
  const ownPicture = (src: string, loaded: boolean): void => {
    const img = document.createElement('img')
    img.src = src
    Object.defineProperty(img, 'complete', { value: loaded })
    Object.defineProperty(img, 'naturalWidth', { value: loaded ? 400 : 0 })
    document.getElementById('app')!.appendChild(img)
  }

  it('stays until the screen has loaded its own copy, then goes', async () => {
    const frame = frameWith('http://mall.test/upload/p.png')
    dropLinkFrameWhenShown(() => true)
    // Neither picture may end the frame: the first is loaded but has another address, the second
    // has the right address but is not loaded.
    ownPicture('http://mall.test/upload/other.png', true)
    ownPicture('http://mall.test/upload/p.png', false)
    await new Promise((r) => setTimeout(r, 100))
    expect(frame.isConnected).toBe(true)
    ownPicture('http://mall.test/upload/p.png', true)
    await until(() => !frame.isConnected)
    expect(frame.isConnected).toBe(false)
  })

  it('goes once another screen shows, or when the screen never shows the picture', async () => {
    let first = true
    const frame = frameWith('http://mall.test/upload/p.png')
    dropLinkFrameWhenShown(() => first)
    first = false
    await until(() => !frame.isConnected)
    expect(frame.isConnected).toBe(false)
    let at = 0
    const late = frameWith('http://mall.test/upload/p.png')
    // The clock is passed in, so the long wait costs no real time. until gives up after about a
    // second, so the removal has to come from the jump to 3001.
    dropLinkFrameWhenShown(() => true, document, () => at)
    at = 3001
    await until(() => !late.isConnected)
    expect(late.isConnected).toBe(false)
  })
})

describe('the app stylesheets', () => {
  it('apply once loaded, and the app waits for them', async () => {
    document.head.innerHTML = '<link rel="stylesheet" href="/a.css" media="print" data-app-style>'
    const link = document.querySelector('link')!
    let ready = false
    const wait = stylesReady().then(() => (ready = true))
    // One microtask turn is enough for an already settled promise to set ready, so false here
    // shows that stylesReady is really waiting for the link.
    await Promise.resolve()
    expect(ready).toBe(false)
    link.dispatchEvent(new Event('load'))
    await wait
    // The page script is not run in this case, so the change from print to all has to come with
    // stylesReady.
    expect(link.media).toBe('all')
  })
})
