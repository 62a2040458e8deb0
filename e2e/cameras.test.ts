import { resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { project } from '../src/platform/web/map-view'
import { startJourney, type Journey } from './harness'
import { field, HOME, screen, screenPath, shot, signIn, toast, toastText } from './steps'

const MY_CAMERAS = '/pages/index/camera/camera-list/index'
const EDITOR = '/pages/index/camera/camera-add/index'
const MAP = '/pages/tab/map/map/index'
const SHOP = '/pages/goods/shop/shop/index'
const SHOP_CAMERAS = '/pages/index/camera/camera/index'
const PLAYER = '/pages/index/camera/camera-play/index'

const COVER = resolve(__dirname, '..', 'public', 'static', 'logo.png')

const row = (j: Journey, name: string) => screen(j).locator('.camera-row', { hasText: name })

const SHANGHAI = { latitude: 31.231763, longitude: 121.484443 }

/** The place chooser's pin position, from its status line ("lng, lat"). */
async function pinAt(j: Journey): Promise<{ latitude: number; longitude: number }> {
  const status = j.page.locator('.lj-place__status')
  return { latitude: Number(await status.getAttribute('data-latitude')), longitude: Number(await status.getAttribute('data-longitude')) }
}

/**
 * In the open place chooser: starts at the device (West Lake), drags the map under the
 * pin, zooms out, taps Shanghai, names the spot and confirms.
 */
async function pickOnMap(j: Journey): Promise<void> {
  const chooser = j.page.locator('.lj-place')
  await expect.poll(() => chooser.isVisible()).toBe(true)
  const address = chooser.locator('input[name="place_address"]')
  await expect.poll(() => address.inputValue(), { timeout: 5000 }).toBe('浙江省杭州市西湖区')
  const start = await pinAt(j)
  expect(start.longitude).toBeCloseTo(120.1551, 4)
  await shot(j, 'place-chooser')

  // Dragging the map to the left brings ground from the east under the pin.
  const box = (await chooser.locator('.lj-place__map').boundingBox())!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  await j.page.mouse.move(cx, cy)
  await j.page.mouse.down()
  await j.page.mouse.move(cx - 60, cy - 20, { steps: 6 })
  await j.page.mouse.move(cx - 120, cy - 40, { steps: 6 })
  await j.page.mouse.up()
  await expect.poll(async () => (await pinAt(j)).longitude).toBeGreaterThan(start.longitude)
  const dragged = await pinAt(j)
  expect(dragged.latitude).toBeLessThan(start.latitude)
  await expect.poll(() => address.inputValue()).toBe('浙江省杭州市西湖区')

  // Out to zoom 7, where Shanghai is in sight east-north-east, and a tap on it.
  for (let i = 0; i < 9; i++) await chooser.getByRole('button', { name: '缩小' }).click()
  const from = project(dragged, 7)
  const to = project(SHANGHAI, 7)
  const x = box.width / 2 + (to.x - from.x)
  const y = box.height / 2 + (to.y - from.y)
  expect(x).toBeLessThan(box.width - 50)
  await chooser.locator('.lj-place__map').click({ position: { x, y } })
  await expect.poll(() => address.inputValue(), { timeout: 5000 }).toBe('上海市黄浦区')
  const tapped = await pinAt(j)
  expect(Math.abs(tapped.longitude - SHANGHAI.longitude)).toBeLessThan(0.05)
  expect(Math.abs(tapped.latitude - SHANGHAI.latitude)).toBeLessThan(0.05)
  await chooser.locator('input[name="place_name"]').fill('外滩门店')
  await shot(j, 'place-chooser-picked')
  await chooser.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => chooser.isVisible()).toBe(false)
}

