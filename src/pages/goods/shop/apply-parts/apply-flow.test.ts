// @vitest-environment happy-dom
// The application's screens inside the real shell and navigator, with a scripted mall
// server: the headers each request carries, where each step leads, the pictures'
// limits and what the result screen shows for the review states.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { apiUrls, type ApiName } from '@/common/api-urls'
import { LOGIN_PAGE_URL } from '@/common/config'
import { useSession } from '@/stores/session'
import { STORE_APPLY_DRAFT, STORE_JOININ_ID, STORE_USER_ID } from '@/common/storage-keys'
import { envelope } from '@/platform/fake'
import type { LocalFile } from '@/platform/types'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { APPLY_PATHS } from './apply-paths'

/**
 * The tab that leaving the result screen must end on.
 */
const MINE = '/pages/tab/my/my/index'
/**
 * The session holds this as a number, while headers and storage hold text, hence `String(ME)` in
 * the checks.
 */
const ME = 7

/**
 * The four screens under test are loaded for real. Settlement, pay and login are only given to
 * `startShell` as paths, so a test can check arrival there but nothing on them.
 */
const screens = {
  [APPLY_PATHS.agreement]: () => import('../shop-agreement/index.vue'),
  [APPLY_PATHS.authentication]: () => import('../shop-authentication/index.vue'),
  [APPLY_PATHS.info]: () => import('../shop-info/index.vue'),
  [APPLY_PATHS.result]: () => import('../shop-success/index.vue'),
}

let shell: Shell
/**
 * Looked up at each request, not once at the start, so a test can change an answer between two
 * requests of the same screen.
 */
let answers: Answers
/**
 * Upload ids count from 1 in each test, so the order in which a test adds pictures decides the ids
 * it must expect in the sent form.
 */
let uploaded = 0

const file = (n: number): LocalFile => ({ uri: `blob:${n}`, name: `p${n}.png`, type: 'image/png', size: 68 })
const text = () => shell.topScreen().text()
/**
 * The two id headers of each request to one API, in the order sent. An empty list therefore proves
 * that no request was made, which several tests use to show that a step stopped early.
 */
const headersOf = (name: ApiName) =>
  shell.p.http.requests.filter((r) => new URL(r.url).pathname === `/api${apiUrls[name]}`).map((r) => ({ Storeid: r.headers.Storeid, Userid: r.headers.Userid }))

