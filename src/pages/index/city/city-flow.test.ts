// @vitest-environment happy-dom
// The city picker inside the real shell and navigator, over the fake platform
// and a scripted mall server: locating, the history, searching and choosing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { off, on } from '@/common/events'
import { useSession } from '@/stores/session'
import { CITY_DATA, IS_GET_LOCATION } from '@/common/storage-keys'
import { envelope } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'

const HOME = '/pages/tab/home/shopindex/index'
const PICKER = '/pages/index/city/index'

/**
 * Four cities in three groups, so a fully drawn index has 1 + 2 + 1 = 4 rows, the number the tests
 * wait for. 杭州市 and 湖州市 share the initials HZ, which gives a search with two results.
 */
const AREA = {
  city_list: [
    { letter: 'B', data: [{ region_name: '北京市', initials: 'BJ', pinyin: 'beijing' }] },
    { letter: 'H', data: [{ region_name: '杭州市', initials: 'HZ', pinyin: 'hangzhou' }, { region_name: '湖州市', initials: 'HZ', pinyin: 'huzhou' }] },
    { letter: 'S', data: [{ region_name: '上海市', initials: 'SH', pinyin: 'shanghai' }] },
  ],
  hot_city: [{ name: '北京市' }, { name: '上海市' }],
}

let shell: Shell
/**
 * Handed to the shell through a function, so a test can replace one answer without starting the
 * shell differently.
 */
let answers: Answers

const screen = () => shell.topScreen()
const texts = (selector: string) => screen().findAll(selector).map((b) => b.text())
const toasts = () => shell.p.toast.texts()
/**
 * The picker lies on the stack above the home tab, so being back means both an empty stack and
 * home as the active tab.
 */
const backHome = () => until(() => shell.nav.stack.length === 0 && shell.nav.activeTabPath === HOME)

/**
 * `setup` runs after the shell exists and before the picker opens, so stored values and the fake
 * device are in place when the screen first reads them. It returns once the city request is sent,
 * which doesn't mean the rows are drawn; tests that need rows wait for them.
 */
async function open(setup: (s: Shell) => void = () => undefined): Promise<void> {
  shell = await startShell({ [PICKER]: () => import('./index.vue') }, () => answers)
  setup(shell)
  await shell.nav.navigateTo(PICKER)
  await shell.at(PICKER)
  await until(() => shell.sent('get_city_area').length === 1)
}

// Built anew before each test, so an answer replaced in one test doesn't reach the next.
// `city_choose` echoes the city it was sent.
beforeEach(() => {
  answers = {
    get_city_area: () => envelope(1, '', AREA),
    city_choose: (f) => envelope(1, '', { region_name: f.get('city_name') }),
  }
})

// The first test listens to `indexCity` itself. Dropping the listener here removes it even when
// that test fails halfway.
afterEach(() => {
  shell.unmount()
  off('indexCity')
})

