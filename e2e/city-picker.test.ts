// The city picker from the home tab: the located city, the history, the hot
// cities, the letter bar and the search, each choice shown back on the home tab.
import { describe, expect, it } from 'vitest'
import { useJourney, type Journey } from './harness'
import { HOME, screen, screenPath, shot, signIn, toast, toastText } from './steps'

const PICKER = '/pages/index/city/index'

const homeCity = (j: Journey) => screen(j).locator('.home-top__city-name')
const located = (j: Journey) => screen(j).locator('[data-located]')
/**
 * Reads the names present at that moment without waiting, so the picker has to be open and filled
 * first.
 */
const historyNames = (j: Journey) => screen(j).locator('[data-history] .city-chips__name').allInnerTexts()
const hotChip = (j: Journey, name: string) => screen(j).locator('[data-hot] .city-chips__name', { hasText: name })
/**
 * The whole text must match, so a longer name containing this one isn't picked. The name goes into
 * the pattern as it is and must hold no pattern characters.
 */
const row = (j: Journey, name: string) => screen(j).locator('.city__row', { hasText: new RegExp(`^${name}$`) })

async function openPicker(j: Journey): Promise<void> {
  await screen(j).locator('.home-top__city').click()
  await expect.poll(() => screenPath(j)).toBe(PICKER)
  // The screen is there before its rows may be. Waiting for the long list lets the checks that
  // follow read the picker at once.
  await expect.poll(() => screen(j).locator('.city__row').count()).toBeGreaterThan(300)
}

async function chosen(j: Journey, name: string): Promise<void> {
  await expect.poll(() => screenPath(j)).toBe(HOME)
  await expect.poll(() => homeCity(j).innerText()).toBe(name)
}

/**
 * The exact match on the button's name keeps out buttons whose name merely contains it.
 */
async function searchFor(j: Journey, typed: string): Promise<void> {
  await screen(j).getByPlaceholder('请输入城市名称').fill(typed)
  await screen(j).getByRole('button', { name: '搜索', exact: true }).click()
}