/**
 * A complete result record for a company in review. `over` is spread last, so even an explicit
 * `undefined` replaces a default; that is how a test takes `id` and `user_id` away.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 31,
  user_id: ME,
  step: '',
  joinin_state: 1,
  apply_type: 1,
  reason: '',
  person: [],
  company: [{ name: '公司名称', val: '青禾文化' }],
  licence: [{ name: '营业执照', img: '/upload/l.png' }],
  business_qualification: [{ name: '资质认证', img: ['/upload/q1.png', '/upload/q2.png'] }],
  pay: [],
  settlement: [{ name: '结算类型', val: '支付宝' }],
  store: [{ name: '店铺名称', val: '青禾文具' }],
  ...over,
})

// Every test starts with a fresh shell, no answers and a signed-in user, so a test for a
// signed-out visitor has to log out itself.
beforeEach(async () => {
  answers = {}
  uploaded = 0
  shell = await startShell(screens, () => answers, [APPLY_PATHS.settlement, APPLY_PATHS.pay, LOGIN_PAGE_URL])
  // Uploads answer with a picture of their own; the rest by catalogue name.
  shell.p.http.handle((call) => {
    if (call.kind === 'upload') return envelope(1, '上传成功', { id: ++uploaded, path: `/upload/u${uploaded}.png` })
    // The catalogue paths lack the `/api` prefix, so it is cut off before comparing. An API
    // without an entry in `answers` is refused with code 0 and an empty message.
    const path = new URL(call.url).pathname.replace(/^\/api/, '')
    const name = (Object.keys(answers) as ApiName[]).find((n) => apiUrls[n] === path)
    return name ? answers[name]!(new URLSearchParams(call.body)) : envelope(0, '')
  })
  useSession().updateUserInfo({ id: ME, user_token: 'tok-7', status: 1 })
})

afterEach(() => shell.unmount())

describe('the qualification step', () => {
  // A refused application sent again: its region comes back with the rest.
  const saved = { id: 31, user_id: ME, step: 'settlement', joinin_state: 3, apply_type: 1, company_province_id: '110000', company_city_id: '110100', company_district_id: '110101', company_addr: '北京市东城区' }
  async function open(): Promise<void> {
    // Set before navigating, because the screen asks for the saved application as it opens.
    answers.get_store_apply = () => envelope(1, '', saved)
    await shell.nav.navigateTo(APPLY_PATHS.authentication)
    await shell.at(APPLY_PATHS.authentication)
  }
  const fill = async (name: string, value: string) => shell.topScreen().find(`input[name="${name}"]`).setValue(value)
  const tiles = (field: string) => shell.topScreen().find(`[data-picture="${field}"]`)
  // Queues the files before the click, as the fake chooser hands over `next`. The wait ends at the
  // first picture shown, so on a field that already has some it ends at once; a caller adding a
  // second batch must wait for the full number itself.
  async function addPictures(field: string, n: number): Promise<void> {
    shell.p.imageChooser.next = Array.from({ length: n }, (_, i) => file(i))
    await tiles(field).find('[data-test="picture-add"]').trigger('click')
    await until(() => tiles(field).findAll('img').length > 0)
  }

  // With 8 of 9 pictures in place the chooser is asked for 9 - 8 = 1. It still offers three files,
  // and the field must stop at 9 and take its add button away.
  it('lets 9 qualification pictures in, then no more, and counts them', async () => {
    await open()
    await addPictures('qualification', 8)
    expect(shell.p.imageChooser.calls.at(-1)!.count).toBe(9)
    expect(tiles('qualification').text()).toContain('资质认证(8/9)')
    await addPictures('qualification', 3)
    expect(shell.p.imageChooser.calls.at(-1)!.count).toBe(1)
    await until(() => tiles('qualification').findAll('img').length === 9)
    expect(tiles('qualification').text()).toContain('资质认证(9/9)')
    expect(tiles('qualification').find('[data-test="picture-add"]').exists()).toBe(false)
    // Removing the second keeps the others, in order.
    await tiles('qualification').findAll('[aria-label="删除"]')[1]!.trigger('click')
    expect(tiles('qualification').findAll('img').map((i) => i.attributes('src'))).not.toContain(expect.stringContaining('u2.png'))
    expect(tiles('qualification').findAll('img')).toHaveLength(8)
  })

  // Reads the element's live `value` property; the HTML attribute does not follow what is typed.
  const value = (name: string) => (shell.topScreen().find(`input[name="${name}"]`).element as HTMLInputElement).value
  /** Everything but the ID card's back picture. */
  async function fillAllButBack(type: string): Promise<void> {
    // The region is never typed here: it comes from the saved application. Waiting for it also
    // means that answer has arrived before typing starts, so it cannot land in the middle of the
    // input.
    await until(() => value('company_region') !== '')
    await shell.topScreen().find('input[name="apply_type"]').trigger('click')
    // The choices are searched in `document.body`, since the action sheet is not looked for inside
    // the screen's own wrapper. It opens with a delay, so the click has to wait for the wanted
    // item.
    await until(() => [...document.body.querySelectorAll('.van-action-sheet__item')].some((b) => b.textContent === type))
    ;[...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent === type)!.click()
    await until(() => value('apply_type') === type)
    await fill('company_name', '澜景小学')
    await fill('company_address', '东华门大街1号')
    await fill('credit_code', '91350100M000100Y43')
    await fill('range', '教育')
    await fill('contacts_name', '陈澜')
    await fill('contacts_phone', '13712345678')
    await fill('idcard_no', '11010519491231002X')
    // The order matters to the callers: licence gets upload id 1 and front id 2, which leaves 3
    // for the back picture.
    await addPictures('licence', 1)
    await addPictures('front', 1)
  }
  it('sends a school whole with the headers, first 0 and then the kept ids, and opens the shop details', async () => {
    await open()
    await fillAllButBack('学校')

    // First try without the back picture: the message appears and no request goes out, so the
    // check happens before sending.
    await shell.button('下一步').trigger('click')
    expect(shell.p.toast.texts().at(-1)).toBe('请上传身份证反面')
    expect(headersOf('authentication')).toEqual([])

    await addPictures('reverse', 1)
    answers.authentication = () => envelope(1, '', { id: 31, user_id: ME, step: 'info' })
    // The saved application was of type 1 and stood at the settlement step. Having chosen 学校, the
    // applicant skips settlement and lands on the shop details.
    await shell.button('下一步').trigger('click')
    await shell.at(APPLY_PATHS.info)
    // Nothing kept at first: 0 and 0; then the ids the saved application came with.
    expect(headersOf('get_store_apply')[0]).toEqual({ Storeid: '0', Userid: '0' })
    expect(headersOf('authentication')).toEqual([{ Storeid: '31', Userid: String(ME) }])
    // `apply_type` 3 is the school picked from the sheet, and the district id is the saved one,
    // sent along though nobody touched the region. The picture fields carry upload ids, not paths.
    expect(shell.sent('authentication')[0]).toMatchObject({ apply_type: '3', company_district_id: '110101', business_licence: '1', idcard_front: '2', idcard_reverse: '3' })
    expect([shell.p.storage.get(STORE_JOININ_ID), shell.p.storage.get(STORE_USER_ID)]).toEqual(['31', String(ME)])
  })

  it('keeps the ids through answers that carry none, whatever numbering the server gives its applicants', async () => {
    // The server numbers its applicants apart from its users.
    answers.authentication = () => envelope(1, '', { id: 31, user_id: 9001, step: 'info' })
    await open()
    // Must come after `open`, which sets this answer itself. It serves the shop details screen,
    // whose request would otherwise bring back 7 as the applicant's number.
    answers.get_store_apply = () => envelope(1, '', { ...saved, user_id: 9001 })
    await fillAllButBack('学校')
    await addPictures('reverse', 1)
    await shell.button('下一步').trigger('click')
    await shell.at(APPLY_PATHS.info)
    // The result record as the mall server gives it: no id, no user_id.
    answers.apply = () => envelope(1, '', record({ id: undefined, user_id: undefined, joinin_state: 1 }))
    await shell.nav.navigateTo(APPLY_PATHS.result)
    await until(() => text().includes('待认证审核'))
    // Opening the result a second time is the real check: the first answer carried no ids, and the
    // next request must still send 31 and 9001.
    await shell.nav.redirectTo(APPLY_PATHS.result)
    await until(() => headersOf('apply').length === 2)
    expect(headersOf('apply')).toEqual([
      { Storeid: '31', Userid: '9001' },
      { Storeid: '31', Userid: '9001' },
    ])
    expect([shell.p.storage.get(STORE_JOININ_ID), shell.p.storage.get(STORE_USER_ID)]).toEqual(['31', '9001'])

    // Another user signs in on this device: the ids are not theirs to send.
    useSession().updateUserInfo({ id: ME + 1 })
    // The session now belongs to user 8, so the request falls back to 0 and 0, just as when
    // nothing was ever kept.
    await shell.nav.redirectTo(APPLY_PATHS.result)
    await until(() => headersOf('apply').length === 3)
    expect(headersOf('apply')[2]).toEqual({ Storeid: '0', Userid: '0' })
  })

  it('stays with its input and says why when the server refuses', async () => {
    await open()
    await fillAllButBack('商家')
    await addPictures('reverse', 1)
    answers.authentication = () => envelope(0, '社会统一信用码有误')
    await shell.button('下一步').trigger('click')
    // A refusal leads to no other screen, so the toast is the only sign that the answer has been
    // handled. Checking the screen and its input earlier would prove nothing.
    await until(() => shell.p.toast.texts().includes('社会统一信用码有误'))
    expect(shell.top()).toBe(APPLY_PATHS.authentication)
    expect(value('company_name')).toBe('澜景小学')
    expect(tiles('reverse').findAll('img')).toHaveLength(1)
  })
})