describe('live cameras at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    await j?.close()
  })

  it('lets the demo merchant add a camera with a cover and a place, edit it and delete it', async () => {
    await signIn(j, '13900000000', 'a123456')
    await j.page.goto(j.baseUrl + MY_CAMERAS)
    await expect.poll(() => screenPath(j)).toBe(MY_CAMERAS)
    await expect(screen(j).getByText('摄像头管理').isVisible()).resolves.toBe(true)
    // Ten rows a page: the second page arrives on reaching the bottom.
    await expect.poll(() => screen(j).locator('.camera-row').count()).toBe(10)
    await shot(j, 'cameras-mine')
    await screen(j).locator('.camera-row').last().scrollIntoViewIfNeeded()
    await j.page.mouse.wheel(0, 2000)
    await expect.poll(() => screen(j).locator('.camera-row').count()).toBe(12)

    // A stream that cannot be had says so and offers a retry; a camera is collected from the player.
    await screen(j).evaluate((el) => (el.scrollTop = 0))
    await row(j, '停车场').locator('.camera-row__main').click()
    await expect.poll(() => screenPath(j)).toBe(PLAYER)
    await expect.poll(() => screen(j).locator('.player__notice').innerText(), { timeout: 25000 }).toContain('直播信号中断')
    await expect(screen(j).getByRole('button', { name: '重试' }).isVisible()).resolves.toBe(true)
    await shot(j, 'player-failed')
    await screen(j).getByRole('button', { name: '收藏' }).click()
    await toastText(j, '收藏成功')
    await expect.poll(() => screen(j).getByRole('button', { name: '收藏' }).count()).toBe(0)
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(MY_CAMERAS)
    await expect.poll(() => screen(j).locator('.camera-row').count()).toBe(10)

    await screen(j).getByRole('button', { name: '添加摄像头' }).click()
    await expect.poll(() => screenPath(j)).toBe(EDITOR)
    await expect(screen(j).getByText('添加摄像头').first().isVisible()).resolves.toBe(true)

    // The checks run in their order; blanks count as empty and are cleared.
    await field(j, 'camera_type').fill('   ')
    await screen(j).getByRole('button', { name: '保存' }).click()
    await toastText(j, '请输入设备型号')
    expect(await field(j, 'camera_type').inputValue()).toBe('')
    await field(j, 'camera_type').fill('LJ-C900')
    await field(j, 'camera_name').fill('新收银台')
    await field(j, 'serial_number').fill('LJ20250101')
    await field(j, 'camera_captcha').fill('QXABCD')
    await field(j, 'camera_ip').fill('192.168.1.88')
    await field(j, 'camera_pwd').fill('5566')

    // The device position fills the place; the quick location sets the codes as well.
    await expect.poll(() => field(j, 'address').inputValue(), { timeout: 5000 }).not.toBe('')
    // Back in the chooser closes the chooser only: the editor and what was typed stay.
    const before = await field(j, 'address').inputValue()
    await screen(j).getByRole('button', { name: '快速定位' }).click()
    await expect.poll(() => j.page.locator('.lj-place').isVisible()).toBe(true)
    await j.page.goBack()
    await expect.poll(() => j.page.locator('.lj-place').isVisible()).toBe(false)
    await j.page.waitForTimeout(300)
    expect(await screenPath(j)).toBe(EDITOR)
    expect(await field(j, 'camera_name').inputValue()).toBe('新收银台')
    expect(await field(j, 'address').inputValue()).toBe(before)
    await screen(j).getByRole('button', { name: '快速定位' }).click()
    await pickOnMap(j)
    const place = await field(j, 'address').inputValue()
    expect(place).toBe('上海市黄浦区')

    await screen(j).getByRole('button', { name: '保存' }).click()
    await toastText(j, '请上传摄像头封面图')
    expect(await field(j, 'camera_name').inputValue()).toBe('新收银台')

    const chooser = j.page.waitForEvent('filechooser')
    await screen(j).getByRole('button', { name: '封面图' }).click()
    await (await chooser).setFiles(COVER)
    await expect.poll(() => screen(j).locator('.camera-add__cover img').count(), { timeout: 5000 }).toBe(1)
    await shot(j, 'camera-editor-filled')

    await screen(j).getByRole('button', { name: '保存' }).click()
    await toastText(j, '保存成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(MY_CAMERAS)
    await screen(j).evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => row(j, '新收银台').count()).toBe(1)
    expect(await row(j, '新收银台').innerText()).toContain('LJ-C900-新收银台')
    await shot(j, 'cameras-mine-added')

    // Edit: the saved record comes back into the form; a change of name and status is saved.
    await row(j, '新收银台').getByRole('button', { name: '编辑摄像头' }).click()
    await expect.poll(() => screenPath(j)).toBe(EDITOR)
    await expect.poll(() => field(j, 'camera_name').inputValue()).toBe('新收银台')
    expect(await field(j, 'address').inputValue()).toBe(place)
    expect(await field(j, 'camera_pwd').inputValue()).toBe('5566')
    await expect(screen(j).getByText('编辑摄像头').first().isVisible()).resolves.toBe(true)
    await field(j, 'camera_name').fill('前台')
    await screen(j).getByRole('radio', { name: '正常' }).click()
    await expect.poll(() => screen(j).getByRole('radio', { name: '禁用' }).getAttribute('aria-checked')).toBe('true')
    await shot(j, 'camera-editor-edit')
    await screen(j).getByRole('button', { name: '保存' }).click()
    await toastText(j, '保存成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(MY_CAMERAS)
    await expect.poll(() => row(j, '前台').count()).toBe(1)
    expect(await row(j, '新收银台').count()).toBe(0)
    // A disabled camera does not open.
    await row(j, '前台').locator('.camera-row__main').click()
    await toastText(j, '该设备已被禁用')

    // Delete, after the confirmation.
    await row(j, '前台').getByRole('button', { name: '编辑摄像头' }).click()
    await expect.poll(() => field(j, 'camera_name').inputValue()).toBe('前台')
    await screen(j).getByRole('button', { name: '删除', exact: true }).and(screen(j).locator('.camera-add__delete')).click()
    const dialog = j.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('是否删除该摄像头')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastText(j, '删除成功')
    await expect.poll(() => screenPath(j), { timeout: 3000 }).toBe(MY_CAMERAS)
    // The list answers again after the delete: until then it may still hold the deleted row.
    await expect.poll(() => row(j, '前台').count()).toBe(0)
    await expect.poll(() => screen(j).locator('.camera-row').count()).toBe(10)
  })

  it('takes a shopper from a map marker to the shop, its cameras, the password and a playing stream', async () => {
    // Signed out, as a visitor.
    await j.page.goto(j.baseUrl + HOME)
    await j.page.evaluate(() => {
      localStorage.setItem('USER_TOKEN', '')
      localStorage.removeItem('USERINFO')
      localStorage.removeItem('USER_INFO')
    })
    await j.page.goto(j.baseUrl + MAP)
    await expect.poll(() => screenPath(j)).toBe(MAP)
    // The demo build's position is in 杭州: the city's three shops and the own mark.
    const markers = screen(j).locator('.lj-map-marker')
    await expect.poll(() => markers.count(), { timeout: 5000 }).toBe(4)
    await expect(screen(j).locator('.map-tab__city-name').innerText()).resolves.toBe('杭州市')
    await shot(j, 'map-city')

    // A search that finds nothing says so and leaves the marks as they were.
    await screen(j).locator('.map-tab__input').fill('没有这样的店')
    await screen(j).locator('.map-tab__input').press('Enter')
    await toastText(j, '没有该店铺，请重新搜索')
    expect(await markers.count()).toBe(4)
    // A search that finds a shop moves to it and empties the field.
    await screen(j).locator('.map-tab__input').fill('西子')
    await screen(j).locator('.map-tab__input').press('Enter')
    await expect.poll(() => markers.count()).toBe(2)
    await expect.poll(() => screen(j).locator('.map-tab__input').inputValue()).toBe('')
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await shot(j, 'map-search')

    await screen(j).locator('.lj-map-marker[aria-label="西子家电生活馆"]').click()
    await expect.poll(() => screenPath(j)).toBe(SHOP)
    await expect.poll(() => screen(j).locator('.shop-header').first().innerText(), { timeout: 5000 }).toContain('西子家电生活馆')
    await expect.poll(() => screen(j).locator('.goods-card, .goods-waterfall__item').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await shot(j, 'shop-home')

    // The contact dialog shows the shop's number.
    await screen(j).getByRole('button', { name: '联系商家' }).click()
    const contact = j.page.locator('.van-dialog:visible')
    await expect.poll(() => contact.innerText().catch(() => '')).toMatch(/\d{3,4}-?\d{7,8}/)
    await contact.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => contact.count()).toBe(0)

    // The bar's call entry on Android asks for the call permission; refused for good, the app's settings open.
    const permission = j.page.locator('.lj-demo-choice .van-action-sheet:visible')
    await screen(j).locator('.shop-bar__item[data-entry="customer"]').click()
    await expect.poll(() => permission.innerText().catch(() => '')).toContain('演示环境：模拟拨打电话权限')
    await shot(j, 'shop-call-permission')
    await permission.getByRole('button', { name: '拒绝且不再询问' }).click()
    await toastText(j, '演示环境：已打开应用设置')
    expect(await screen(j).locator('.shop-bar__item.is-active').getAttribute('data-entry')).toBe('home')
    // Refused this once: nothing opens.
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await screen(j).locator('.shop-bar__item[data-entry="customer"]').click()
    await permission.getByRole('button', { name: '拒绝', exact: true }).click()
    await expect.poll(() => permission.count()).toBe(0)
    expect(await toast(j).count()).toBe(0)

    // The header's search box searches the shop's goods.
    await screen(j).locator('.shop-header__search').first().click()
    await screen(j).locator('.shop-search__input').fill('洗衣机')
    await screen(j).locator('.shop-search__input').press('Enter')
    await expect.poll(() => screen(j).locator('.shop-goods__keyword').innerText()).toContain('洗衣机')
    await expect.poll(() => screen(j).locator('.shop-goods').innerText(), { timeout: 5000 }).toContain('洗衣机')

    // The bar's sections: goods, categories, and back home.
    await screen(j).locator('.shop-bar__item[data-entry="goods"]').click()
    await expect.poll(() => screen(j).locator('.shop-goods__sorts').isVisible()).toBe(true)
    await shot(j, 'shop-goods')
    await screen(j).locator('.shop-bar__item[data-entry="cate"]').click()
    await expect.poll(() => screen(j).locator('.shop-cate__entry, .empty-notice').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await shot(j, 'shop-cate')
    await screen(j).locator('.shop-bar__item[data-entry="home"]').click()

    await screen(j).getByRole('button', { name: '直播' }).first().click()
    await expect.poll(() => screenPath(j)).toBe(SHOP_CAMERAS)
    await expect.poll(() => row(j, '收银台').count(), { timeout: 5000 }).toBe(1)
    await shot(j, 'shop-cameras')

    await row(j, '收银台').click()
    const dialog = j.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText().catch(() => '')).toContain('请输入密码查看摄像头')
    await dialog.locator('input').fill('1235')
    await shot(j, 'camera-password')
    await dialog.getByRole('button', { name: '确定' }).click()
    await toastText(j, '密码错误，请重新输入')
    expect(await screenPath(j)).toBe(SHOP_CAMERAS)

    await row(j, '收银台').click()
    await expect.poll(() => dialog.isVisible()).toBe(true)
    // The typed text stays after a wrong attempt.
    expect(await dialog.locator('input').inputValue()).toBe('1235')
    await dialog.locator('input').fill('1234')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(j)).toBe(PLAYER)
    // The stream address stays out of the address bar.
    expect(j.page.url()).not.toContain('m3u8')
    expect(decodeURIComponent(j.page.url())).not.toContain('live')

    const video = screen(j).locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20000 }).toBeGreaterThan(0.5)
    const first = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await j.page.waitForTimeout(1500)
    const later = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    expect(later).toBeGreaterThan(first + 0.5)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    // With sound where the browser lets it; otherwise muted, with the sound one tap away.
    const offer = screen(j).locator('.player__unmute')
    if (await video.evaluate((v: HTMLVideoElement) => v.muted)) {
      await expect.poll(() => offer.innerText()).toBe('开启声音')
      await offer.click()
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
    }
    expect(await offer.count()).toBe(0)
    await screen(j).locator('.player__stage').click({ position: { x: 40, y: 200 } })
    await shot(j, 'player-portrait-rotated')

    // Turned to landscape, the stage fills the window the ordinary way.
    await j.page.setViewportSize({ width: 844, height: 390 })
    await j.page.waitForTimeout(300)
    if (!(await screen(j).locator('.player__top').isVisible())) await screen(j).locator('.player__stage').click({ position: { x: 400, y: 200 } })
    await shot(j, 'player-landscape')
    await j.page.setViewportSize({ width: 390, height: 844 })

    // Back closes the player and the list is shown again.
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(SHOP_CAMERAS)


    // A shop page opened on its goods section.
    await j.page.goto(j.baseUrl + SHOP + '?partner_id=3&component_type=goods')
    await expect.poll(() => screen(j).locator('.shop-goods__sorts').isVisible(), { timeout: 5000 }).toBe(true)
    expect(await screen(j).locator('.shop-bar__item.is-active').getAttribute('data-entry')).toBe('goods')
    expect(await screen(j).locator('.shop-home').count()).toBe(0)

    // The cameras of every kind of shop, ten at first; offline ones say so.
    await j.page.goto(j.baseUrl + '/pages/index/camera/camera/all-index?id=0')
    await expect.poll(() => screen(j).locator('.camera-row').count(), { timeout: 5000 }).toBe(10)
    await row(j, '仓库').first().click()
    await toastText(j, '该设备不在线')
  })

  it('plays muted where the browser refuses sound before a tap, and brings the sound with one', async () => {
    const cam = j.server.mall.db.prepare("SELECT shop_id, camera_pwd FROM cameras WHERE camera_name = '收银台' AND live_stream <> '' AND status = 1 ORDER BY id LIMIT 1").get() as { shop_id: number; camera_pwd: string }
    await j.page.goto(`${j.baseUrl}${SHOP_CAMERAS}?id=${cam.shop_id}`)
    await expect.poll(() => row(j, '收银台').count(), { timeout: 5000 }).toBe(1)
    const video = screen(j).locator('video')
    const offer = screen(j).locator('.player__unmute')
    // A browser that refuses sound before a tap: the stream plays muted and offers the sound.
    await j.page.evaluate(() => {
      const w = window as unknown as { soundGranted?: boolean }
      const play = HTMLMediaElement.prototype.play
      Object.defineProperty(HTMLMediaElement.prototype, 'autoplay', { configurable: true, get: () => false, set: () => undefined })
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.muted && !w.soundGranted) return Promise.reject(new DOMException('sound waits for a tap', 'NotAllowedError'))
        return play.call(this)
      }
    })
    await row(j, '收银台').click()
    const dialog = j.page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.isVisible()).toBe(true)
    await dialog.locator('input').fill(cam.camera_pwd)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screenPath(j)).toBe(PLAYER)
    await expect.poll(() => offer.innerText(), { timeout: 20000 }).toBe('开启声音')
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20000 }).toBeGreaterThan(0.5)
    await shot(j, 'player-sound-refused')
    await j.page.evaluate(() => ((window as unknown as { soundGranted?: boolean }).soundGranted = true))
    await offer.click()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
    expect(await offer.count()).toBe(0)
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(SHOP_CAMERAS)
  })
})
