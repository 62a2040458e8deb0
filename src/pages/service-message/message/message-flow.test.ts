// @vitest-environment happy-dom
// The message centre, a kind's messages and a message inside the real shell and
// navigator, with a scripted mall server: counts, empty kinds, reading and deleting.
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { ARTICLE_DETAIL_PAGE, MESSAGE_DETAIL_PAGE, MESSAGE_LIST_PAGE } from '../../../common/message-rules'

const CENTRE = '/pages/service-message/message/message-type/index'
const ORDER_DETAIL = '/pages/order/orderdetail/order-detail/index'
const APPLY_RESULT = '/pages/goods/shop/shop-success/index'
// Stand-ins for the screens a message opens: they only say which they are.
const standIn = (name: string) => () => Promise.resolve({ default: { render: () => h('p', { 'data-test': 'stand-in' }, name) } })

let shell: Shell
/**
 * The shell is given a function that reads this variable, so a test can add or replace an answer
 * after the shell has started, as long as it does so before the request goes out.
 */
let answers: Answers
afterEach(() => shell?.unmount())

/**
 * The counts sit on both sides of the badge limit and at zero. The second kind has a latest
 * message with blank content and the third has no latest message, so both forms of emptiness are
 * covered.
 */
const kinds = (over: Array<Record<string, unknown>> = []) => [
  { key: 'type-1', msg_type: 1, name: '系统通知', num: 100, new_msg: { create_time: '09:00', content: '账号安全提醒' } },
  { key: 'type-2', msg_type: 2, name: '交易物流', num: 99, new_msg: { create_time: '02-28', content: '' } },
  { key: 'type-3', msg_type: 3, name: '优惠活动', num: 0 },
  ...over,
]

/**
 * Begins with the centre's answer alone; a test adds the others it needs afterwards. The centre
 * stays at the bottom of the stack, which is where going back from a screen opened straight on top
 * of it must end.
 */
async function start(centre: () => FakeAnswer): Promise<void> {
  answers = { getOperationGetSystemMsgType: centre }
  shell = await startShell(
    {
      [CENTRE]: () => import('./message-type/index.vue'),
      [MESSAGE_LIST_PAGE]: () => import('@/pages/service-mssage/message/message-list/index.vue'),
      [MESSAGE_DETAIL_PAGE]: () => import('./message-detail/index.vue'),
      [ARTICLE_DETAIL_PAGE]: () => import('./message-detail/article.vue'),
      [ORDER_DETAIL]: standIn('order-detail'),
      [APPLY_RESULT]: standIn('apply-result'),
    },
    () => answers,
  )
  await shell.nav.navigateTo(CENTRE)
  await shell.at(CENTRE)
}

const rows = () => shell.topScreen().findAll('[data-test="message-row"]')
/**
 * A row without a badge gives an empty string, which keeps the result in step with the rows.
 */
const badges = () => rows().map((r) => r.find('[data-test="row-badge"]').exists() ? r.find('[data-test="row-badge"]').text() : '')

describe('the message centre', () => {
  it('badges the counts, says when a kind holds nothing, and draws no line without conversations', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    await until(() => rows().length === 3)
    // 100 no longer fits two digits and becomes dots, 99 is still written out, and 0 draws no
    // badge.
    expect(badges()).toEqual(['•••', '99', ''])
    expect(rows().map((r) => r.find('[data-test="row-content"]').text())).toEqual(['账号安全提醒', '暂无新消息', '暂无新消息'])
    // A count of zero must not show up as a bare 0 elsewhere in the row either.
    expect(rows()[2]!.text()).not.toMatch(/\d/)
    expect(shell.topScreen().find('[data-test="chat-line"]').exists()).toBe(false)
  })

  it('lists the conversations under a line, and opens a kind or a shop as a list', async () => {
    const chat = { key: 'shop-4', shop_id: 4, store_logo: '/upload/logo.png', name: '澜景数码旗舰店', num: 2, new_msg: { create_time: '10:00', content: '您好' } }
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [chat] }))
    await until(() => rows().length === 4)
    expect(shell.topScreen().find('[data-test="chat-line"]').exists()).toBe(true)
    // The list asks for its messages as it opens, so its answer has to be in place before the
    // click.
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [], last_page: 1 })
    // Conversations follow the three kinds, so index 3 is the shop.
    await rows()[3]!.trigger('click')
    await shell.at(MESSAGE_LIST_PAGE)
    // The numeric shop id 4 becomes the string '4' on the way, and the shop's name serves as the
    // list's title.
    expect(shell.nav.stack.at(-1)!.params).toEqual({ shop_id: '4', title: '澜景数码旗舰店' })
    await until(() => shell.sent('getOperationGetSystemMsgList').length === 1)
    // The comparison is exact: a shop's list asks by shop_id and sends no msg_type along.
    expect(shell.sent('getOperationGetSystemMsgList')[0]).toEqual({ page: '1', list_rows: '15', shop_id: '4' })
    await until(() => shell.topScreen().text().includes('暂无消息'))
  })

  it('keeps the screen usable on a malformed answer', async () => {
    // The envelope reports success but its data is a string, so the screen has to cope with the
    // wrong shape and not with a refusal.
    await start(() => envelope(1, '', 'nonsense'))
    await until(() => shell.topScreen().text().includes('暂无消息'))
    expect(rows()).toHaveLength(0)
  })
})

