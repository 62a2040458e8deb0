// @vitest-environment happy-dom
// The favourites, follows and footprint screens inside the real shell and navigator, with a scripted mall server.
import { afterEach, describe, expect, it } from 'vitest'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

/**
 * The first three screens are mounted for real. The other four are handed to the shell as bare
 * paths, which is enough to check where a tap leads and with which parameters.
 */
const FAVORITES = '/pages/user/user/my-favorites/index'
const ATTENTION = '/pages/user/user/attention/index'
const FOOTPRINT = '/pages/user/user/my-footprint/index'
const SHOP = '/pages/goods/shop/shop/index'
const SHOP_CAMERAS = '/pages/index/camera/camera/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const PLAYER = '/pages/index/camera/camera-play/index'

/**
 * One complete page in the server's paging shape: `last_page` is 1, so the list has nothing
 * further to load.
 */
const page = (rows: unknown[]) => envelope(1, '', { data: rows, total: rows.length, per_page: 15, current_page: 1, last_page: 1 })
/**
 * `goods_id` differs from `aid` on purpose of the checks: a removal must send 11 where opening the
 * same card must send 111, so mixing up the two ids fails a test.
 */
const goods = (aid: number, title = `商品${aid}`) => ({ aid, goods_id: aid + 100, collect_img: '', collect_title: title, shop_price: '19.9', sales_sum: 8 })

let shell: Shell
// The optional call covers a first test whose shell failed to start, when the variable is still
// unset.
afterEach(() => shell?.unmount())

/**
 * Starts a new shell and replaces the shared one, so a test that opens twice has to unmount the
 * first shell itself. It resolves once the screen is on top; the rows may still be loading, which
 * is why tests wait for them separately.
 */
async function open(path: string, answers: Answers): Promise<void> {
  shell = await startShell(
    {
      [FAVORITES]: () => import('../my-favorites/index.vue'),
      [ATTENTION]: () => import('../attention/index.vue'),
      [FOOTPRINT]: () => import('../my-footprint/index.vue'),
    },
    () => answers,
    [SHOP, SHOP_CAMERAS, DETAIL, PLAYER],
  )
  await shell.nav.navigateTo(path)
  await shell.at(path)
}

/**
 * Looked up again at each call, because navigation changes which screen is on top.
 */
const screen = () => shell.topScreen()
/**
 * Reads the marks in list order as the strings "0" and "1", so a test can index them like the
 * rows.
 */
const marks = () => screen().findAll('[data-test="favorite"] [data-checked]').map((m) => m.attributes('data-checked'))
const allMark = () => screen().find('[data-test="select-all"] [data-checked]').attributes('data-checked')

