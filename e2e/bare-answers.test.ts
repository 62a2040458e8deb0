// A shopper's screens while the mall server sends only the documented fields of each
// record: the rows still show, and a row that cannot open stays where it is.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '../src/common/api-urls'
import { bareAnswers } from '../src/shared/bare-answers'
import { startJourney, type Journey } from './harness'
import { screen, screenPath, signIn } from './steps'

/** The bare answer a request stands for: names that share a path are told apart by their parameters. */
function bareFor(path: string, body: string): unknown {
  const form = new URLSearchParams(body)
  const names = (Object.keys(apiUrls) as ApiName[]).filter((n) => `/api${apiUrls[n]}` === path && bareAnswers[n])
  // The parameters that tell requests of one path apart.
  const fits = (n: ApiName): boolean => Object.entries(bareAnswers[n]!.params ?? {}).every(([k, v]) => !['type', 'type_id', 'code', 'category_id'].includes(k) || form.get(k) === v)
  const name = names.find(fits)
  return name ? bareAnswers[name]!.data : undefined
}

describe('the shopper\'s lists against a server of bare records', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
    // Only the lists and details answer bare; everything else still reaches the demo server.
    await j.page.route('**/api/v1/**', async (route) => {
      const req = route.request()
      const data = bareFor(new URL(req.url()).pathname, req.postData() ?? '')
      if (data === undefined) return route.continue()
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data }) })
    })
  }, 120_000)
  afterAll(async () => {
    await j?.close()
  })

  it('starts signed in', async () => {
    await signIn(j)
  })

  const open = async (path: string): Promise<void> => {
    await j.page.goto(j.baseUrl + path)
    await expect.poll(() => screenPath(j), { timeout: 15_000 }).toBe(path)
  }

  it('shows the flash sale\'s slots and goods without offer ids; a row without goods stays put', async () => {
    await open('/pages/activity/seckill/seckill-list/index')
    await screen(j).getByText('澜景保温杯').waitFor()
    await screen(j).getByText('10:00').waitFor()
    expect(await screen(j).getByText('12人成功秒杀').count()).toBe(1)
    // Nothing to open: no "马上抢", and a tap leaves the list where it is.
    expect(await screen(j).getByRole('button', { name: '马上抢' }).count()).toBe(0)
    await j.shot('bare-seckill')
    await screen(j).getByText('澜景保温杯').click()
    expect(await screenPath(j)).toBe('/pages/activity/seckill/seckill-list/index')
  })

  it('lists the message kinds and a conversation without its shop id', async () => {
    await open('/pages/service-message/message/message-type/index')
    await screen(j).getByText('欢迎来到澜景').waitFor()
    await screen(j).getByText('澜景自营店').waitFor()
    await j.shot('bare-messages')
  })

  it('lists balance changes, withdrawals, coupons, points and goods favourites without their ids', async () => {
    await open('/pages/user/wallet/consumer-detail/index')
    await screen(j).getByText('订单退款').waitFor()
    await screen(j).getByText('+59.00').waitFor()
    await j.shot('bare-balance-detail')
    await open('/pages/user/wallet/withdraw-detail/index')
    await screen(j).getByText('已到账').waitFor()
    await open('/pages/user/coupon/my-coupon/index')
    await screen(j).getByText('满100减10').waitFor()
    await screen(j).getByText('全场可用').waitFor()
    await j.shot('bare-coupons')
    await open('/pages/integral/myintegral/my-integral/index')
    await screen(j).getByText('签到奖励').waitFor()
    await open('/pages/user/user/my-favorites/index')
    await screen(j).getByText('澜景保温杯').waitFor()
    await j.shot('bare-favorites')
  })

  it('lists the promoter\'s people and commissions without their ids', async () => {
    await open('/pages/distribution/distribution/promoters/index')
    await screen(j).getByText('小景').waitFor()
    await open('/pages/distribution/distribution/promotersOrder/index')
    await screen(j).getByText('LJ202503010001', { exact: false }).waitFor()
    await j.shot('bare-promotion-orders')
  })
})