describe("a kind's messages", () => {
  const message = (id: number, is_read: 0 | 1) => ({ id, msg_type: 2, shop_id: 0, title: `消息${id}`, summary: '摘要', add_time: '2025-03-01 09:00:00', is_read, article_id: 0 })

  it('reads a message on opening it, and shows it read on coming back', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    await until(() => rows().length === 3)
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [message(5, 0), message(4, 1)], last_page: 1 })
    // The answer echoes the posted id and marks it read. The script sits in the middle of the
    // sentence, so 包裹已发出 can be found in one piece only once the tag and its content are gone.
    answers.postReadMessage = (f) => envelope(1, '', { ...message(Number(f.get('id')), 1), content: '<p>包裹<script>alert(1)</script>已发出</p>' })
    await rows()[1]!.trigger('click')
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="message-item"]').length === 2)
    // Message 5 is unread and message 4 is read, hence one dot.
    expect(shell.topScreen().findAll('[data-test="unread-dot"]')).toHaveLength(1)

    await shell.topScreen().find('[data-test="message-item"]').trigger('click')
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes('包裹已发出'))
    expect(shell.topScreen().html()).not.toContain('<script')
    // Comparing the whole list of posts also proves that opening the message marks it read once,
    // not twice.
    expect(shell.sent('postReadMessage')).toEqual([{ id: '5' }])

    await shell.nav.navigateBack()
    await shell.at(MESSAGE_LIST_PAGE)
    // The list answer still calls message 5 unread, so loading the list again would bring the dot
    // back. It can go only if the detail's result reaches the row.
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 0)
  })

  it('shows the list record when the server only marks the message read', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    await until(() => rows().length === 3)
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [{ ...message(5, 0), content: '<p>您的包裹已到达驿站</p>' }], last_page: 1 })
    // A success without data: the body and title expected below can then come only from the record
    // the list handed over.
    answers.postReadMessage = () => envelope(1, '已读')
    await rows()[1]!.trigger('click')
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="message-item"]').length === 1)
    await shell.topScreen().find('[data-test="message-item"]').trigger('click')
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes('您的包裹已到达驿站'))
    expect(shell.topScreen().text()).toContain('消息5')
    await shell.nav.navigateBack()
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 0)
  })

  // A link carries an id and no list record, so there is nothing to fall back on. When the server
  // merely confirms the reading, the screen has to say that the message has no content.
  it.each([
    ['answers it whole', envelope(1, '', { id: 42, title: '订单已发货', add_time: '2025-03-01 09:00:00', content: '<p>包裹已发出</p>' }), '包裹已发出'],
    ['only marks it read', envelope(1, '已读'), '该消息暂无内容'],
  ])('opens a message a link names by its address alone, when the server %s', async (_what, answer, shown) => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.postReadMessage = () => answer
    // The id comes from the query of a plain address here, where other tests pass it as a
    // parameter object.
    await shell.nav.navigateTo(`${MESSAGE_DETAIL_PAGE}?id=42`)
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes(shown))
    expect(shell.sent('postReadMessage')).toEqual([{ id: '42' }])
    await shell.nav.navigateBack()
    // The detail was opened straight from the centre, so going back lands there and not on a
    // message list.
    await shell.at(CENTRE)
  })

  it('shows the refusal of a message that is not the user’s, and hands back nothing', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.postReadMessage = () => envelope(0, '消息不存在或已被删除')
    await shell.nav.navigateTo({ url: MESSAGE_DETAIL_PAGE, params: { id: '77' } })
    await shell.at(MESSAGE_DETAIL_PAGE)
    // The server's own words stand on the screen itself, in place of the message.
    await until(() => shell.topScreen().text().includes('消息不存在或已被删除'))
  })

  it('deletes a message after asking, and keeps it when the dialog is cancelled', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [message(5, 0), message(4, 1)], last_page: 1 })
    answers.postOperationDelSystemMsg = () => envelope(1, '删除成功')
    // The list is opened with its parameters directly; the way through a row of the centre is
    // covered above.
    await shell.nav.navigateTo({ url: MESSAGE_LIST_PAGE, params: { msg_type: '2', title: '交易物流' } })
    await shell.at(MESSAGE_LIST_PAGE)
    const items = () => shell.topScreen().findAll('[data-test="message-item"]')
    await until(() => items().length === 2)
    // The delete button is reached through its swipe cell and clicked without a swipe, since it is
    // in the tree while the cell is still closed.
    const deleteOf = (i: number) => shell.topScreen().findAll('.van-swipe-cell').at(i)!.find('.message-item__delete')

    // The dialog's answer is set before the click that raises it, and set again before the second
    // click.
    shell.p.modal.answer(false)
    await deleteOf(0).trigger('click')
    await until(() => shell.p.modal.shown.length === 1)
    expect(shell.p.modal.shown[0]!.content).toBe('确定要删除这条消息吗？')
    // Checked after the dialog has been shown, so an empty list means that the cancel held the
    // request back, not that the click went unnoticed.
    expect(shell.sent('postOperationDelSystemMsg')).toEqual([])

    shell.p.modal.answer(true)
    await deleteOf(0).trigger('click')
    // The scripted list still holds both messages, so the row has to be taken out of the list on
    // screen; a reload would show two again.
    await until(() => items().length === 1)
    expect(shell.sent('postOperationDelSystemMsg')).toEqual([{ id: '5' }])
    expect(shell.p.toast.texts()).toContain('删除成功')
    // Deleting must not also count as a tap on the message, which would open it.
    expect(shell.nav.stack.at(-1)!.path).toBe(MESSAGE_LIST_PAGE)
  })

  it('opens an announcement as its article, which reads the announcement', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    // The announcement has an id of its own, 8, and points to article 3. The two differ so that a
    // mix-up shows in the requests below.
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [{ ...message(8, 0), msg_type: 4, article_id: 3 }], last_page: 1 })
    answers.postOperationGetArticleDetail = () => envelope(1, '', { id: 3, title: '1.2.0版本上线', add_time: '2025-01-01 00:00:00', content: '<ol><li>门店直播</li></ol>' })
    answers.postReadMessage = () => envelope(1, '', { ...message(8, 1), content: '' })
    await shell.nav.navigateTo({ url: MESSAGE_LIST_PAGE, params: { msg_type: '4', title: '平台公告' } })
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 1)
    await shell.topScreen().find('[data-test="message-item"]').trigger('click')
    await shell.at(ARTICLE_DETAIL_PAGE)
    // Both ids travel: `id` fetches the article, `msg_id` marks the announcement as read.
    expect(shell.nav.stack.at(-1)!.params).toEqual({ id: '3', msg_id: '8' })
    await until(() => shell.topScreen().text().includes('门店直播'))
    expect(shell.topScreen().text()).toContain('文章详情')
    expect(shell.sent('postOperationGetArticleDetail')).toEqual([{ id: '3' }])
    expect(shell.sent('postReadMessage')).toEqual([{ id: '8' }])
    await shell.nav.navigateBack()
    await shell.at(MESSAGE_LIST_PAGE)
    // The article screen has to report the reading back just as the message detail does, for the
    // list answer still says unread.
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 0)
  })
})

