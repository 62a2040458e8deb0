// @vitest-environment happy-dom
// The service screen and the help screen inside the real shell, with a scripted mall
// server: three requests at once, each part on its own, the default number, the call.
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { DEFAULT_SERVICE_PHONE, HELP_DETAIL_PAGE } from '../../../components/service-panel/use-service'

const SERVICE = '/pages/service-message/service/service-detail/index'
const HELP = '/pages/index/help/help/index'

let shell: Shell
let answers: Answers
afterEach(() => shell?.unmount())

/**
 * Category 25 gives two articles and any other gives one, so the two blocks can be told apart by
 * their length.
 */
const articles = (category: string | null) =>
  category === '25' ? [{ id: 1, title: '如何注册和登录账号？' }, { id: 2, title: '忘记登录密码怎么办？' }] : [{ id: 7, title: '支付方式' }]

/**
 * The given answers are spread last and replace the default of the same name; the rest keep their
 * working ones. Both screens and the article detail are registered, so a test can start on either
 * and go on from there.
 */
async function open(path: string, over: Answers = {}): Promise<void> {
  answers = {
    get_column_article_list: (f) => envelope(1, '', { data: articles(f.get('category_id')), last_page: 1 }),
    postGetConfig: () => envelope(1, '', { contact_platform: '400-800-1234', customer_service_business_time: '09:00-21:00' }),
    postOperationGetArticleDetail: (f) => envelope(1, '', { id: Number(f.get('id')), title: '支付方式', add_time: '2025-01-01 00:00:00', content: '<ul><li>微信支付</li></ul>' }),
    ...over,
  }
  shell = await startShell({ [SERVICE]: () => import('./service-detail/index.vue'), [HELP]: () => import('@/pages/index/help/help/index.vue'), [HELP_DETAIL_PAGE]: () => import('@/pages/index/help/help-detail/index.vue') }, () => answers)
  await shell.nav.navigateTo(path)
  await shell.at(path)
}

const block = (key: string) => shell.topScreen().find(`[data-test="help-${key}"]`)
const titles = (key: string) => block(key).findAll('[data-test="help-row"]').map((r) => r.text())
const number = () => shell.topScreen().find('[data-test="phone-number"]').text()

describe('the service screen', () => {
  it('asks for both lists and the configuration at once, then dials the configured number', async () => {
    await open(SERVICE)
    // The three answers may arrive in any order, so the wait covers both lists and the number
    // before anything is compared.
    await until(() => titles('normal').length === 2 && titles('transaction').length === 1 && number() === '400-800-1234')
    // The order counts as well: category 25 is asked for before 26, and each list is requested
    // once.
    expect(shell.sent('get_column_article_list')).toEqual([
      { category_id: '25', is_recommend: '0', type: '2' },
      { category_id: '26', is_recommend: '0', type: '2' },
    ])
    expect(shell.sent('postGetConfig')).toEqual([{ code: 'operation' }])
    expect(shell.topScreen().text()).toContain('服务')
    // The hours are in the configuration answer all the same; this screen leaves them out, and the
    // help screen shows them.
    expect(shell.topScreen().text()).not.toContain('服务时间')
    await shell.topScreen().find('[data-test="service-phone"]').trigger('click')
    await until(() => shell.p.phone.calls.length === 1)
    expect(shell.p.phone.calls).toEqual(['400-800-1234'])
  })

  // A refusal is an answer with code 0, while a network failure brings no answer. Both must end in
  // the default number.
  it.each<[string, FakeAnswer]>([
    ['is refused', envelope(0, '配置项不存在')],
    ['never answers', { fail: 'network' }],
  ])('shows and dials the default number when the configuration %s, and loads each list on its own', async (_, config) => {
    await open(SERVICE, {
      postGetConfig: () => config,
      // The other list is refused here too, so 支付方式 appearing shows that neither failure holds it
      // up.
      get_column_article_list: (f) => (f.get('category_id') === '25' ? envelope(0, '') : envelope(1, '', { data: articles('26') })),
    })
    await until(() => titles('transaction').length === 1)
    expect(titles('normal')).toEqual([])
    // The refused list keeps its block and heading, just without rows.
    expect(block('normal').text()).toContain('常见问题')
    expect(number()).toBe(DEFAULT_SERVICE_PHONE)
    // With a default number and an empty block to show, the failures are not announced.
    expect(shell.p.toast.texts()).toEqual([])
    await shell.topScreen().find('[data-test="service-phone"]').trigger('click')
    await until(() => shell.p.phone.calls.length === 1)
    // The number dialled must be the one on display, not an empty one left by the failed
    // configuration.
    expect(shell.p.phone.calls).toEqual([DEFAULT_SERVICE_PHONE])
  })

  it('opens an article as the help detail', async () => {
    await open(SERVICE)
    await until(() => titles('transaction').length === 1)
    // The first row is article 7, whose id reaches the detail as the string '7'.
    await block('transaction').find('[data-test="help-row"]').trigger('click')
    await shell.at(HELP_DETAIL_PAGE)
    expect(shell.nav.stack.at(-1)!.params).toEqual({ id: '7' })
    await until(() => shell.topScreen().text().includes('微信支付'))
    expect(shell.topScreen().find('[data-test="detail-title"]').text()).toBe('支付方式')
  })
})

describe('the help screen', () => {
  it('shows the same content with the service hours', async () => {
    await open(HELP)
    // The same two-article block as on the service screen, with the business time from the
    // configuration behind its label.
    await until(() => titles('normal').length === 2 && shell.topScreen().text().includes('服务时间：09:00-21:00'))
    expect(shell.topScreen().text()).toContain('帮助中心')
  })

  it('shows the refusal of an article that does not exist', async () => {
    await open(HELP, { postOperationGetArticleDetail: () => envelope(0, '内容不存在') })
    // The id is in neither list, so the detail is opened directly, as a stale link would do.
    await shell.nav.navigateTo({ url: HELP_DETAIL_PAGE, params: { id: '999' } })
    await shell.at(HELP_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes('内容不存在'))
    // The refusal is already on the screen, so a toast would say it twice.
    expect(shell.p.toast.texts()).toEqual([])
  })
})
