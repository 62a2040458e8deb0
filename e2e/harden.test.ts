// A visitor meets the cameras of a server that keeps viewing passwords to itself:
// the list says only which cameras have one, the password typed is checked by the
// server (so many wrong ones, then a wait), and the right one plays a stream whose
// address is signed for the viewer.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { HOME, screen, screenPath, shot, toastText } from './steps'

const SHOP_CAMERAS = '/pages/index/camera/camera/index'
const PLAYER = '/pages/index/camera/camera-play/index'

const row = (j: Journey, name: string) => screen(j).locator('.camera-row', { hasText: name })
const dialog = (j: Journey) => j.page.locator('.van-dialog:visible')

async function tryPassword(j: Journey, camera: string, password: string): Promise<void> {
  // A wrong password leaves the dialog open for the next try.
  if (!(await dialog(j).isVisible())) await row(j, camera).click()
  await expect.poll(() => dialog(j).innerText().catch(() => '')).toContain('请输入密码查看摄像头')
  await dialog(j).locator('input').fill(password)
  await dialog(j).getByRole('button', { name: '确定' }).click()
}

describe('camera viewing passwords checked by the server, at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    await j?.close()
  })

  it('takes a visitor through a wrong password, the wait after too many, and a protected stream that plays', async () => {
    await j.page.goto(j.baseUrl + HOME)
    await j.page.evaluate(() => {
      localStorage.setItem('USER_TOKEN', '')
      localStorage.removeItem('USERINFO')
      localStorage.removeItem('USER_INFO')
    })
    const shopId = j.server.mall.repos.users.findByMobile('13900000000')!.merchant_id
    const listed = j.page.waitForResponse((r) => r.url().endsWith(apiUrls.getCameraList))
    await j.page.goto(`${j.baseUrl}${SHOP_CAMERAS}?id=${shopId}`)
    await expect.poll(() => screenPath(j)).toBe(SHOP_CAMERAS)
    const list = ((await (await listed).json()) as { data: { list: Array<Record<string, unknown>> } }).data.list
    // The list names no password, and a protected camera's address plays nothing.
    expect(list.every((c) => !('pwd' in c))).toBe(true)
    const cashier = list.find((c) => c.camera_name === '收银台')!
    expect(cashier.has_pwd).toBe(1)
    const locked = await j.page.request.get((cashier.video_url as { live_address: string }).live_address)
    expect(locked.status()).toBe(403)

    await expect.poll(() => row(j, '收银台').count(), { timeout: 5000 }).toBe(1)
    await expect(row(j, '收银台').locator('.camera-row__lock').count()).resolves.toBe(1)
    await shot(j, 'harden-shop-cameras')

    await tryPassword(j, '收银台', '0000')
    await toastText(j, '密码错误，请重新输入')
    expect(await screenPath(j)).toBe(SHOP_CAMERAS)
    for (let i = 0; i < 3; i++) {
      await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
      await tryPassword(j, '收银台', '0000')
      await toastText(j, '密码错误，请重新输入')
    }
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await tryPassword(j, '收银台', '0000')
    await toastText(j, '密码错误次数过多，请10分钟后再试')
    // Locked out, typing again is no use: the dialog closes.
    await expect.poll(() => dialog(j).isVisible()).toBe(false)
    await shot(j, 'harden-password-locked')
    // Now even the right one waits.
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await tryPassword(j, '收银台', '8888')
    await toastText(j, '密码错误次数过多，请10分钟后再试')
    expect(await screenPath(j)).toBe(SHOP_CAMERAS)

    // Another camera has its own count: its right password plays its stream, under a signed address.
    const segments: string[] = []
    j.page.on('request', (r) => {
      if (/\/live\/v\/.+\.ts$/.test(r.url())) segments.push(r.url())
    })
    await j.page.locator('.van-toast--text').waitFor({ state: 'hidden' }).catch(() => {})
    await screen(j).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await tryPassword(j, '会员室', '6688')
    await expect.poll(() => screenPath(j)).toBe(PLAYER)
    const video = screen(j).locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20000 }).toBeGreaterThan(0.5)
    const id = list.find((c) => c.camera_name === '会员室')!.id
    expect(segments.length).toBeGreaterThan(0)
    expect(segments.every((u) => new RegExp(`/live/v/${id}-0-p-\\d+-[0-9a-f]{32}/\\d+\\.ts$`).test(u))).toBe(true)
    await shot(j, 'harden-player')

    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(SHOP_CAMERAS)
  })
})
