/*
 * Walks one signed-in shopper through the goods detail screen and what hangs off it: specification
 * popup, sharing, evaluations, questions, sold-out and withdrawn goods, video, and the amounts
 * sent by the server. All cases share one journey, so browser page, session and in-memory database
 * carry over from case to case. The first signs in and leaves the page on a goods detail; the
 * sharing, evaluation and question cases go on from there without opening an address, so they
 * can't run alone or in another order. From the sold-out case on, each case opens its own address,
 * mostly for goods picked from the seeded database by query rather than by fixed id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api-urls'
import { startJourney, type Journey } from './harness'
import { screen, screenPath, shot, signIn, toastText } from './steps'

/**
 * Paths without host or query: they are compared with screenPath and appended to baseUrl to open a
 * screen directly.
 */
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const COMMENT_LIST = '/pages/goods/goodsdetail/comment-list/index'
const COMMENT_DETAIL = '/pages/goods/goodsdetail/comment-detail/index'
const ASK_LIST = '/pages/goods/ask-answer/ask-answer-list/index'
const ASK_FORM = '/pages/goods/ask-answer/publish-ask-answer/index'
const MY_QA = '/pages/goods/ask-answer/my-ask-answer/index'
const ASK_DETAIL = '/pages/goods/ask-answer/ask-answer-detail/index'

/**
 * The locator is looked up afresh at each use and matches visible popups only. A popup that has
 * closed therefore matches nothing, which also satisfies a wait for the hidden state.
 */
const popup = (j: Journey, name: string) => j.page.locator(`[data-popup="${name}"]:visible`)