describe('the favourites', () => {
  it('selects one by one up to select-all, confirms, and removes the chosen ids', async () => {
    // The third row has an `aid` that is no number and must be dropped: the wait below expects two
    // cards, not three.
    let rows: unknown[] = [goods(11, '<b>保温杯</b>'), goods(12), { aid: 'x' }]
    await open(FAVORITES, {
      // Reads `rows` when the request arrives, so emptying it in the cancel answer makes the
      // following reload come back empty.
      GetUserAddonsGetCollectionList: () => page(rows),
      PostUserAddonsCancelCollection: () => ((rows = []), envelope(1, '已取消收藏', { removed: 2 })),
    })
    await until(() => screen().findAll('[data-test="favorite"]').length === 2)
    // Form values arrive as text, hence "1" and "15" rather than numbers.
    expect(shell.sent('GetUserAddonsGetCollectionList')[0]).toMatchObject({ type: '1', page: '1', list_rows: '15' })
    // The title's tags must show up as literal characters, which proves that it is rendered as
    // text and not as markup.
    expect(screen().text()).toContain('<b>保温杯</b>')
    expect(screen().find('[data-test="select-bar"]').exists()).toBe(false)

    await shell.button('管理').trigger('click')
    await until(() => screen().find('[data-test="select-bar"]').exists())
    expect(shell.button('完成').exists()).toBe(true)
    // With nothing marked, the removal ends in a hint before the confirmation or any request.
    await shell.button('删除').trigger('click')
    await until(() => shell.p.toast.texts().includes('请选择要删除的内容'))

    const cards = screen().findAll('[data-test="favorite"]')
    await cards[0]!.trigger('click')
    await until(() => marks()[0] === '1')
    // One mark of two is not enough: select-all is derived from the rows and turns on with the
    // last of them.
    expect(allMark()).toBe('0')
    await cards[1]!.trigger('click')
    await until(() => allMark() === '1')
    // In delete mode a tap marks the card instead of opening its goods, so the screen must not
    // have changed.
    expect(shell.top()).toBe(FAVORITES)

    // The answer is prepared before the tap, since the dialog opens during the removal.
    shell.p.modal.answer(true)
    await shell.button('删除').trigger('click')
    await until(() => shell.sent('PostUserAddonsCancelCollection').length === 1)
    // Strict equality on the form: the ids are joined by a comma in list order, and no other field
    // is sent.
    expect(shell.sent('PostUserAddonsCancelCollection')[0]).toEqual({ type: '1', aid: '11,12' })
    await until(() => screen().text().includes('暂无收藏'))
    expect(shell.p.toast.texts()).toContain('已取消收藏')
    // Empty: no delete-mode action, no bottom bar.
    expect(screen().findAll('button').some((b) => b.text() === '管理' || b.text() === '完成')).toBe(false)
    expect(screen().find('[data-test="select-bar"]').exists()).toBe(false)
  })

  it('keeps everything when the removal is refused or not confirmed', async () => {
    await open(FAVORITES, {
      GetUserAddonsGetCollectionList: () => page([goods(11)]),
      PostUserAddonsCancelCollection: () => envelope(0, '收藏不存在或已取消，请刷新后重试', null),
    })
    await until(() => screen().findAll('[data-test="favorite"]').length === 1)
    await shell.button('管理').trigger('click')
    await until(() => screen().find('[data-test="select-all"]').exists())
    await screen().find('[data-test="select-all"]').trigger('click')
    await until(() => allMark() === '1')
    shell.p.modal.answer(false)
    await shell.button('删除').trigger('click')
    // Waiting for the dialog first gives the next check its meaning: the tap did reach the
    // confirmation, and declining it sent nothing.
    await until(() => shell.p.modal.shown.length === 1)
    expect(shell.sent('PostUserAddonsCancelCollection')).toHaveLength(0)
    shell.p.modal.answer(true)
    await shell.button('删除').trigger('click')
    await until(() => shell.p.toast.texts().includes('收藏不存在或已取消，请刷新后重试'))
    expect(screen().findAll('[data-test="favorite"]')).toHaveLength(1)
    // A refused removal leaves the row and its mark in place, so the user can try again without
    // choosing anew.
    expect(marks()).toEqual(['1'])
  })

  it('opens a goods card outside delete mode, and cameras by their state', async () => {
    // `extra` is spread last and overrides the defaults, which describe a camera that can be
    // played: enabled, without a password and with a live address.
    const camera = (aid: number, extra: Record<string, unknown>) => ({
      aid,
      collect_img: '',
      collect_title: `摄像头${aid}`,
      collect_desc: '澜景数码旗舰店',
      camera: { id: aid, shop_id: 4, status: 1, camera_name: `摄像头${aid}`, is_collect: '1', voice_url: '', video_url: { live_address: 'http://x/live.m3u8' }, has_pwd: 0, ...extra },
    })
    await open(FAVORITES, {
      // Type 3 is the live tab. Its four cameras are, in order, playable, locked by a password,
      // without a live address, and disabled.
      GetUserAddonsGetCollectionList: (form) =>
        page(form.get('type') === '3' ? [camera(1, {}), camera(2, { has_pwd: 1 }), camera(3, { video_url: { live_address: '' } }), camera(4, { status: 0 })] : [goods(11)]),
    })
    await until(() => screen().findAll('[data-test="favorite"]').length === 1)
    await screen().find('[data-test="favorite"]').trigger('click')
    await shell.at(DETAIL)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ goods_id: '111' })
    await shell.nav.navigateBack()
    await shell.at(FAVORITES)

    await shell.button('直播').trigger('click')
    await until(() => screen().findAll('[data-test="favorite"]').length === 4)
    expect(shell.sent('GetUserAddonsGetCollectionList').at(-1)).toMatchObject({ type: '3' })
    // A function, because the cards have to be found again after returning from another screen.
    const rows = () => screen().findAll('[data-test="favorite"]')
    // Neither the camera without an address nor the disabled one may open anything; each tap ends
    // in a message, and the favourites stay on top.
    await rows()[2]!.trigger('click')
    await rows()[3]!.trigger('click')
    await until(() => shell.p.toast.texts().includes('该设备已被禁用'))
    expect(shell.p.toast.texts()).toContain('该设备不在线')
    expect(shell.top()).toBe(FAVORITES)
    // A camera with a password leads to its shop's camera list, so the id passed is the `shop_id`
    // 4 and not the camera's own 2.
    await rows()[1]!.trigger('click')
    await shell.at(SHOP_CAMERAS)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ id: '4' })
    await shell.nav.navigateBack()
    await shell.at(FAVORITES)
    await rows()[0]!.trigger('click')
    await shell.at(PLAYER)
    // The player receives the address as a parameter together with the camera's id and title.
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ id: '1', title: '摄像头1', video_src: 'http://x/live.m3u8' })
  })
})