describe('the city picker at phone size', () => {
  // One journey serves all the tests, and each choice adds to the history the next test expects.
  // Adding, removing or reordering a choice changes the lists checked further down.
  const j = useJourney()

  it('shows the located city on the home tab and in the picker, and chooses a hot city', async () => {
    await signIn(j)
    // The demo phone stands by the West Lake.
    await expect.poll(() => homeCity(j).innerText()).toBe('杭州市')
    await shot(j, 'city-home-located')

    await openPicker(j)
    await expect.poll(() => located(j).innerText()).toBe('杭州市')
    expect(await screen(j).locator('[data-history]').count()).toBe(0)
    expect(await screen(j).locator('[data-hot] .city-chips__name').allInnerTexts()).toEqual(['北京市', '上海市', '广州市', '深圳市', '杭州市', '成都市', '重庆市', '南京市', '武汉市', '西安市', '苏州市', '天津市'])
    await shot(j, 'city-picker')

    await hotChip(j, '北京市').click()
    await chosen(j, '北京市')
    await shot(j, 'city-home-chosen')
    // The mall heard of the choice (its hot list counts choosers).
    const rows = j.server.mall.db.prepare('SELECT c.region_name FROM city_choices ch JOIN cities c ON c.id = ch.city_id').all()
    // Exactly one row: showing the located city on the home tab doesn't count as choosing it.
    expect(rows).toEqual([{ region_name: '北京市' }])
  })

  it('jumps to a letter on the letter bar and chooses a city there', async () => {
    await openPicker(j)
    expect(await historyNames(j)).toEqual(['北京市'])
    const bar = screen(j).locator('[data-index-bar]')
    const letter = bar.locator('.city-bar__letter', { hasText: /^X$/ })
    // The box is in viewport coordinates, which is what the mouse calls below take. It is null for
    // an element that isn't visible.
    const box = (await letter.boundingBox())!
    // A finger held on "X": the list stands at X under the title bar, the letter shown large.
    await j.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await j.page.mouse.down()
    await expect.poll(() => screen(j).locator('[data-index-overlay]').innerText()).toBe('X')
    const divider = screen(j).locator('.city__letter', { hasText: /^X$/ })
    const titleBar = (await screen(j).locator('.nav-bar').boundingBox())!.height
    // The divider's top must meet the title bar's lower edge, which equals its height as the bar
    // starts at 0. Both are rounded, since boxes can have fractions of a pixel.
    await expect.poll(async () => Math.round((await divider.boundingBox())!.y)).toBe(Math.round(titleBar))
    await shot(j, 'city-picker-letter-bar')
    await j.page.mouse.up()
    await expect.poll(() => screen(j).locator('[data-index-overlay]').count()).toBe(0)

    // A touch too: "H" by tapping.
    const h = (await bar.locator('.city-bar__letter', { hasText: /^H$/ }).boundingBox())!
    // A tap sends touch events instead of mouse events, and works only in a browser context with
    // touch switched on.
    await j.page.touchscreen.tap(h.x + h.width / 2, h.y + h.height / 2)
    await expect.poll(async () => Math.round((await screen(j).locator('.city__letter', { hasText: /^H$/ }).boundingBox())!.y)).toBe(Math.round(titleBar))

    // Returns from H to X with the position measured earlier, which holds because the bar stays
    // put while the list scrolls. The row is then chosen from the full list.
    await j.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
    await row(j, '西安市').click()
    await chosen(j, '西安市')
  })

  it('searches by name and by initials; a search that finds nothing says so', async () => {
    await openPicker(j)
    await screen(j).getByRole('button', { name: '搜索', exact: true }).click()
    await toastText(j, '请输入关键字')
    // Waits until the message has gone, so it doesn't hang over the searches and pictures that
    // follow.
    await expect.poll(() => toast(j).count(), { timeout: 5000 }).toBe(0)

    await searchFor(j, '苏州')
    await expect.poll(() => screen(j).locator('[data-results] .city__row').allInnerTexts()).toEqual(['苏州市'])
    // The results stand under the search box, which keeps the text; the lists are gone.
    expect(await screen(j).getByPlaceholder('请输入城市名称').inputValue()).toBe('苏州')
    expect(await screen(j).locator('[data-hot]').count()).toBe(0)
    await shot(j, 'city-picker-search-name')
    await row(j, '苏州市').click()
    await chosen(j, '苏州市')

    await openPicker(j)
    await searchFor(j, 'hz')
    const found = await screen(j).locator('[data-results] .city__row').allInnerTexts()
    // The initials are those of the syllables before the ending 市: Hang Zhou, He Ze and Han Zhong
    // all give hz. Other matches are allowed, as only these six are required.
    expect(found).toEqual(expect.arrayContaining(['杭州市', '湖州市', '惠州市', '菏泽市', '汉中市', '贺州市']))
    // Neither other letters nor the peoples in a prefecture's name ("昌吉回族自治州") count.
    expect(found.filter((n) => ['上海市', '北京市', '昌吉回族自治州'].includes(n))).toEqual([])
    await shot(j, 'city-picker-search-initials')
    await row(j, '湖州市').click()
    await chosen(j, '湖州市')

    await openPicker(j)
    await searchFor(j, '火星')
    await expect.poll(() => screen(j).getByText('暂无相关数据~').count()).toBe(1)
    await shot(j, 'city-picker-search-none')
    // Leaves without choosing, so this visit adds nothing to the history.
    await j.page.goBack()
    await expect.poll(() => screenPath(j)).toBe(HOME)
  })

  it('keeps the history across a restart, chooses from it, and removes from it', async () => {
    await j.page.reload()
    await expect.poll(() => screenPath(j)).toBe(HOME)
    await openPicker(j)
    // Newest first: the four choices of the earlier tests in reverse order.
    expect(await historyNames(j)).toEqual(['湖州市', '苏州市', '西安市', '北京市'])
    await shot(j, 'city-picker-history')

    await screen(j).locator('[data-history] .city-chips__name', { hasText: '西安市' }).click()
    await chosen(j, '西安市')

    await openPicker(j)
    // Choosing a city already in the history moves it to the front instead of listing it twice, so
    // there are still four.
    expect(await historyNames(j)).toEqual(['西安市', '湖州市', '苏州市', '北京市'])
    // Each chip has its own delete button, so the lookup is narrowed to one chip. A single entry
    // goes without a question.
    await screen(j).locator('[data-history] .city-chips__chip', { hasText: '苏州市' }).getByRole('button', { name: '删除' }).click()
    expect(await historyNames(j)).toEqual(['西安市', '湖州市', '北京市'])
    // All at once only when confirmed.
    const dialog = j.page.locator('.van-dialog:visible')
    await screen(j).getByRole('button', { name: '全部删除' }).click()
    await expect.poll(() => dialog.innerText()).toContain('确定删除历史记录？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.count()).toBe(0)
    // Cancelling must leave all three entries in place.
    expect(await historyNames(j)).toEqual(['西安市', '湖州市', '北京市'])
    await screen(j).getByRole('button', { name: '全部删除' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => screen(j).locator('[data-history]').count()).toBe(0)
    expect(await j.page.evaluate(() => localStorage.getItem('city_data'))).toBe('')

    await located(j).click()
    await chosen(j, '杭州市')
  })
})
