/*
 * Drives a Navigator over an in-memory history and a registry of stub screens, then reads its
 * stack, active tab and history entries after the moves. The sign-in guard, the page stack, screen
 * events, opening at an address and results between screens are covered in turn. Nothing is
 * rendered, so a test that needs load or show events calls mounted() on the screen contexts
 * itself. start() comes before the moves, since it opens the history's first address; only
 * firstScreen() is asked ahead of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from '../platform/history'
import { LOGIN_PAGE_URL, needLoginPages } from './config'
import { Navigator, TAB_PATHS, needsLogin, parseQuery, type Registry } from './navigator'

/**
 * The screens makeNav registers. The recharge page and the made-up addresses used below are left
 * out on purpose: those tests need a path without a screen.
 */
const SCREENS = [
  ...TAB_PATHS,
  LOGIN_PAGE_URL,
  '/pages/user/user/info/index',
  '/pages/order/order-list/all-order/index',
  '/pages/service-mssage/message/message-list/index',
  '/pages/index/search/search/index',
  '/pages/goods/goods-detail/index',
  '/pages/index/camera/player/index',
  '/pages/user/login/login-password/index',
  '/pages/user/login/user-agreement/index',
]

/**
 * Signed out and opened at `/` unless told otherwise. Each call makes its own history and login
 * flag, so tests share no navigation state.
 */
function makeNav(opts: { login?: boolean; start?: string } = {}) {
  const registry: Registry = new Map(SCREENS.map((p) => [p, async () => ({ default: { name: p } })]))
  const history = createMemoryHistory(opts.start ?? '/')
  const openExternal = vi.fn()
  // The navigator reads this through a closure, so setLogin takes effect on one that is already
  // running.
  let login = opts.login ?? false
  const nav = new Navigator({ registry, history, isLogin: () => login, openExternal })
  // Screens fire load/show once mounted; the shell does that, here we do it by hand.
  const mountAll = () => {
    // A tab whose component is still null has not been built, so there is nothing of it to report
    // as mounted.
    for (const s of nav.stack) s.ctx.mounted()
    for (const t of nav.tabs) if (t.component) t.ctx.mounted()
  }
  return { nav, history, openExternal, setLogin: (v: boolean) => (login = v), mountAll }
}

/**
 * Tabs are not part of the stack: an empty list means that a tab is showing.
 */
const paths = (nav: Navigator) => nav.stack.map((s) => s.path)

