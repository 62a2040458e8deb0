// @vitest-environment happy-dom
// The purchase, wallet, invitation, shop application and map screens, mounted in the real
// shell against a mall server that answers only the documented fields of each record.
// A request the table has no answer for (a write) gets a plain success without data.
import { afterEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { apiUrls, type ApiName } from '@/common/api-urls'
import { useSession } from '@/stores/session'
import { IS_GET_LOCATION, ORDER_GOODS_LIST } from '@/common/storage-keys'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { bareAnswers } from '@/shared/bare-answers'
import { startShell, until, type Shell } from '@/test-helpers/shell'

/**
 * One row of the table below. The test uses the optional hooks in a fixed order: `storage` and
 * `prepare` before the screen opens, `act` once it is open, `check` together with the texts, and
 * `then` after both have passed.
 */
interface ScreenCase {
  path: string
  load: () => Promise<{ default: Component }>
  /** The requests answered with their bare answers. */
  asks: ApiName[]
  /** The bare answers whose `shows` this screen shows (all of `asks` when left out). */
  showsOf?: ApiName[]
  /** An answer of the same fields in another state (an unpaid order, say). */
  data?: Partial<Record<ApiName, unknown>>
  /**
   * Handed over by `navigateTo`. A tab is opened with `switchTab`, which is given the path alone,
   * so `params` has no effect beside `tab`.
   */
  params?: Record<string, string>
  /** Texts beyond the bare answers' own. */
  shows?: string[]
  tab?: boolean
  /** Screens it opens, mounted as they are. */
  screens?: Record<string, () => Promise<{ default: Component }>>
  /** Screens it opens, as placeholders. */
  stubs?: string[]
  /** The platform as the screen finds it (a canvas that draws). */
  prepare?: (shell: Shell) => void
  /** Storage the screen reads when it opens. */
  storage?: Record<string, string>
  /** What the user does before the texts are looked for (opening a picker). */
  act?: (shell: Shell) => Promise<void>
  /** What the user does next with what is shown (a write that needs the rows' ids). */
  then?: (shell: Shell) => Promise<void>
  /** A state beyond the texts, waited for like them. */
  check?: (shell: Shell) => boolean
}

const SHOP = '/pages/goods/shop/shop/index'
const APPLY_RESULT = '/pages/goods/shop/shop-success/index'
const PAY_RESULT = '/pages/order/order-process/pay-success/index'
/**
 * The `!` is only for the type checker: a name without a bare answer still comes back undefined,
 * and the constants below would then throw while the file loads, before any case runs.
 */
const bare = (name: ApiName) => bareAnswers[name]!
const order = bare('getOrderDetail')
const orderData = order.data as Record<string, unknown>
/**
 * The same order with four fields replaced. `cancel_time` is in whole Unix seconds, one hour after
 * this file loads: a clock at 1700000000.9 gives 1700003600. It is computed because a fixed time
 * would one day be past and leave the cashier no remaining time to show.
 */
const unpaidOrder = { ...orderData, status: 0, pay_type: '', pay_time: '', cancel_time: Math.floor(Date.now() / 1000) + 3600 }
const lines = orderData.order_goods_list as Array<Record<string, unknown>>
/**
 * The evaluation and after-sale cases build their texts and parameters from this line while the
 * table is created, so the bare order must keep at least one line.
 */
const line = lines[0]!

// The page's document draws nothing: a context that takes every drawing step.
const drawing = (shell: Shell) => {
  // Reading any property gives a function that returns undefined, so `fillRect(...)` works, while
  // a read on a result, such as `measureText('x').width`, would throw. `set` has to return true,
  // because in module code a falsy result turns an assignment like `fillStyle = '#fff'` into a
  // TypeError.
  const ignore: ProxyHandler<object> = { get: () => () => undefined, set: () => true }
  // The size asked for is passed back, as callers may read it from the canvas. Nothing else of an
  // `HTMLCanvasElement` exists here, so a screen that exports the picture through another method
  // would need that method added.
  shell.p.canvas.create = (width, height) => ({ width, height, getContext: () => new Proxy({}, ignore) }) as unknown as HTMLCanvasElement
}

/**
 * Presses the first button or cell of the top screen whose text contains `text`. A part of the
 * label is enough, so a short text can hit an earlier element than the one meant.
 */
const tap = async (shell: Shell, text: string) => {
  // The element may appear only after an answer has arrived, so it is waited for first; the same
  // selector is then used again to find it.
  await until(() => shell.topScreen().findAll('button, .van-cell, [role="button"]').some((b) => b.text().includes(text)))
  await shell.topScreen().findAll('button, .van-cell, [role="button"]').find((b) => b.text().includes(text))!.trigger('click')
}

/**
 * The first entry of each pair fills `%s` in the test's title. Several cases open the same path in
 * different states, so the name, not the path, has to tell them apart.
 */
const SCREENS: Array<[string, ScreenCase]> = [
  [
    'the cashier, the order paid',
    { path: '/pages/order/order-process/pay-order/index', load: () => import('./order/order-process/pay-order/index.vue'), asks: ['getOrderDetail', 'postPayWaysList', 'getMyMoney'], showsOf: ['postPayWaysList', 'getMyMoney'], params: order.params, shows: ['67.80', '订单待发货'] },
  ],
  [
    'the cashier, the order unpaid',
    {
      path: '/pages/order/order-process/pay-order/index',
      load: () => import('./order/order-process/pay-order/index.vue'),
      asks: ['getOrderDetail', 'postPayWaysList', 'getMyMoney'],
      showsOf: ['postPayWaysList', 'getMyMoney'],
      data: { getOrderDetail: unpaidOrder },
      params: order.params,
      shows: ['67.80', '支付剩余时间'],
      stubs: [PAY_RESULT],
      // `wxpayOrder` is not in `asks`, so the payment gets the plain success with null data, which
      // must be enough for the cashier to move on.
      async then(shell) {
        await shell.topScreen().find('[data-pay-type="wxpay"]').trigger('click')
        await shell.button('立即支付').trigger('click')
        await shell.at(PAY_RESULT)
        // `toEqual` on the whole list asks for exactly one payment request carrying the order's
        // own parameters; a double submit would fail here.
        expect(shell.sent('wxpayOrder')).toEqual([order.params])
        // `toMatchObject` leaves room for further parameters, while `pay_type` has to be the
        // readable name, not the `wxpay` key that was tapped.
        expect(shell.nav.stack.at(-1)?.params).toMatchObject({ ...order.params, pay_type: '微信支付' })
      },
    },
  ],
  [
    'the payment result',
    {
      path: PAY_RESULT,
      // `showsOf` is empty, so the order is answered but its own texts are not looked for. Payment
      // method and time come in as route parameters, the time as a string of Unix seconds.
      load: () => import('./order/order-process/pay-success/index.vue'),
      asks: ['getOrderDetail'],
      showsOf: [],
      params: { ...order.params!, pay_type: '余额支付', pay_time: '1799049670' },
      shows: ['支付成功', '￥67.80', '支付方式 余额支付', '支付时间 2027-01-04 12:01:10', '查看订单'],
    },
  ],
  [
    'the evaluation, its lines without their own ids',
    {
      path: '/pages/order/evaluation/order-evaluation/index',
      load: () => import('./order/evaluation/order-evaluation/index.vue'),
      asks: [],
      params: order.params,
      storage: { [ORDER_GOODS_LIST]: JSON.stringify(lines) },
      shows: [String(line.goods_name), String(line.sku_name), String(line.calculate_price), `x${String(line.num)}`],
      // The line comes from storage, not from a request, which is why `asks` is empty. The text is
      // typed before submitting because `content` is compared below.
      async then(shell) {
        await shell.topScreen().find('textarea').setValue('橙子很甜，包装完好')
        await shell.button('提交').trigger('click')
        // The toast marks the write as finished; reading the sent request earlier could find an
        // empty list.
        await until(() => shell.p.toast.texts().includes('评论成功'))
        // Each line is named by its goods and sku, as the order gave them.
        const sent = JSON.parse(shell.sent('postOrderEvaluate')[0]!.comments!) as unknown[]
        // `comments` travels as a JSON string, hence the parse above. Only the text was entered,
        // so five stars, not anonymous and no pictures are the values the form starts with. The
        // single entry also requires the stored order to have one line.
        expect(sent).toEqual([{ goods_id: line.goods_id, sku_id: line.sku_id, star: 5, content: '橙子很甜，包装完好', anonymous: 0, thumb: [] }])
      },
    },
  ],
  [
    'the after-sale application',
    {
      path: '/pages/order/afterorder/afterorder-apply/index',
      load: () => import('./order/afterorder/afterorder-apply/index.vue'),
      asks: ['getOrderDetail', 'postGoodsAfterwhy'],
      showsOf: ['postGoodsAfterwhy'],
      params: { sku_id: String(line.sku_id), goods_id: String(line.goods_id), order_sn: order.params!.order_sn!, order_type: '3', status: '1', index: '0' },
      shows: [String(line.goods_name), String(line.sku_name), String(line.goods_money)],
      // Opens the reason picker before the texts are looked for, since the reasons of
      // `postGoodsAfterwhy` are wanted on the page as well.
      act: (shell) => tap(shell, '原因'),
      async then(shell) {
        // Searched in the whole document and by title, so the picker is found wherever its popup
        // is mounted and is not confused with another picker.
        const picker = [...document.querySelectorAll('.van-picker')].find((p) => p.querySelector('.van-picker__title')?.textContent?.includes('原因'))!
        // Confirmed without moving the wheel, so the preselected reason is taken; the next step
        // expects it to be 质量问题.
        picker.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
        await until(() => shell.topScreen().text().includes('质量问题'))
        await shell.button('提交').trigger('click')
        await until(() => shell.sent('postGoodsAfterSale').length > 0)
        // The route parameters are strings and so are the ids sent back. The refund defaults to
        // the line's `goods_money`, as no amount was typed.
        expect(shell.sent('postGoodsAfterSale')[0]).toMatchObject({ goods_id: String(line.goods_id), sku_id: String(line.sku_id), reason: '质量问题', refund_money: String(line.goods_money) })
      },
    },
  ],
  [
    'the withdrawal',
    {
      path: '/pages/user/wallet/withdraw/index',
      load: () => import('./user/wallet/withdraw/index.vue'),
      asks: ['getMyMoney', 'postLimitWithdraw', 'getWithdrawAccount', 'getWithdrawRule'],
      // The texts of `getWithdrawRule` are among those wanted, so the rules are opened before the
      // search begins.
      act: (shell) => tap(shell, '提现规则'),
    },
  ],
  [
    'the invitation, its link from the server',
    {
      path: '/pages/user/invite/user-invite/index',
      load: () => import('./user/invite/user-invite/index.vue'),
      asks: ['inviteFriendCode', 'postGetUserInfo'],
      prepare: drawing,
      // The canvas from `drawing` leaves no pixels to compare, so the presence of the element is
      // all that is checked.
      check: (shell) => shell.topScreen().find('[data-test="invite-qr"]').exists(),
    },
  ],
  [
    'the invitation, with the server\'s picture',
    {
      path: '/pages/user/invite/user-invite/index',
      load: () => import('./user/invite/user-invite/index.vue'),
      asks: ['inviteFriendCode', 'postGetUserInfo'],
      data: { inviteFriendCode: { ...(bare('inviteFriendCode').data as object), qrcode: '/upload/invite/7-qr.png' } },
      // No canvas is prepared in this case: the picture has to come from the `qrcode` address in
      // the answer. Only the end of the path is compared, so a host put in front of it does not
      // matter.
      check: (shell) => (shell.topScreen().find('[data-test="invite-qr"]').attributes('src') ?? '').includes('invite/7-qr.png'),
    },
  ],
  [
    'the invitation, with only its code',
    {
      path: '/pages/user/invite/user-invite/index',
      // `data` replaces the whole answer instead of merging into it, so every field but
      // `invite_code` is gone. The texts listed for the full bare answer are still wanted, because
      // `showsOf` is left out.
      load: () => import('./user/invite/user-invite/index.vue'),
      asks: ['inviteFriendCode', 'postGetUserInfo'],
      prepare: drawing,
      data: { inviteFriendCode: { invite_code: (bare('inviteFriendCode').data as { invite_code: string }).invite_code } },
      check: (shell) => shell.topScreen().find('[data-test="invite-qr"]').exists(),
    },
  ],
  [
    'the shop application\'s settlement step',
    {
      path: '/pages/goods/shop/shop-card/index',
      load: () => import('./goods/shop/shop-card/index.vue'),
      asks: ['account_type', 'get_store_apply'],
      showsOf: ['account_type'],
      // Opens the action sheet, where the account types of the first request are listed, so that
      // their texts can be found.
      act: (shell) => tap(shell, '结算类型'),
      async then(shell) {
        // The bank card asks for the bank's fields instead of a QR code.
        ;[...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('银行卡'))!.click()
        await until(() => shell.topScreen().text().includes('结算开户名'))
        expect(shell.topScreen().find('input[name="account_id"]').attributes('placeholder')).toBe('请输入银行卡号')
        expect(shell.topScreen().text()).not.toContain('收款二维码')
      },
    },
  ],
  [
    'the shop application\'s shop details',
    { path: '/pages/goods/shop/shop-info/index', load: () => import('./goods/shop/shop-info/index.vue'), asks: ['get_store_apply'], showsOf: [], shows: ['店铺所在地'] },
  ],
  [
    'the shop application\'s qualification step',
    { path: '/pages/goods/shop/shop-authentication/index', load: () => import('./goods/shop/shop-authentication/index.vue'), asks: ['get_store_apply'] },
  ],
  [
    'the shop application\'s result',
    { path: '/pages/goods/shop/shop-success/index', load: () => import('./goods/shop/shop-success/index.vue'), asks: ['apply'], shows: ['认证类型', '个人信息', '支付信息', '银行信息', '店铺信息'] },
  ],
  [
    'the shop application\'s result, refused',
    {
      path: '/pages/goods/shop/shop-success/index',
      load: () => import('./goods/shop/shop-success/index.vue'),
      asks: ['apply'],
      showsOf: [],
      data: { apply: { ...(bare('apply').data as object), joinin_state: 3 } },
      shows: ['审核失败', '拒绝理由', '无', '重新提交', '林澜', '澜景自营店'],
    },
  ],
  [
    'the shop agreement, an application under review',
    {
      path: '/pages/goods/shop/shop-agreement/index',
      load: () => import('./goods/shop/shop-agreement/index.vue'),
      asks: ['getShopAgreement', 'apply'],
      showsOf: ['apply'],
      screens: { [APPLY_RESULT]: () => import('./goods/shop/shop-success/index.vue') },
      // The agreement leaves by itself for the result screen once it learns of the application.
      // The real result screen is mounted for this, since the texts of `apply` are looked for
      // there.
      check: (shell) => shell.top() === APPLY_RESULT,
    },
  ],
  [
    'the shop application\'s payment',
    { path: '/pages/goods/shop/shop-pay/index', load: () => import('./goods/shop/shop-pay/index.vue'), asks: ['store_level', 'payInfo'] },
  ],
  ['the cart tab', { path: '/pages/tab/cart/cart-page/index', load: () => import('./tab/cart/cart-page/index.vue'), asks: ['getCartList', 'postRecommentGoods'], showsOf: ['getCartList'], tab: true }],
  [
    'the order detail',
    { path: '/pages/order/orderdetail/order-detail/index', load: () => import('./order/orderdetail/order-detail/index.vue'), asks: ['getOrderDetail', 'getReasonList'], showsOf: ['getOrderDetail'], params: { ...order.params!, status: '1', itemIndex: '0' } },
  ],
  [
    'the map tab',
    {
      path: '/pages/tab/map/map/index',
      load: () => import('./tab/map/map/index.vue'),
      asks: ['getShopDesc'],
      tab: true,
      storage: { [IS_GET_LOCATION]: 'yes' },
      stubs: [SHOP],
      // Set before the tab opens, so that the city is already there when the map asks for it.
      // `void` drops the value of the assignment.
      prepare: (shell) => void (shell.p.geocoder.answer = { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }),
      shows: ['杭州市'],
      check: (shell) => {
        const shops = (bare('getShopDesc').data as Array<{ id: number }>).map((s) => s.id)
        // Compares the marker ids in order: 999999999 first, then the shops as the answer lists
        // them. Shops 8 and 9 would give "999999999,8,9" on both sides. Before a map view exists
        // the left side is undefined, which is unequal, so the wait goes on.
        return shell.p.mapView.last()?.markers.map((m) => m.id).join() === [999999999, ...shops].join()
      },
      async then(shell) {
        const shop = (bare('getShopDesc').data as Array<{ id: number }>)[0]!.id
        shell.p.mapView.last()!.tap(shop)
        await shell.at(SHOP)
        // The shop's numeric id has to arrive as a string, and as the only parameter.
        expect(shell.nav.stack.at(-1)?.params).toEqual({ partner_id: String(shop) })
      },
    },
  ],
]

let shell: Shell | undefined
afterEach(() => {
  // The shell is undefined when a case fails before `startShell`. Clearing it afterwards keeps the
  // next case from unmounting the same shell twice.
  shell?.unmount()
  shell = undefined
}, 30_000)

it.each(SCREENS)('%s shows the rows of bare answers', async (_, screen) => {
  const answered = new Map<string, FakeAnswer>()
  for (const name of screen.asks) {
    expect(bareAnswers[name], `no bare answer for ${name}`).toBeDefined()
    // Keyed by request path, because the handler below sees an address and not a name. With `??`,
    // a null or undefined entry in `data` falls back to the bare answer, so null cannot be given
    // as another state.
    answered.set(apiUrls[name], envelope(1, '', screen.data?.[name] ?? bare(name).data))
  }
  // An empty `showsOf` means no texts from the answers, while a missing one means those of all
  // `asks`. The paid cashier, for example, wants the texts of two of its three requests plus 67.80
  // and 订单待发货.
  const wanted = [...(screen.showsOf ?? screen.asks).flatMap((n) => bare(n).shows ?? []), ...(screen.shows ?? [])]
  // `every` is true for an empty list, so a case that wants no text would pass on a blank screen.
  expect(wanted.length, 'something to find').toBeGreaterThan(0)
  shell = await startShell({ [screen.path]: screen.load, ...screen.screens }, () => ({}), screen.stubs)
  shell.p.http.handle((call) => {
    const url = new URL(call.url)
    // Drops the query string and a leading `/api` to get the form used in `apiUrls`:
    // `/api/a/b?x=1` is looked up as `/a/b`. A read left out of `asks` also gets null data, not an
    // error.
    return answered.get(url.pathname.replace(/^\/api/, '')) ?? envelope(1, '', null)
  })
  // Storage, platform and session are all filled before navigation, because a screen may read them
  // as soon as it is mounted.
  for (const [key, value] of Object.entries(screen.storage ?? {})) shell.p.storage.set(key, value)
  screen.prepare?.(shell)
  useSession().updateUserInfo({ id: 7, user_nickname: '旧名', user_token: 'tok-7' })
  if (screen.tab) await shell.nav.switchTab(screen.path)
  else {
    await shell.nav.navigateTo({ url: screen.path, params: screen.params ?? {} })
    await shell.at(screen.path)
  }
  // What the screen shows, its form fields' values and its popups included.
  const text = () => [document.body.textContent ?? '', ...[...document.querySelectorAll('input, textarea')].map((i) => (i as HTMLInputElement).value)].join('\n')
  await screen.act?.(shell)
  const checked = () => screen.check?.(shell!) ?? true
  // `check` runs only once every text is there. A timeout is swallowed on purpose, so that the
  // next two expectations can report which texts are missing or that the state was not reached.
  await until(() => wanted.every((w) => text().includes(w)) && checked(), 10_000).catch(() => undefined)
  expect(wanted.filter((w) => !text().includes(w)), text().slice(0, 600)).toEqual([])
  expect(checked(), 'the state beyond the texts').toBe(true)
  await screen.then?.(shell)
  // Looked at last, so it covers the requests made by `act` and `then` too.
  expect(shell.p.toast.texts()).not.toContain('服务器错误!')
}, 30_000)