describe('the draft across steps and restarts', () => {
  const field = (name: string) => shell.topScreen().find(`input[name="${name}"]`)
  const value = (name: string) => (field(name).element as HTMLInputElement).value
  const tiles = (f: string) => shell.topScreen().find(`[data-picture="${f}"]`)
  async function openQualification(): Promise<void> {
    // A success without data means no saved application, so whatever the fields show after
    // reopening can only come from the draft.
    answers.get_store_apply = () => envelope(1, '', null)
    await shell.nav.navigateTo(APPLY_PATHS.authentication)
    await shell.at(APPLY_PATHS.authentication)
  }
  // Leaves one picture and two texts behind and the other fields blank. It returns only once the
  // picture is shown, so the upload is finished before a test leaves the screen.
  async function typeSome(): Promise<void> {
    await field('company_name').setValue('青禾文化')
    await field('idcard_no').setValue('11010519491231002X')
    shell.p.imageChooser.next = [file(1)]
    await tiles('licence').find('[data-test="picture-add"]').trigger('click')
    await until(() => tiles('licence').findAll('img').length === 1)
  }

  it('gives the qualification step back as it was left, after back and on again', async () => {
    await openQualification()
    await typeSome()
    await shell.nav.back()
    // An undefined top means that no screen is left above the tab, so the next opening builds the
    // form anew and cannot show leftover state.
    await until(() => shell.top() === undefined)
    await openQualification()
    await until(() => value('company_name') === '青禾文化')
    expect(value('idcard_no')).toBe('11010519491231002X')
    expect(tiles('licence').findAll('img')).toHaveLength(1)
  })

  it('lays the kept input over a saved application that arrives late, and keeps no other user\'s', async () => {
    await openQualification()
    await typeSome()
    await shell.nav.back()
    await until(() => shell.top() === undefined)
    // Holds the server's answer back until the screen is open. The `!` is sound because a promise
    // runs its callback at once, so `release` is set before it is called.
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    answers.get_store_apply = async () => {
      await late
      return envelope(1, '', { id: 31, user_id: ME, step: 'settlement', apply_type: 1, company_name: '旧名字', contacts_name: '陈澜' })
    }
    await shell.nav.navigateTo(APPLY_PATHS.authentication)
    await shell.at(APPLY_PATHS.authentication)
    release()
    // `contacts_name` was left blank in the draft, so the saved 陈澜 fills it and shows that the
    // late answer has been applied. Only then does the next check mean something: the typed 青禾文化
    // outlasts the saved 旧名字.
    await until(() => value('contacts_name') === '陈澜')
    expect(value('company_name')).toBe('青禾文化')

    await shell.nav.back()
    await until(() => shell.top() === undefined)
    useSession().updateUserInfo({ id: ME + 1 })
    await openQualification()
    // The third opening is by user 8. Waiting for its request makes sure the empty fields belong
    // to a screen that has started loading, not to one just being built.
    await until(() => headersOf('get_store_apply').length === 3)
    expect(value('company_name')).toBe('')
    expect(tiles('licence').findAll('img')).toHaveLength(0)
  })

  // The second record is sound JSON with the right owner, so it is kept in part: the numeric
  // company name and the picture with a text id go, while `idcard_no` stays as 1101. The other two
  // are no usable record at all.
  it.each([['not json'], ['{"owner":"7","steps":{"authentication":{"form":{"company_name":5,"idcard_no":"1101"},"pictures":{"licence":[{"id":"x"}]}}}}'], ['[]']])(
    'opens an empty or partly kept form from a broken record %j',
    async (raw) => {
      shell.p.storage.set(STORE_APPLY_DRAFT, raw)
      await openQualification()
      await until(() => headersOf('get_store_apply').length === 1)
      expect(value('company_name')).toBe('')
      expect(value('idcard_no')).toBe(raw.includes('1101') ? '1101' : '')
      expect(tiles('licence').findAll('img')).toHaveLength(0)
    },
  )

  it('pins the shop with the place chooser, fills its region, sends the pin and forgets the draft once submitted', async () => {
    answers.get_store_apply = () => envelope(1, '', { id: 31, user_id: ME, step: 'info', apply_type: 3, contacts_phone: '13712345678' })
    await shell.nav.navigateTo(APPLY_PATHS.info)
    await shell.at(APPLY_PATHS.info)
    await until(() => value('store_phone') === '13712345678')
    // Choosing a place takes two fakes, both set before the click: the chooser gives the point
    // with its name and address, and the geocoder gives the region and its code.
    shell.p.placeChooser.next = { longitude: 120.123456, latitude: 30.278901, name: '文三路100号', address: '浙江省杭州市西湖区文三路100号' }
    shell.p.geocoder.answer = { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106' }
    await field('store_pin').trigger('click')
    await until(() => value('store_region') === '浙江省杭州市西湖区')
    expect(value('store_pin')).toBe('文三路100号')
    // The address field holds only the street part, as province, city and district already stand
    // in the region field.
    expect(value('store_address')).toBe('文三路100号')
    await field('store_name').setValue('青禾文具')
    shell.p.imageChooser.next = [file(1)]
    await tiles('logo').find('[data-test="picture-add"]').trigger('click')
    await until(() => tiles('logo').findAll('img').length === 1)
    // Waits until the draft has really been written. Without this, the empty storage at the end
    // could simply mean that nothing was ever kept.
    await until(() => shell.p.storage.get(STORE_APPLY_DRAFT).includes('青禾文具'))

    // Submitting needs two answers: `store_info` takes the form, and `apply` feeds the result
    // screen that opens right after.
    answers.store_info = () => envelope(1, '提交成功，请等待审核', { id: 31, user_id: ME, step: '' })
    answers.apply = () => envelope(1, '', record())
    await shell.button('提交审核').trigger('click')
    await shell.at(APPLY_PATHS.result)
    // The geocoder gave a single code, 330106. It is sent as the district id, and the city id is
    // the same code with its last two digits as zeros, 330100.
    expect(shell.sent('store_info')[0]).toMatchObject({ store_lng: '120.123456', store_lat: '30.278901', store_district_id: '330106', store_city_id: '330100' })
    expect(shell.p.storage.get(STORE_APPLY_DRAFT)).toBe('')
  })

  it('shows the saved pin again and keeps it when the chooser is closed without a place', async () => {
    answers.get_store_apply = () => envelope(1, '', { id: 31, user_id: ME, step: 'info', apply_type: 3, store_lng: 116.4, store_lat: 39.9, store_district_id: '110101', store_city_id: '110100', store_province_id: '110000', store_addr: '北京市东城区' })
    await shell.nav.navigateTo(APPLY_PATHS.info)
    await shell.at(APPLY_PATHS.info)
    // The saved application holds coordinates but no place name, so the field can only say that a
    // point is marked.
    await until(() => value('store_pin') === '已在地图上标记')
    // A null place stands for closing the chooser without choosing.
    shell.p.placeChooser.next = null
    await field('store_pin').trigger('click')
    expect(value('store_pin')).toBe('已在地图上标记')
  })
})

describe('coming back half-way', () => {
  it('sends the kept ids of the signed-in user, and opens the step where the applicant stopped', async () => {
    shell.p.storage.set(STORE_JOININ_ID, '31')
    shell.p.storage.set(STORE_USER_ID, String(ME))
    answers.getShopAgreement = () => envelope(1, '', { title: '商家入驻协议', content: '<p>协议</p>' })
    // The unfinished step in this record moves the applicant on from the agreement to the shop
    // details without a click.
    answers.apply = () => envelope(1, '', record({ step: 'info', joinin_state: 0 }))
    answers.get_store_apply = () => envelope(1, '', { id: 31, user_id: ME, step: 'info', apply_type: 1, store_name: '青禾文具', company_addr: '浙江省杭州市西湖区', company_district_id: '330106' })
    await shell.nav.navigateTo(APPLY_PATHS.agreement)
    await shell.at(APPLY_PATHS.info)
    expect(headersOf('apply')).toEqual([{ Storeid: '31', Userid: String(ME) }])
    await until(() => (shell.topScreen().find('input[name="store_name"]').element as HTMLInputElement).value === '青禾文具')
    // The saved application has a company region but none for the shop, so the shop's region
    // starts out as the company's.
    expect((shell.topScreen().find('input[name="store_region"]').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
  })

  it('does not send ids another user left on the device', async () => {
    shell.p.storage.set(STORE_JOININ_ID, '12')
    // The stored applicant is 3 while user 7 is signed in, so neither id may be sent, not even the
    // application's.
    shell.p.storage.set(STORE_USER_ID, '3')
    answers.getShopAgreement = () => envelope(1, '', { title: '', content: '' })
    answers.apply = () => envelope(1, '', record({ id: 0, step: 'agreement', joinin_state: 0 }))
    await shell.nav.navigateTo(APPLY_PATHS.agreement)
    await until(() => headersOf('apply').length === 1)
    expect(headersOf('apply')).toEqual([{ Storeid: '0', Userid: '0' }])
    expect(shell.top()).toBe(APPLY_PATHS.agreement)
    // The agreement box has not been ticked, so the button gives a message and the screen stays.
    await shell.button('下一步，填写申请信息').trigger('click')
    expect(shell.p.toast.texts().at(-1)).toBe('请阅读并同意以上协议')
  })

})

describe('the agreement', () => {
  it('asks a signed-out user to sign in, and looks at no application meanwhile', async () => {
    // Undoes the sign-in from `beforeEach`. The agreement itself must still load, and only going
    // on asks for a login.
    useSession().logout()
    answers.getShopAgreement = () => envelope(1, '', { title: '商家入驻协议', content: '<h2>商家入驻协议</h2><script>alert(1)</script>' })
    await shell.nav.navigateTo(APPLY_PATHS.agreement)
    await shell.at(APPLY_PATHS.agreement)
    await until(() => text().includes('商家入驻协议'))
    // The agreement is HTML from the server; its text is shown, but the script element must not
    // reach the page.
    expect(shell.topScreen().find('script').exists()).toBe(false)
    await shell.topScreen().find('[data-test="agree"]').trigger('click')
    await shell.button('下一步，填写申请信息').trigger('click')
    await shell.at(LOGIN_PAGE_URL)
    expect(headersOf('apply')).toEqual([])
  })

  it("keeps a merchant with a shop from starting, with the server's word", async () => {
    answers.getShopAgreement = () => envelope(1, '', { title: '', content: '<p>协议</p>' })
    answers.apply = () => envelope(0, '您已开通店铺，无需重复申请')
    await shell.nav.navigateTo(APPLY_PATHS.agreement)
    await until(() => shell.p.toast.texts().includes('您已开通店铺，无需重复申请'))
    await shell.topScreen().find('[data-test="agree"]').trigger('click')
    await shell.button('下一步，填写申请信息').trigger('click')
    expect(shell.top()).toBe(APPLY_PATHS.agreement)
    // Once when the screen opens and asks for the application, and once more when the button is
    // pressed: ticking the box does not get past the refusal.
    expect(shell.p.toast.texts().filter((m) => m === '您已开通店铺，无需重复申请')).toHaveLength(2)
  })
})

describe('the result screen', () => {
  async function show(over: Record<string, unknown>): Promise<void> {
    answers.apply = () => envelope(1, '', record(over))
    await shell.nav.navigateTo(APPLY_PATHS.result)
    await shell.at(APPLY_PATHS.result)
    // Reaching the screen is not enough, as heading and rows depend on the `apply` answer, so this
    // also waits for the element that carries the state.
    await until(() => shell.topScreen().find('[data-state]').exists())
  }

  it.each([
    [1, '待认证审核', false],
    [2, '审核通过', false],
    [4, '待财务审核', false],
    [5, '审核通过', false],
  ])('in state %i shows %j', async (state, heading) => {
    await show({ joinin_state: state })
    expect(shell.topScreen().find('h2').text()).toBe(heading)
    expect(text()).not.toContain('审核信息')
    // Only the passed states, 2 and 5, promise the account by SMS; the two waiting states must
    // not.
    expect(text().includes('平台会在1-3个工作日内将商家后台的账号密码以短信的方式发给您')).toBe(state === 2 || state === 5)
  })

  it.each([
    [3, '', true],
    [6, '营业执照不清晰', false],
  ])('in state %i shows the refusal and its reason', async (state, reason, resubmit) => {
    await show({ joinin_state: state, reason })
    expect(shell.topScreen().find('h2').text()).toBe('审核失败')
    // An empty reason is shown as 无, so the line never ends in nothing. Of the two refusals only
    // state 3 can be sent in again; state 6 offers no button.
    expect(text()).toContain(`拒绝理由${reason || '无'}`)
    expect(shell.topScreen().findAll('button').some((b) => b.text() === '重新提交')).toBe(resubmit)
  })

  it('shows the rows in order, banking only for a non-school, and leads back to the mine tab', async () => {
    await show({ apply_type: 3, settlement: [] })
    const headings = shell.topScreen().findAll('h3').map((h) => h.text())
    expect(headings).toEqual(['公司信息', '店铺信息'])
    expect(text()).toContain('认证类型学校')
    // One licence picture and two qualification pictures make three, so index 2 is `q2.png`. The
    // preview gets that picture alone, which is why its `current` is 0.
    expect(shell.topScreen().findAll('.result-row__pic')).toHaveLength(3)
    await shell.topScreen().findAll('.result-row__pic')[2]!.trigger('click')
    expect(shell.p.preview.shown.at(-1)).toEqual({ urls: [expect.stringContaining('/upload/q2.png')], current: 0 })
    await shell.topScreen().find('[aria-label="返回"]').trigger('click')
    await until(() => shell.top() === undefined && shell.nav.activeTabPath === MINE)
  })

  it('keeps the last record when a reload is refused', async () => {
    await show({ joinin_state: 1 })
    answers.apply = () => envelope(0, '服务繁忙')
    // The refused reload shows the server's message, and the record loaded before stays on the
    // screen.
    shell.nav.top.fire('pullDownRefresh')
    await until(() => shell.p.toast.texts().includes('服务繁忙'))
    expect(shell.topScreen().find('h2').text()).toBe('待认证审核')
  })
})