describe('sign-in guard', () => {
  // The query is ignored in the comparison, but a trailing slash or a missing last segment makes
  // it another path.
  it('matches whole paths only', () => {
    expect(needsLogin('/pages/order/order-list/all-order/index?type=unship')).toBe(true)
    expect(needsLogin('/pages/service-mssage/message/message-list/index')).toBe(true)
    // The guarded path is spelled `service-mssage`, as in MESSAGE_LIST_PAGE. The guard compares
    // the text as it stands, so the other spelling does not match.
    expect(needsLogin('/pages/service-message/message/message-list/index')).toBe(false)
    expect(needsLogin('/pages/order/order-list/all-order/index/')).toBe(false)
    expect(needsLogin('/pages/order/order-list/all-order')).toBe(false)
  })

  it('keeps a signed-out user from every guarded screen, and lets a signed-in one through', async () => {
    // Registers every path of needLoginPages, so a page added to that list is covered here without
    // a change to the test.
    const registry: Registry = new Map([...TAB_PATHS, LOGIN_PAGE_URL, ...needLoginPages].map((p) => [p, async () => ({ default: { name: p } })]))
    let login = false
    const nav = new Navigator({ registry, history: createMemoryHistory('/'), isLogin: () => login, openExternal: vi.fn() })
    await nav.start()
    for (const p of needLoginPages) {
      // The query is there to show that it does not carry a path past the guard.
      await nav.navigateTo(`${p}?x=1`)
      expect(paths(nav).at(-1), p).toBe(LOGIN_PAGE_URL)
    }
    login = true
    // Clears the sign-in screens the loop left, so that the stack checked below holds the guarded
    // pages alone.
    await nav.switchTab(TAB_PATHS[0])
    for (const p of needLoginPages) await nav.navigateTo(p)
    // Comparing with the whole list also shows that each page was pushed on top of the last and
    // none was dropped for depth.
    expect(paths(nav)).toEqual(needLoginPages)
  })

  it('opens the sign-in screen instead of a guarded screen when signed out', async () => {
    const { nav } = makeNav()
    await nav.start()
    // `true` says that a screen opened, here the sign-in form, not that the asked one did.
    expect(await nav.navigateTo('/pages/user/user/info/index')).toBe(true)
    expect(paths(nav)).toEqual([LOGIN_PAGE_URL])
  })

  it.each(['navigateTo', 'redirectTo', 'handleJump'] as const)('applies to %s', async (op) => {
    const { nav } = makeNav()
    await nav.start()
    await nav[op]('/pages/order/order-list/all-order/index?type=unpay')
    expect(paths(nav)).toEqual([LOGIN_PAGE_URL])
  })

  // A guarded path whose screen is not built: the guard still comes first.
  const UNBUILT = '/pages/user/wallet/recharge/index'

  it.each(['navigateTo', 'redirectTo', 'handleJump'] as const)('sends a signed-out user to sign in for a guarded path without a screen (%s)', async (op) => {
    const { nav, setLogin } = makeNav()
    await nav.start()
    // The premise of the case: the path is guarded and has no screen, yet it is routable while
    // signed out, because the sign-in form can open for it.
    expect(needLoginPages).toContain(UNBUILT)
    expect(nav.has(UNBUILT)).toBe(false)
    expect(nav.routable(UNBUILT)).toBe(true)
    expect(await nav[op](`${UNBUILT}?x=1`)).toBe(true)
    expect(paths(nav)).toEqual([LOGIN_PAGE_URL])
    // Signed in, it is a path like any unknown one: nothing opens.
    setLogin(true)
    // Closes the sign-in form first, so the empty stack at the end shows that the unbuilt path
    // opened nothing.
    await nav.switchTab(TAB_PATHS[0])
    expect(nav.routable(UNBUILT)).toBe(false)
    expect(await nav[op](UNBUILT)).toBe(false)
    expect(paths(nav)).toEqual([])
  })

  const ORDERS = '/pages/order/order-list/all-order/index'
  const PASSWORD = '/pages/user/login/login-password/index'
  const AGREEMENT = '/pages/user/login/user-agreement/index'
  type Nav = ReturnType<typeof makeNav>
  // Each detour has to end with one form on the stack: redirectTo swaps the first form for the
  // password form, and the agreement is closed again by navigateBack.
  it.each<[string, (h: Nav) => Promise<unknown>]>([
    ['signed in on the first form', async () => undefined],
    ['after moving to the password form', (h) => h.nav.redirectTo(PASSWORD)],
    ['after reading the agreement above the form', async (h) => {
      await h.nav.navigateTo(AGREEMENT)
      await h.nav.navigateBack()
    }],
  ])('after sign-in puts the asked screen in the form\'s place (%s); back leads to the tab', async (_n, detour) => {
    const h = makeNav()
    await h.nav.start()
    // Starts from a tab other than home, so the last checks can tell a return to the tab the user
    // came from apart from a fall back to the home tab.
    await h.nav.switchTab(TAB_PATHS[3])
    await h.nav.navigateTo(`${ORDERS}?type=unpay`)
    await detour(h)
    expect(paths(h.nav)).toHaveLength(1)
    h.setLogin(true)
    await h.nav.afterSignIn()
    expect(paths(h.nav)).toEqual([ORDERS])
    expect(h.nav.stack[0].params).toEqual({ type: 'unpay' })
    // The history entry is replaced together with the screen, query included. Were it left alone,
    // the address shown would still be the form's.
    expect(h.history.entries[h.history.index].url).toBe(`${ORDERS}?type=unpay`)
    await h.nav.navigateBack()
    expect(paths(h.nav)).toEqual([])
    expect(h.nav.activeTabPath).toBe(TAB_PATHS[3])
    expect(h.history.entries[h.history.index].url).toBe(TAB_PATHS[3])
  })

  it('forgets the asked screen once the user left the form; a later sign-in just goes back', async () => {
    const h = makeNav()
    await h.nav.start()
    await h.nav.navigateTo('/pages/index/search/search/index')
    await h.nav.navigateTo(ORDERS)
    // Leaving the form drops the asked screen with it. The form opened next was asked for
    // directly, so signing in there only uncovers the search screen.
    await h.nav.navigateBack()
    await h.nav.navigateTo(LOGIN_PAGE_URL)
    h.setLogin(true)
    await h.nav.afterSignIn()
    expect(paths(h.nav)).toEqual(['/pages/index/search/search/index'])
  })

  // The agreement is on top when the first sign-in is reported, so that call closes the agreement
  // and leaves the form. The second call closes the form; it would open the orders if the asked
  // screen were still remembered.
  it('a sign-in on a screen above the form goes back one step and forgets the asked screen', async () => {
    const h = makeNav()
    await h.nav.start()
    await h.nav.navigateTo(ORDERS)
    await h.nav.navigateTo(AGREEMENT)
    h.setLogin(true)
    await h.nav.afterSignIn()
    expect(paths(h.nav)).toEqual([LOGIN_PAGE_URL])
    await h.nav.afterSignIn()
    expect(paths(h.nav)).toEqual([])
  })

  it('a guarded link opened signed out shows the asked screen after sign-in, the home tab under it', async () => {
    // The guard acts inside start() here, and the linked address has to survive it with its query,
    // so that `type` is still 'unship' after sign-in.
    const h = makeNav({ start: `${ORDERS}?type=unship` })
    await h.nav.start()
    expect(paths(h.nav)).toEqual([LOGIN_PAGE_URL])
    h.setLogin(true)
    await h.nav.afterSignIn()
    expect(paths(h.nav)).toEqual([ORDERS])
    expect(h.nav.stack[0].params).toEqual({ type: 'unship' })
    await h.nav.navigateBack()
    expect(h.nav.activeTabPath).toBe(TAB_PATHS[0])
  })

  it('lets a signed-in user through with the query as route parameters', async () => {
    const { nav } = makeNav({ login: true })
    await nav.start()
    await nav.navigateTo('/pages/order/order-list/all-order/index?type=unpay')
    expect(paths(nav)).toEqual(['/pages/order/order-list/all-order/index'])
    expect(nav.stack[0].params).toEqual({ type: 'unpay' })
  })
})