describe('the follows', () => {
  // The follower count is chosen to need shortening: 12345 must read as 1.2万.
  const shop = (id: number) => ({ id, partner_id: id, collect_img: '', collect_title: `店铺${id}`, collect_start: 4.5, collect_num: 12345, address: '文三路478号' })

  it('unfollows without opening the shop, and opens it from the rest of the card', async () => {
    let rows = [shop(5), shop(6)]
    await open(ATTENTION, {
      getAttention: () => page(rows),
      cancelAttention: () => ((rows = [shop(6)]), envelope(1, '取消关注', { is_collection: 0 })),
    })
    await until(() => screen().findAll('[data-test="followed-shop"]').length === 2)
    expect(shell.sent('getAttention')[0]).toMatchObject({ type: '2' })
    expect(screen().text()).toContain('1.2万人关注')
    // Five rows or fewer: no load-more footer.
    expect(screen().find('.list-footer').exists()).toBe(false)

    // The button is looked up inside the first card, because both cards carry one with the same
    // words.
    await shell.button('取消关注', screen().findAll('[data-test="followed-shop"]')[0]).trigger('click')
    await until(() => screen().findAll('[data-test="followed-shop"]').length === 1)
    expect(shell.sent('cancelAttention')).toEqual([{ type: '2', partner_id: '5' }])
    // The button sits within a tappable card; its tap must not also open the shop.
    expect(shell.top()).toBe(ATTENTION)

    // Shop 5 is gone, so the first card is now shop 6, and its id is expected in the route.
    await screen().find('[data-test="followed-shop"]').trigger('click')
    await shell.at(SHOP)
    expect(shell.nav.stack.at(-1)?.params).toMatchObject({ partner_id: '6' })
  })

  it('shows the load-more footer only past five shops, and the empty notice for none', async () => {
    // Six is the smallest count past the limit of five, so this is where the footer first appears.
    let rows = [1, 2, 3, 4, 5, 6].map(shop)
    await open(ATTENTION, { getAttention: () => page(rows) })
    await until(() => screen().findAll('[data-test="followed-shop"]').length === 6)
    expect(screen().find('.list-footer').text()).toBe('没有更多数据了')
    rows = []
    // `open` is about to replace the shell, and the cleanup after the test reaches only the newest
    // one.
    shell.unmount()
    await open(ATTENTION, { getAttention: () => page(rows) })
    await until(() => screen().find('.empty-notice').exists())
    expect(screen().find('.empty-notice img').attributes('src')).toBe('/static/empty/goods.png')
  })
})

describe('the footprint', () => {
  it('lists the goods under the day they were opened, and removes the chosen ones', async () => {
    // Two goods share a day and a third stands apart, so three cards must come under two date
    // headings. The middle one is off sale, for the 已下架 label.
    let rows: unknown[] = [
      { id: 3, goods_id: 30, goods_name: '行李箱', goods_thumb: '', shop_price: '399', is_sale: 1, create_time: '2026-12-24 20:00:00' },
      { id: 2, goods_id: 20, goods_name: '保温杯', goods_thumb: '', shop_price: '59', is_sale: 0, create_time: '2026-12-24 09:00:00' },
      { id: 1, goods_id: 10, goods_name: '耳机', goods_thumb: '', shop_price: '199', is_sale: 1, create_time: '2026-12-20 10:00:00' },
    ]
    await open(FOOTPRINT, {
      // Listing and removal share one endpoint, told apart by `is_delete`. The scripted removal
      // drops the first row whatever ids it gets, so the form has to be checked separately.
      postFootprint: (form) => (form.get('is_delete') === '1' ? ((rows = rows.slice(1)), envelope(1, '删除成功', { removed: 1 })) : page(rows)),
    })
    await until(() => screen().findAll('[data-test="footprint"]').length === 3)
    expect(screen().findAll('.footprint__date').map((d) => d.text())).toEqual(['2026-12-24', '2026-12-20'])
    expect(screen().text()).toContain('已下架')

    await shell.button('管理').trigger('click')
    await until(() => screen().find('[data-test="select-bar"]').exists())
    await screen().findAll('[data-test="footprint"]')[0]!.trigger('click')
    shell.p.modal.answer(true)
    await shell.button('删除').trigger('click')
    await until(() => screen().findAll('[data-test="footprint"]').length === 2)
    // The removal is the last request but one, because the list is fetched again after it.
    expect(shell.sent('postFootprint').at(-2)).toEqual({ is_delete: '1', ids: '3' })
  })
})