describe('a message about something to see or do', () => {
  // Messages here start unread and carry a link of unknown type, so that a malformed one can be
  // passed in too.
  const message = (id: number, link: unknown) => ({ id, msg_type: 1, shop_id: 0, title: `消息${id}`, summary: '摘要', add_time: '2025-03-01 09:00:00', is_read: 0, article_id: 0, link })
  const items = () => shell.topScreen().findAll('[data-test="message-item"]')

  // Opens the list on the given rows and waits until they are drawn. It sets a successful reading
  // answer, so a test that wants a refusal must replace it after this call.
  async function openList(rows: unknown[]): Promise<void> {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: rows, last_page: 1 })
    answers.postReadMessage = (f) => envelope(1, '', { ...message(Number(f.get('id')), ''), is_read: 1, content: '<p>正文</p>' })
    await shell.nav.navigateTo({ url: MESSAGE_LIST_PAGE, params: { msg_type: '1', title: '系统通知' } })
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => items().length === rows.length)
  }

  // The query of the link becomes the parameters of the screen it opens, and an address without a
  // query gives an empty object. The label on the row depends on where the link leads.
  it.each([
    ['an order', `${ORDER_DETAIL}?order_sn=2027010400001`, ORDER_DETAIL, { order_sn: '2027010400001' }, '查看订单详情'],
    ['the application', APPLY_RESULT, APPLY_RESULT, {}, '查看审核结果'],
  ])('opens %s at once, reads the message on the way and shows it read on coming back', async (_what, link, path, params, label) => {
    await openList([message(5, link)])
    expect(items()[0]!.text()).toContain(label)
    await items()[0]!.trigger('click')
    await shell.at(path)
    expect(shell.nav.stack.at(-1)!.params).toEqual(params)
    // The target screen does not wait for the reading, so the post may still be on its way when
    // that screen is up.
    await until(() => shell.sent('postReadMessage').length === 1)
    expect(shell.sent('postReadMessage')).toEqual([{ id: '5' }])
    await shell.nav.navigateBack()
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 0)
  })

  // A link is followed only when it is text and names a screen that messages may open. Otherwise,
  // even for an object in its place, the row behaves like one without a link.
  it.each([
    ['a screen no message may open', '/pages/order/pay-order/index?order_sn=1'],
    ['a screen this app lacks', '/pages/index/setting/account-security/index'],
    ['no text', { url: ORDER_DETAIL }],
  ])('opens its own detail when the link names %s', async (_what, link) => {
    await openList([message(6, link)])
    expect(items()[0]!.text()).toContain('查看详情')
    await items()[0]!.trigger('click')
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes('正文'))
    // The detail must not offer the refused link as a button either.
    expect(shell.topScreen().find('[data-test="message-link"]').exists()).toBe(false)
  })

  // No list is involved, so the link can come only from the answer to the reading request.
  it('opened from a notification, its detail leads on with a button', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.postReadMessage = () => envelope(1, '', { ...message(42, APPLY_RESULT), content: '<p>您的入驻申请未通过审核</p>' })
    await shell.nav.navigateTo(`${MESSAGE_DETAIL_PAGE}?id=42`)
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().find('[data-test="message-link"]').exists())
    expect(shell.topScreen().find('[data-test="message-link"]').text()).toBe('查看审核结果')
    await shell.topScreen().find('[data-test="message-link"]').trigger('click')
    await shell.at(APPLY_RESULT)
  })

  it('keeps the list usable when marking read fails', async () => {
    await openList([message(7, APPLY_RESULT)])
    // Replaces the success openList has set; it has to happen before the click that sends the
    // request.
    answers.postReadMessage = () => envelope(0, '消息不存在或已被删除')
    await items()[0]!.trigger('click')
    await shell.at(APPLY_RESULT)
    await until(() => shell.sent('postReadMessage').length === 1)
    await shell.nav.navigateBack()
    await shell.at(MESSAGE_LIST_PAGE)
    // The refused reading leaves the message unread, so its dot stays after coming back.
    expect(shell.topScreen().findAll('[data-test="unread-dot"]')).toHaveLength(1)
    // The user asked to open the target, not to mark anything, so the failure is kept quiet.
    expect(shell.p.toast.texts()).not.toContain('消息不存在或已被删除')
  })
})