describe('page stack', () => {
  let h: ReturnType<typeof makeNav>
  beforeEach(async () => {
    h = makeNav({ login: true })
    await h.nav.start()
  })

  it('passes params unchanged, whatever characters they hold', async () => {
    // Holds `?`, `&` and `=`, which would break the value apart if params were joined into a query
    // unencoded. The number 3 arrives as '3', since route parameters are texts.
    const live = 'https://live.example.com/hls/1.m3u8?token=a&b=c=d'
    await h.nav.navigateTo({ url: '/pages/index/camera/player/index', params: { live_address: live, camera_name: '西湖 大门#1', n: 3 } })
    expect(h.nav.stack[0].params).toEqual({ live_address: live, camera_name: '西湖 大门#1', n: '3' })
  })

  it('keeps hidden parameters out of the shown address', async () => {
    // `id` stays in the address because it is part of the url, while live_address is found only in
    // the entry's state.
    await h.nav.navigateTo({ url: '/pages/index/camera/player/index?id=4', params: { live_address: 'x?y=1' }, hiddenParams: ['live_address'] })
    const top = h.history.entries[h.history.index]
    expect(top.url).toBe('/pages/index/camera/player/index?id=4')
    expect(top.state?.params.live_address).toBe('x?y=1')
  })

  it('redirect replaces the top screen, so going back skips it', async () => {
    await h.nav.navigateTo('/pages/index/search/search/index')
    await h.nav.navigateTo(LOGIN_PAGE_URL)
    // Turns search, sign-in into search, info. The history has to swap the same entry, or the step
    // back would not land on the search address checked at the end.
    await h.nav.redirectTo('/pages/user/user/info/index')
    expect(paths(h.nav)).toEqual(['/pages/index/search/search/index', '/pages/user/user/info/index'])
    await h.nav.navigateBack()
    expect(paths(h.nav)).toEqual(['/pages/index/search/search/index'])
    expect(h.history.entries[h.history.index].url).toBe('/pages/index/search/search/index')
  })

  it('handleJump opens on top without a type and does nothing without a url', async () => {
    await h.nav.handleJump('')
    expect(paths(h.nav)).toEqual([])
    await h.nav.handleJump('/pages/index/search/search/index')
    // 'REDIRECT' replaces the top screen: the stack goes from search to goods detail alone, where
    // a call without a type would leave both.
    await h.nav.handleJump('/pages/goods/goods-detail/index?goods_id=1', 'REDIRECT')
    expect(paths(h.nav)).toEqual(['/pages/goods/goods-detail/index'])
  })

  // A web address goes to openExternal and leaves the stack as it is. An unknown path and a
  // `javascript:` address both report false and open no screen.
  it('opens web addresses outside and ignores unregistered screens', async () => {
    await h.nav.handleJump('https://example.com/a')
    expect(h.openExternal).toHaveBeenCalledWith('https://example.com/a')
    expect(await h.nav.navigateTo('/pages/nowhere/index')).toBe(false)
    expect(await h.nav.handleJump('javascript:alert(1)')).toBe(false)
    expect(paths(h.nav)).toEqual([])
  })

  it('navigateBack never closes a tab and stops at it', async () => {
    await h.nav.navigateTo('/pages/index/search/search/index')
    await h.nav.navigateTo('/pages/goods/goods-detail/index')
    // Asks for five steps with two screens open. The move ends at the tab, and history at index 0,
    // so an excessive count does not lead out of the app.
    await h.nav.navigateBack(5)
    expect(paths(h.nav)).toEqual([])
    expect(h.nav.activeTabPath).toBe(TAB_PATHS[0])
    expect(h.history.index).toBe(0)
  })

  it('switchTab closes every screen above the tabs', async () => {
    await h.nav.navigateTo('/pages/index/search/search/index')
    await h.nav.switchTab('/pages/tab/my/my/index')
    expect(paths(h.nav)).toEqual([])
    expect(h.nav.activeTabPath).toBe('/pages/tab/my/my/index')
    expect(h.history.entries[h.history.index].url).toBe('/pages/tab/my/my/index')
  })

  it('reLaunch closes everything and opens the address', async () => {
    await h.nav.navigateTo('/pages/index/search/search/index')
    await h.nav.reLaunch('/pages/tab/my/my/index')
    expect(paths(h.nav)).toEqual([])
    expect(h.nav.activeTabPath).toBe('/pages/tab/my/my/index')
  })

  it('the browser back button closes the top screen unless it takes back over', async () => {
    await h.nav.navigateTo('/pages/index/search/search/index')
    await h.nav.navigateTo('/pages/index/camera/player/index')
    h.mountAll()
    let keep = true
    // Returning true keeps the screen. The closure reads `keep` at each back move, so the same
    // handler first refuses and later gives way.
    h.nav.stack[1].ctx.onBack(() => keep)
    // The history has already moved when the navigator hears of it, so a refused back must make
    // the player's entry current again; the address check below covers that.
    h.history.userBack()
    await h.nav.navigateTo('/nothing') // waits for the queue
    expect(paths(h.nav)).toEqual(['/pages/index/search/search/index', '/pages/index/camera/player/index'])
    expect(h.history.entries[h.history.index].url).toBe('/pages/index/camera/player/index')
    keep = false
    h.history.userBack()
    await h.nav.navigateTo('/nothing')
    expect(paths(h.nav)).toEqual(['/pages/index/search/search/index'])
  })
})