describe('the city picker', () => {
  it('shows the history, the hot cities and the index by letter; a choice goes everywhere, then back', async () => {
    // The history is stored newest first, joined by commas, and the chips are expected in the same
    // order.
    await open((s) => s.p.storage.set(CITY_DATA, '湖州市,北京市'))
    await until(() => texts('.city__row').length === 4)
    expect(texts('[data-history] .city-chips__name')).toEqual(['湖州市', '北京市'])
    expect(texts('[data-hot] .city-chips__name')).toEqual(['北京市', '上海市'])
    expect(texts('.city__letter')).toEqual(['B', 'H', 'S'])
    expect(texts('.city-bar__letter')).toEqual(['B', 'H', 'S'])
    // Nothing allowed location: the located city stays the default, and nobody asked the device.
    expect(screen().find('[data-located]').text()).toBe('上海')
    expect(shell.p.location.calls).toBe(0)

    const seen: Array<[string, string, string]> = []
    // Notes the session's city and the top screen at the moment the event is raised. Reading them
    // after the test is back home could not show the order of the steps.
    on('indexCity', (payload) => seen.push([payload, useSession().Current_City, shell.top()!]))
    await screen().findAll('.city__row').find((r) => r.text() === '杭州市')!.trigger('click')
    await backHome()

    // Raised with the city set, before going back.
    expect(seen).toEqual([['数据更新', '杭州市', PICKER]])
    expect(useSession().Current_City).toBe('杭州市')
    expect(useSession().CITY_change).toBe('杭州市')
    // 杭州市 was not in the history, so it goes in front and the two older names move back by one.
    expect(shell.p.storage.get(CITY_DATA)).toBe('杭州市,湖州市,北京市')
    expect(shell.sent('city_choose')).toEqual([{ city_name: '杭州市' }])
  })

  it('removes one history city, or all of them once the user confirms', async () => {
    await open((s) => s.p.storage.set(CITY_DATA, '湖州市,北京市,杭州市'))
    // The second remove mark belongs to 北京市. Taking the middle one of three shows that the right
    // entry goes and its neighbours keep their order.
    await screen().findAll('[data-history] .city-chips__remove')[1].trigger('click')
    expect(texts('[data-history] .city-chips__name')).toEqual(['湖州市', '杭州市'])
    expect(shell.p.storage.get(CITY_DATA)).toBe('湖州市,杭州市')

    // Declined: everything stays.
    shell.p.modal.answer(false)
    await screen().find('[data-history] .city__icon').trigger('click')
    await until(() => shell.p.modal.shown.length === 1)
    expect(shell.p.modal.shown[0]).toMatchObject({ title: '温馨提示', content: '确定删除历史记录？' })
    expect(texts('[data-history] .city-chips__name')).toEqual(['湖州市', '杭州市'])
    expect(shell.p.storage.get(CITY_DATA)).toBe('湖州市,杭州市')

    shell.p.modal.answer(true)
    await screen().find('[data-history] .city__icon').trigger('click')
    await until(() => !screen().find('[data-history]').exists())
    // One question was declined and one accepted, so the second click asked again instead of
    // reusing the first answer.
    expect(shell.p.modal.shown).toHaveLength(2)
    expect(shell.p.storage.get(CITY_DATA)).toBe('')
  })

  it('locates when allowed: a municipality is named by its province and becomes the current city', async () => {
    await open((s) => {
      // This stored value is what lets the picker locate on opening; the first test leaves it out
      // and expects no call to the device.
      s.p.storage.set(IS_GET_LOCATION, 'yes')
      s.p.location.position = { latitude: 31.23, longitude: 121.48 }
      // The geocoder gives an empty list, not a text, as the city of a municipality.
      // `cityOfAddress` then falls back to the province, here 上海市.
      s.p.geocoder.answer = { province: '上海市', city: [], district: '黄浦区', adcode: '310101' }
    })
    await until(() => screen().find('[data-located]').text() === '上海市')
    // Longitude comes first in the geocoder's argument, the reverse of the order in `position`
    // above.
    expect(shell.p.geocoder.calls).toEqual(['121.48,31.23'])
    expect(useSession().Current_City).toBe('上海市')
    // Locating sets the current city but leaves `CITY_change` empty; in the first test a choice by
    // hand sets both.
    expect(useSession().CITY_change).toBe('')
  })

  it('says when location is off on "重新定位", and checks the location service when no address comes', async () => {
    // The stored permission is not set, so opening the picker doesn't locate, and the one toast
    // expected below comes from the tap.
    await open((s) => (s.p.location.error = 'denied'))
    await shell.button('重新定位').trigger('click')
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['您当前没有开启定位，为了更好的为您服务，请您开启定位。'])
    expect(shell.p.storage.get(IS_GET_LOCATION)).toBe('')

    // Now the device no longer refuses, but its location service is off. The second tap gets past
    // the permission and fails later, which is why the message differs.
    shell.p.location.error = null
    shell.p.location.enabled = false
    await shell.button('重新定位').trigger('click')
    await until(() => toasts().length > 1)
    expect(toasts()[1]).toBe('请开启手机定位服务')
    expect(screen().find('[data-located]').text()).toBe('上海')
    // The permission is remembered although no city was found, while the located city above stays
    // the default.
    expect(shell.p.storage.get(IS_GET_LOCATION)).toBe('yes')
  })

  it('keeps the chosen city when the position resolves after the choice', async () => {
    // Holds the geocoder's answer back until the test calls it. The empty function is a
    // placeholder until `reverse` runs and puts the real resolver here.
    let resolve: (v: { province: string; city: string; district: string; adcode: string }) => void = () => undefined
    await open((s) => {
      s.p.storage.set(IS_GET_LOCATION, 'yes')
      s.p.geocoder.answer = null
      s.p.geocoder.reverse = () => new Promise((r) => (resolve = r))
    })
    // The rows must be there before one is clicked, since `open` waits just for the request.
    await until(() => texts('.city__row').length === 4)
    await screen().findAll('.city__row')[0].trigger('click')
    await backHome()
    resolve({ province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' })
    // Nothing visible is expected to happen, so there is no condition to wait for. The short pause
    // gives the late address time to overwrite the city, if it were going to.
    await new Promise((r) => setTimeout(r, 20))
    expect(useSession().Current_City).toBe('北京市')
  })

  it('searches by initials, shows only the results under the box, and says when nothing matches', async () => {
    await open()
    await until(() => texts('.city__row').length === 4)
    await shell.button('搜索').trigger('click')
    expect(toasts()).toEqual(['请输入关键字'])

    await screen().find('input').setValue('hz')
    await screen().find('form').trigger('submit')
    // Both cities have the initials HZ and appear in the order of the index. 北京市 and 上海市 are gone
    // from the rows.
    expect(texts('[data-results] .city__row')).toEqual(['杭州市', '湖州市'])
    // The box stays, with what was typed: a typo is mended in place.
    expect((screen().find('input').element as HTMLInputElement).value).toBe('hz')
    expect(screen().find('[data-hot]').exists()).toBe(false)
    await screen().findAll('[data-results] .city__row')[1].trigger('click')
    await backHome()
    expect(useSession().Current_City).toBe('湖州市')
  })

  it('follows the edited text, and the clear mark brings the lists back', async () => {
    await open((s) => s.p.storage.set(CITY_DATA, '北京市'))
    await until(() => texts('.city__row').length === 4)
    expect(screen().find('[data-clear]').exists()).toBe(false)
    await screen().find('input').setValue('hzz')
    await screen().find('form').trigger('submit')
    expect(screen().text()).toContain('暂无相关数据~')

    // No submit this time: after one submitted search the results follow the box, so `hz` and then
    // `bj` take effect at once.
    await screen().find('input').setValue('hz')
    expect(texts('[data-results] .city__row')).toEqual(['杭州市', '湖州市'])
    await screen().find('input').setValue('bj')
    expect(texts('[data-results] .city__row')).toEqual(['北京市'])

    await screen().find('[data-clear]').trigger('click')
    expect((screen().find('input').element as HTMLInputElement).value).toBe('')
    expect(screen().find('[data-results]').exists()).toBe(false)
    expect(texts('[data-history] .city-chips__name')).toEqual(['北京市'])
    // With the search cleared the full index is back, all four rows of it, next to the history.
    expect(texts('.city__row')).toHaveLength(4)
    expect(screen().find('[data-clear]').exists()).toBe(false)

    // Emptying the box by hand does the same.
    await screen().find('input').setValue('sh')
    await screen().find('form').trigger('submit')
    await screen().find('input').setValue('')
    expect(screen().find('[data-results]').exists()).toBe(false)
    expect(texts('.city__row')).toHaveLength(4)
  })

  it('shows "暂无相关数据~" for a search that finds nothing', async () => {
    await open()
    await screen().find('input').setValue('火星')
    await screen().find('form').trigger('submit')
    expect(screen().text()).toContain('暂无相关数据~')
    // A search without hits shows the message in place of an empty results block.
    expect(screen().find('[data-results]').exists()).toBe(false)
  })

  it('leaves the lists empty on a refusal, with its message', async () => {
    // Replaced before `open`, because the picker asks for the cities as soon as it opens.
    answers.get_city_area = () => envelope(0, '城市数据维护中')
    await open()
    await until(() => toasts().length > 0)
    expect(toasts()).toEqual(['城市数据维护中'])
    expect(screen().findAll('.city__row')).toHaveLength(0)
    // With no data the hot cities and the letter bar are left out altogether, not drawn empty.
    expect(screen().find('[data-hot]').exists()).toBe(false)
    expect(screen().find('.city-bar').exists()).toBe(false)
  })
})