describe('goods detail, sharing, comments and questions at phone size', () => {
  let j: Journey
  beforeAll(async () => {
    j = await startJourney()
  })
  afterAll(async () => {
    // j is still undefined if startJourney failed, and the optional call keeps that first error
    // from being followed by a second one here.
    await j?.close()
  })

  it('opens a goods from the home feed, chooses a specification and quantity, adds it to the cart and collects it', async () => {
    await signIn(j)
    const card = screen(j).locator('.goods-card').first()
    await card.scrollIntoViewIfNeeded()
    // Read before the click, while the feed is still the screen shown; afterwards it proves that
    // the address opened belongs to this very card.
    const goodsId = await card.getAttribute('data-goods-id')
    await card.click()
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
    // The path can change before the goods have loaded, so the name is awaited too; without it the
    // screenshot could catch an unfilled screen.
    await expect.poll(() => screen(j).locator('.detail__name').innerText()).not.toBe('')
    await shot(j, 'goods-detail-top')
    expect(j.page.url()).toContain(`goods_id=${goodsId}`)

    await screen(j).locator('[data-row="spec"]').click()
    const sku = popup(j, 'sku')
    await sku.waitFor({ state: 'visible' })
    // Choose the last value of every group that can still be chosen.
    const groups = sku.locator('.sku__group')
    // The free values are looked up inside the loop because a choice in one group may switch
    // values of the next on or off. A value already chosen is left out, so a group with one chosen
    // and the others off is passed over instead of waiting for a click that can't happen.
    for (let g = 0; g < (await groups.count()); g++) {
      const free = groups.nth(g).locator('.sku__value:not(.is-off):not(.is-on)')
      if (await free.count()) await free.last().click()
    }
    // One step up must give 2, so the popup starts at 1. Of the two steps down that follow, the
    // first returns to 1 and the second is refused with the toast.
    await sku.getByRole('button', { name: '增加' }).click()
    await expect.poll(() => sku.locator('input[name="quantity"]').inputValue()).toBe('2')
    await sku.getByRole('button', { name: '减少' }).click()
    await sku.getByRole('button', { name: '减少' }).click()
    await toastText(j, '不能再少了呦~')
    // The typed number is judged when the field loses focus, hence the blur. The limit differs
    // between goods, so the toast is matched with any digits.
    await sku.locator('input[name="quantity"]').fill('99999')
    await sku.locator('input[name="quantity"]').blur()
    await toastText(j, /^该商品最多能购买\d+件$/)
    // Reads the number the field was cut back to. It has to be above 1, or the quantity of 2
    // entered next would not be allowed.
    const most = Number(await sku.locator('input[name="quantity"]').inputValue())
    expect(most).toBeGreaterThan(1)
    await sku.locator('input[name="quantity"]').fill('2')
    await sku.locator('input[name="quantity"]').blur()
    await shot(j, 'goods-detail-sku')
    // Names match by substring unless exact is set, so a longer label containing these words would
    // otherwise match as well.
    await sku.getByRole('button', { name: '加入购物车', exact: true }).click()
    await toastText(j, '加入购物车成功')
    await sku.waitFor({ state: 'hidden' })
    // A badge that can't be read yet counts as empty text, so the poll tries again instead of
    // failing.
    await expect.poll(() => screen(j).locator('[data-badge="cart"]').innerText().catch(() => '')).toMatch(/^\d+$/)
    // The row on the screen behind the popup must show the quantity chosen inside it.
    await expect.poll(() => screen(j).locator('[data-row="spec"]').innerText()).toContain('2件')

    await screen(j).locator('[data-action="collect"]').click()
    await toastText(j, '收藏成功')
    await expect.poll(() => screen(j).locator('[data-action="collect"]').innerText()).toContain('已收藏')
    await shot(j, 'goods-detail-collected')
  })

  it('shares the goods: copies the link and draws the poster with a QR code, then saves it', async () => {
    // The page reads the clipboard back below, which the browser refuses without this permission
    // for the server's origin.
    await j.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: j.baseUrl })
    await screen(j).locator('[data-action="share"]').click()
    const sheet = popup(j, 'share')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('.share__label').allInnerTexts()).toEqual(expect.arrayContaining(['微信好友', '朋友圈', '复制链接', '二维码海报']))
    await shot(j, 'goods-detail-share')
    await sheet.locator('[data-target="link"]').click()
    await toastText(j, '复制成功')
    const copied = await j.page.evaluate(() => navigator.clipboard.readText())
    // The copied link is a hash address under /h5/, not the path the browser is on. The closing $
    // means that nothing may follow the invite code.
    expect(copied).toMatch(/\/h5\/#\/pages\/goods\/goodsdetail\/goods-detail\/index\?goods_id=\d+&invite_code=LJ8000$/)

    await screen(j).locator('[data-action="share"]').click()
    await popup(j, 'share').locator('[data-target="poster"]').click()
    const poster = popup(j, 'poster')
    await poster.waitFor({ state: 'visible', timeout: 8000 })
    const src = await poster.locator('img').getAttribute('src')
    // A data address shows that the picture was made in the page and is not a file fetched from
    // the server.
    expect(src).toMatch(/^data:image\/png;base64,/)
    await shot(j, 'goods-detail-poster')
    // Listening starts before the click and is awaited after it; a download that began first would
    // be missed.
    const download = j.page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toMatch(/^poster-\d+\.png$/)
    await toastText(j, '保存成功')
    await poster.getByRole('button', { name: '关闭' }).click()
  })

  it('reads the evaluations and one comment with its replies, and replies to it', async () => {
    await screen(j).locator('[data-section="comments"]').scrollIntoViewIfNeeded()
    await shot(j, 'goods-detail-comments')
    await screen(j).locator('[data-section="comments"] .detail__section-more').first().click()
    await expect.poll(() => screenPath(j)).toBe(COMMENT_LIST)
    await screen(j).locator('.comment-card').first().waitFor()
    await shot(j, 'comment-list')
    await screen(j).locator('.comment-card__content').first().click()
    await expect.poll(() => screenPath(j)).toBe(COMMENT_DETAIL)
    await screen(j).locator('.comment-detail__title').waitFor()
    // Keeps only the digits of the title: "12条回复" gives 12, and after the reply the title must
    // read "13条回复". A title without digits gives 0, so the first reply is expected as "1条回复".
    const before = Number((await screen(j).locator('.comment-detail__title').innerText()).replace(/\D/g, ''))
    await screen(j).locator('input[name="reply"]').fill('请问容量够用吗')
    await screen(j).getByRole('button', { name: '发布', exact: true }).click()
    await toastText(j, '评论成功')
    await expect.poll(() => screen(j).locator('.comment-detail__title').innerText()).toBe(`${before + 1}条回复`)
    expect(await screen(j).locator('input[name="reply"]').inputValue()).toBe('')
    await shot(j, 'comment-detail')
    // Two steps back, from the comment to the list and from the list to the goods, because the
    // next case starts on the goods detail.
    await j.page.goBack()
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(DETAIL)
  })

  it('lists the questions, asks a new one that waits for review', async () => {
    await screen(j).locator('[data-row="questions"]').click()
    await expect.poll(() => screenPath(j)).toBe(ASK_LIST)
    await expect.poll(() => screen(j).locator('.goods-head__name').innerText()).not.toBe('')
    await shot(j, 'ask-list')
    await screen(j).getByRole('button', { name: '问问买家' }).click()
    await expect.poll(() => screenPath(j)).toBe(ASK_FORM)
    // Sent empty first: the toast must name the missing question, and the form has to stay open
    // for the text filled in next.
    await screen(j).getByRole('button', { name: '发布', exact: true }).click()
    await toastText(j, '请输入问题')
    await screen(j).locator('textarea[name="question"]').fill('这个箱子能登机吗？')
    await screen(j).getByRole('button', { name: '发布', exact: true }).click()
    await j.page.getByRole('button', { name: '我知道了' }).waitFor()
    await shot(j, 'ask-published')
    await j.page.getByRole('button', { name: '我知道了' }).click()
    await expect.poll(() => screenPath(j)).toBe(ASK_LIST)
    await screen(j).getByRole('button', { name: '我的问答' }).click()
    await expect.poll(() => screenPath(j)).toBe(MY_QA)
    const mine = screen(j).locator('.mine__row').first()
    await expect.poll(() => mine.innerText()).toContain('这个箱子能登机吗？')
    // The asker sees the new question at once among their own, marked as under review.
    expect(await mine.innerText()).toContain('审核中')
    await shot(j, 'ask-mine')

    // A goods with answered questions: the list, a search, and one question with its answers.
    const asked = j.server.mall.db
      .prepare('SELECT q.goods_id AS goods FROM goods_questions q JOIN goods_answers a ON a.question_id = q.id AND a.status = 1 WHERE q.status = 1 GROUP BY q.goods_id HAVING count(DISTINCT q.id) >= 3 ORDER BY q.goods_id LIMIT 1')
      .get() as { goods: number }
    // The query takes the lowest goods id with at least three questions of status 1 that have an
    // answer of status 1. The join drops unanswered questions, and DISTINCT counts a question with
    // three answers once, not three times.
    await j.page.goto(`${j.baseUrl}${ASK_LIST}?goods_id=${asked.goods}`)
    await screen(j).locator('.ask').first().waitFor()
    expect(await screen(j).locator('.ask__count').first().innerText()).toMatch(/^全部 \d+人进行了回答$/)
    await shot(j, 'ask-list-filled')
    // A term nothing can match empties the list first, so the rows that return after clearing
    // prove that the search had really been applied.
    await screen(j).locator('input[name="search"]').fill('zzz不存在')
    await screen(j).locator('input[name="search"]').press('Enter')
    await expect.poll(() => screen(j).locator('.ask').count()).toBe(0)
    await screen(j).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => screen(j).locator('.ask').count()).toBeGreaterThan(0)
    await screen(j).locator('.ask').first().click()
    await expect.poll(() => screenPath(j)).toBe(ASK_DETAIL)
    await screen(j).locator('.answer').first().waitFor()
    await screen(j).getByRole('button', { name: '我来回答' }).click()
    await popup(j, 'answer').locator('textarea[name="answer"]').fill('可以登机，尺寸刚好')
    await popup(j, 'answer').getByRole('button', { name: '发布' }).click()
    await j.page.getByRole('button', { name: '我知道了' }).click()
    // Exactly one answer carries the review mark: the one just written, with none on the answers
    // that were there before.
    await expect.poll(() => screen(j).locator('.answer__review').count()).toBe(1)
    await shot(j, 'ask-detail')
  })

  it('refuses a sku out of stock, and shows an empty notice for goods that are gone or off sale', async () => {
    const db = j.server.mall.db
    const sold = db.prepare('SELECT goods_id, id FROM goods_skus WHERE stock = 0 ORDER BY id LIMIT 1').get() as { goods_id: number; id: number }
    // Naming the sku in the address opens the detail on the very one whose stock is 0, rather than
    // on another of the same goods.
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${sold.goods_id}&sku_id=${sold.id}`)
    await expect.poll(() => screen(j).locator('.detail__name').innerText().catch(() => '')).not.toBe('')
    await screen(j).getByRole('button', { name: '加入购物车', exact: true }).click()
    const sku = popup(j, 'sku')
    await sku.waitFor({ state: 'visible' })
    // The button on the screen only opens the popup; it is the confirmation inside it that gets
    // refused.
    await sku.getByRole('button', { name: '确定', exact: true }).click()
    await toastText(j, '暂无库存')
    await shot(j, 'goods-detail-sold-out')

    // Written straight to the database the server reads, and it stays so for the rest of the file.
    // The later queries that pick goods for the detail screen ask for status 1, so they can't land
    // on this one.
    db.prepare('UPDATE goods SET status = 0 WHERE id = ?').run(sold.goods_id)
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${sold.goods_id}`)
    await toastText(j, '该商品已下架')
    await expect.poll(() => screen(j).locator('.empty-notice').innerText()).toContain('获取详情失败')
    await shot(j, 'goods-detail-off-sale')
    // An id that doesn't exist ends in the same empty notice as goods off sale, but with a
    // different toast.
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=987654`)
    await toastText(j, '商品不存在')
    await expect.poll(() => screen(j).locator('.empty-notice').innerText()).toContain('获取详情失败')
  })

  it('plays the goods video from its poster, and shows video posters among the evaluations', async () => {
    const withVideo = j.server.mall.db.prepare("SELECT d.goods_id FROM goods_details d JOIN goods g ON g.id = d.goods_id WHERE d.video <> '' AND g.status = 1 ORDER BY d.goods_id LIMIT 1").get() as { goods_id: number }
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${withVideo.goods_id}`)
    const play = screen(j).locator('[data-action="play"]')
    await play.waitFor()
    expect(await play.locator('img').getAttribute('src')).toMatch(/\.m3u8\?x-oss-process=video\/snapshot,t_1000,f_jpg,w_300,h_300$/)
    // The width stays 0 until the image has loaded and decoded, so a poster with a dead address
    // fails here although its src looks right.
    await expect.poll(() => play.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot(j, 'goods-detail-video')
    await play.click()
    await screen(j).locator('video.swiper__video').waitFor()

    const commented = j.server.mall.db.prepare("SELECT goods_id FROM goods_comments WHERE videos <> '[]' ORDER BY id LIMIT 1").get() as { goods_id: number }
    await j.page.goto(`${j.baseUrl}${COMMENT_LIST}?goods_id=${commented.goods_id}`)
    const tile = screen(j).locator('.comment-card__tile--video').first()
    await tile.waitFor()
    await shot(j, 'comment-list-video')
    await tile.click()
    await j.page.locator('[data-overlay="video"] video').waitFor()
    await j.page.locator('[data-overlay="video"]').getByRole('button', { name: '返回' }).click()
    // Detached asks for more than hidden: the overlay and its video must be gone from the page.
    await j.page.locator('[data-overlay="video"]').waitFor({ state: 'detached' })
  })

  it('shows the share reward, the cash-back, the sales and the followers as the server sends them', async () => {
    const row = j.server.mall.db
      .prepare('SELECT d.goods_id FROM goods_details d JOIN goods g ON g.id = d.goods_id WHERE d.share_award_cents > 0 AND d.discounts_cents > 0 AND g.status = 1 ORDER BY d.goods_id LIMIT 1')
      .get() as { goods_id: number }
    // Set up before the page opens, or the answer could arrive unobserved. The texts expected
    // below are built from it, so they follow whatever amounts the seed holds.
    const answer = j.page.waitForResponse((r) => r.url().includes(`/api${apiUrls.getGoodsDetail}`))
    await j.page.goto(`${j.baseUrl}${DETAIL}?goods_id=${row.goods_id}`)
    const sent = (await (await answer).json()) as { data: { goods: { share_award_money: string; discounts: string; sales_sum: number }; shop_info: { store_collection_num: number } } }
    const { goods, shop_info } = sent.data
    // Amounts as they came ("225.00", not "¥225"); counts written out, never in 万.
    await expect.poll(() => screen(j).locator('.detail__award').innerText()).toBe(`分享赚：${goods.share_award_money}`)
    // Two decimals are required, so "225.00" passes and "225" does not.
    expect(goods.share_award_money).toMatch(/\.\d\d$/)
    // The button is found by part of its name because the cash-back stands in front: discounts of
    // "10.00" must read "返10.00立即购买".
    expect(await screen(j).getByRole('button', { name: /立即购买/ }).innerText()).toBe(`返${goods.discounts}立即购买`)
    expect(await screen(j).locator('.detail__sales').innerText()).toBe(`销量${goods.sales_sum}件`)
    expect(await screen(j).locator('.detail__shop-fans').innerText()).toBe(`${shop_info.store_collection_num}人关注`)
    await shot(j, 'goods-detail-award')
  })
})