describe('screen lifecycle', () => {
  it('loads with params, hides when covered, shows again and unloads on close', async () => {
    const { nav, mountAll } = makeNav({ login: true })
    await nav.start()
    await nav.navigateTo('/pages/index/search/search/index?k=1')
    const ctx = nav.stack[0].ctx
    const calls: string[] = []
    // Handlers go on before mountAll, because mounting is what fires load and show; added later
    // they would miss both.
    ctx.on('load', (p) => calls.push(`load:${JSON.stringify(p)}`))
    ctx.on('show', () => calls.push('show'))
    ctx.on('hide', () => calls.push('hide'))
    ctx.on('unload', () => calls.push('unload'))
    mountAll()
    await nav.navigateTo('/pages/goods/goods-detail/index')
    await nav.navigateBack()
    await nav.navigateBack()
    // The single hide comes from goods detail covering the screen, the second show from its
    // closing. Closing the screen itself gives unload without another hide.
    expect(calls).toEqual(['load:{"k":"1"}', 'show', 'hide', 'show', 'unload'])
    // After unload the context passes nothing on, so a late event leaves the count at five.
    ctx.fire('show')
    expect(calls).toHaveLength(5)
  })
})

describe('opening the app at an address', () => {
  it('shows a screen address above the home tab, guard applied', async () => {
    const signedIn = makeNav({ login: true, start: '/pages/order/order-list/all-order/index?type=%E5%BE%85' })
    await signedIn.nav.start()
    expect(paths(signedIn.nav)).toEqual(['/pages/order/order-list/all-order/index'])
    // The address is decoded on the way in. parseQuery does not do it: its own test keeps `%20` as
    // it stands.
    expect(signedIn.nav.stack[0].params).toEqual({ type: '待' })
    // The home tab's address sits beneath the linked screen, so a back move has somewhere in the
    // app to go.
    expect(signedIn.history.entries[0].url).toBe(TAB_PATHS[0])

    const signedOut = makeNav({ start: '/pages/order/order-list/all-order/index' })
    await signedOut.nav.start()
    expect(paths(signedOut.nav)).toEqual([LOGIN_PAGE_URL])
  })

  it('shows a tab address as that tab', async () => {
    const { nav } = makeNav({ start: '/pages/tab/cart/cart-page/index' })
    await nav.start()
    expect(nav.activeTabPath).toBe('/pages/tab/cart/cart-page/index')
    expect(paths(nav)).toEqual([])
  })
})

describe('parseQuery', () => {
  it('keeps values as they stand and the text after the first "="', () => {
    // Only the first `=` splits, so `b` keeps 'x=y'. The empty piece between `&&` adds no key, and
    // `d` without a value becomes ''.
    expect(parseQuery('/p/index?a=1&b=x=y&c=%20&&d')).toEqual({ a: '1', b: 'x=y', c: '%20', d: '' })
  })
})

describe('results between screens', () => {
  it('hands the result to the opener once the chosen screen has closed', async () => {
    const { nav } = makeNav({ login: true })
    await nav.start()
    await nav.navigateTo('/pages/index/search/search/index')
    const shown = vi.fn()
    nav.stack[0].ctx.on('show', shown)
    nav.stack[0].ctx.mounted()
    // Not awaited yet: the promise settles when goods detail closes, which happens further down,
    // so awaiting it here would never end.
    const result = nav.navigateForResult<{ id: number }>('/pages/goods/goods-detail/index')
    // Goods detail must be on the stack before returnResult runs, since the result is handed back
    // by closing the screen on top.
    await vi.waitFor(() => expect(paths(nav)).toHaveLength(2))
    // Forgets the show that mounting fired, so the check below can only be met by the opener
    // becoming visible again.
    shown.mockClear()
    await nav.returnResult({ id: 7 })
    expect(await result).toEqual({ id: 7 })
    expect(shown).toHaveBeenCalled()
    expect(paths(nav)).toEqual(['/pages/index/search/search/index'])
  })

  it('keeps a set result until the screen closes by the back action', async () => {
    const { nav } = makeNav({ login: true })
    await nav.start()
    const result = nav.navigateForResult<string>('/pages/index/search/search/index')
    await vi.waitFor(() => expect(paths(nav)).toHaveLength(1))
    // The second call overwrites the first, and the opener receives the value once back() has
    // closed the screen.
    nav.setResult('first')
    nav.setResult('changed')
    await nav.back()
    expect(await result).toBe('changed')
  })

  // Both ways of leaving settle the promise, so an opener's await comes to an end, with undefined
  // standing for no result.
  it.each([
    ['closes without a result', async (nav: Navigator) => void (await nav.navigateBack())],
    ['is replaced by a tab switch', async (nav: Navigator) => void (await nav.switchTab(TAB_PATHS[2]))],
  ])('resolves undefined when the screen %s', async (_n, leave) => {
    const { nav } = makeNav({ login: true })
    await nav.start()
    const result = nav.navigateForResult('/pages/index/search/search/index')
    await vi.waitFor(() => expect(paths(nav)).toHaveLength(1))
    await leave(nav)
    expect(await result).toBeUndefined()
  })

  it('resolves undefined at once for a screen that does not exist, and after sign-in for a guarded one', async () => {
    const { nav } = makeNav()
    await nav.start()
    expect(await nav.navigateForResult('/pages/nowhere/index')).toBeUndefined()
    // The sign-in form opens in the asked screen's stead, and leaving the form gives the opener
    // undefined.
    const guarded = nav.navigateForResult('/pages/user/user/info/index')
    await vi.waitFor(() => expect(paths(nav)).toEqual([LOGIN_PAGE_URL]))
    await nav.navigateBack()
    expect(await guarded).toBeUndefined()
  })
})

describe('opened by link', () => {
  // A signed-in navigator opened at an address, where the test decides when the page counts as
  // settled by calling settle(). `loads` records the screens whose loader ran, in order.
  function linked(start: string) {
    // The promise's executor runs at once, so `settle` is assigned before linked() returns; the
    // `!` tells the compiler so.
    let settle!: () => void
    const settled = new Promise<void>((r) => (settle = r))
    const loads: string[] = []
    const registry: Registry = new Map(
      SCREENS.map((p) => [
        p,
        async () => {
          loads.push(p)
          return { default: { name: p } }
        },
      ]),
    )
    const nav = new Navigator({ registry, history: createMemoryHistory(start), isLogin: () => true, openExternal: vi.fn(), whenSettled: () => settled })
    return { nav, loads, settle }
  }

  it('opens the linked screen before the home tab under it is built, and builds it once settled', async () => {
    const h = linked('/pages/goods/goods-detail/index?goods_id=3')
    await h.nav.start()
    // The home tab's loader must not have run yet: the linked screen is loaded alone, and the tab
    // beneath stays an empty place until the page settles.
    expect(h.loads).toEqual(['/pages/goods/goods-detail/index'])
    expect(h.nav.tabs[0].component).toBeNull()
    expect(h.nav.tabs[0].ctx.flags.visible).toBe(false)
    h.settle()
    await vi.waitFor(() => expect(h.nav.tabs[0].component).not.toBeNull())
    expect(h.nav.tabs[0].ctx.flags.visible).toBe(false) // still covered: no show yet
    // Being built does not make the tab visible; uncovering it does.
    await h.nav.navigateBack()
    expect(h.nav.tabs[0].ctx.flags.visible).toBe(true)
  })

  it('builds the home tab at once when the user goes back before the page settled', async () => {
    const h = linked('/pages/goods/goods-detail/index?goods_id=3')
    await h.nav.start()
    // settle() is not called in this test, so the back move alone must be what gets the home tab
    // built.
    await h.nav.navigateBack()
    await vi.waitFor(() => expect(h.nav.tabs[0].component).not.toBeNull())
    expect(h.nav.stack).toHaveLength(0)
    expect(h.nav.tabs[0].ctx.flags.visible).toBe(true)
  })

  // With no screen above the tab there is nothing to wait for, so the tab loads although settle()
  // is not called. An unknown address loads the home tab and nothing else.
  it('shows a tab opened by link, or the home tab for an unknown address, at once', async () => {
    const h = linked('/pages/tab/cart/cart-page/index')
    await h.nav.start()
    expect(h.loads).toEqual(['/pages/tab/cart/cart-page/index'])
    const u = linked('/pages/no/such/index')
    await u.nav.start()
    expect(u.loads).toEqual(['/pages/tab/home/shopindex/index'])
  })
})

describe('the first screen', () => {
  // The recharge page is guarded but not registered, so it has two answers: the sign-in form when
  // signed out, the home tab when signed in.
  it.each([
    ['/', false, TAB_PATHS[0]],
    ['/pages/tab/cart/cart-page/index', false, TAB_PATHS[2]],
    ['/nowhere/index', false, TAB_PATHS[0]],
    ['/pages/goods/goods-detail/index?goods_id=1', false, '/pages/goods/goods-detail/index'],
    ['/pages/order/order-list/all-order/index', false, LOGIN_PAGE_URL],
    ['/pages/order/order-list/all-order/index', true, '/pages/order/order-list/all-order/index'],
    ['/pages/user/wallet/recharge/index', false, LOGIN_PAGE_URL],
    ['/pages/user/wallet/recharge/index', true, TAB_PATHS[0]],
  ])('opened at %s (signed in: %s) is told before start() opens it', async (start, login, expected) => {
    const { nav } = makeNav({ start, login })
    // Asked while nothing is open yet, so the answer has to come from the address and the login
    // state.
    expect(nav.firstScreen()).toBe(expected)
    await nav.start()
    // The top is the last stacked screen, or the active tab when the stack is empty. Holding it to
    // the same expected value keeps firstScreen() in step with what start() opens.
    const top = nav.stack.length ? nav.stack[nav.stack.length - 1]!.path : TAB_PATHS[nav.state.activeTab]
    expect(top).toBe(expected)
  })
})
