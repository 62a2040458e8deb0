// @vitest-environment happy-dom
// The message centre, a kind's messages and a message inside the real shell and
// navigator, with a scripted mall server: counts, empty kinds, reading and deleting.
import { afterEach, describe, expect, it } from 'vitest'
import { envelope, type FakeAnswer } from '@/platform/fake'
import { startShell, until, type Answers, type Shell } from '@/test-helpers/shell'
import { ARTICLE_DETAIL_PAGE, MESSAGE_DETAIL_PAGE, MESSAGE_LIST_PAGE } from '../../../common/message-rules'

const CENTRE = '/pages/service-message/message/message-type/index'

let shell: Shell
let answers: Answers
afterEach(() => shell?.unmount())

const kinds = (over: Array<Record<string, unknown>> = []) => [
  { key: 'type-1', msg_type: 1, name: '系统通知', num: 100, new_msg: { create_time: '09:00', content: '账号安全提醒' } },
  { key: 'type-2', msg_type: 2, name: '交易物流', num: 99, new_msg: { create_time: '02-28', content: '' } },
  { key: 'type-3', msg_type: 3, name: '优惠活动', num: 0 },
  ...over,
]

async function start(centre: () => FakeAnswer): Promise<void> {
  answers = { getOperationGetSystemMsgType: centre }
  shell = await startShell(
    {
      [CENTRE]: () => import('./message-type/index.vue'),
      [MESSAGE_LIST_PAGE]: () => import('@/pages/service-mssage/message/message-list/index.vue'),
      [MESSAGE_DETAIL_PAGE]: () => import('./message-detail/index.vue'),
      [ARTICLE_DETAIL_PAGE]: () => import('./message-detail/article.vue'),
    },
    () => answers,
  )
  await shell.nav.navigateTo(CENTRE)
  await shell.at(CENTRE)
}

const rows = () => shell.topScreen().findAll('[data-test="message-row"]')
const badges = () => rows().map((r) => r.find('[data-test="row-badge"]').exists() ? r.find('[data-test="row-badge"]').text() : '')

describe('the message centre', () => {
  it('badges the counts, says when a kind holds nothing, and draws no line without conversations', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    await until(() => rows().length === 3)
    expect(badges()).toEqual(['•••', '99', ''])
    expect(rows().map((r) => r.find('[data-test="row-content"]').text())).toEqual(['账号安全提醒', '暂无新消息', '暂无新消息'])
    expect(rows()[2]!.text()).not.toMatch(/\d/)
    expect(shell.topScreen().find('[data-test="chat-line"]').exists()).toBe(false)
  })

  it('lists the conversations under a line, and opens a kind or a shop as a list', async () => {
    const chat = { key: 'shop-4', shop_id: 4, store_logo: '/upload/logo.png', name: '澜景数码旗舰店', num: 2, new_msg: { create_time: '10:00', content: '您好' } }
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [chat] }))
    await until(() => rows().length === 4)
    expect(shell.topScreen().find('[data-test="chat-line"]').exists()).toBe(true)
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [], last_page: 1 })
    await rows()[3]!.trigger('click')
    await shell.at(MESSAGE_LIST_PAGE)
    expect(shell.nav.stack.at(-1)!.params).toEqual({ shop_id: '4', title: '澜景数码旗舰店' })
    await until(() => shell.sent('getOperationGetSystemMsgList').length === 1)
    expect(shell.sent('getOperationGetSystemMsgList')[0]).toEqual({ page: '1', list_rows: '15', shop_id: '4' })
    await until(() => shell.topScreen().text().includes('暂无消息'))
  })

  it('keeps the screen usable on a malformed answer', async () => {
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
    answers.postReadMessage = (f) => envelope(1, '', { ...message(Number(f.get('id')), 1), content: '<p>包裹<script>alert(1)</script>已发出</p>' })
    await rows()[1]!.trigger('click')
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="message-item"]').length === 2)
    expect(shell.topScreen().findAll('[data-test="unread-dot"]')).toHaveLength(1)

    await shell.topScreen().find('[data-test="message-item"]').trigger('click')
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes('包裹已发出'))
    expect(shell.topScreen().html()).not.toContain('<script')
    expect(shell.sent('postReadMessage')).toEqual([{ id: '5' }])

    await shell.nav.navigateBack()
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 0)
  })

  it('shows the list record when the server only marks the message read', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    await until(() => rows().length === 3)
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [{ ...message(5, 0), content: '<p>您的包裹已到达驿站</p>' }], last_page: 1 })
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

  it.each([
    ['answers it whole', envelope(1, '', { id: 42, title: '订单已发货', add_time: '2025-03-01 09:00:00', content: '<p>包裹已发出</p>' }), '包裹已发出'],
    ['only marks it read', envelope(1, '已读'), '该消息暂无内容'],
  ])('opens a message a link names by its address alone, when the server %s', async (_what, answer, shown) => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.postReadMessage = () => answer
    await shell.nav.navigateTo(`${MESSAGE_DETAIL_PAGE}?id=42`)
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes(shown))
    expect(shell.sent('postReadMessage')).toEqual([{ id: '42' }])
    await shell.nav.navigateBack()
    await shell.at(CENTRE)
  })

  it('shows the refusal of a message that is not the user’s, and hands back nothing', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.postReadMessage = () => envelope(0, '消息不存在或已被删除')
    await shell.nav.navigateTo({ url: MESSAGE_DETAIL_PAGE, params: { id: '77' } })
    await shell.at(MESSAGE_DETAIL_PAGE)
    await until(() => shell.topScreen().text().includes('消息不存在或已被删除'))
  })

  it('deletes a message after asking, and keeps it when the dialog is cancelled', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [message(5, 0), message(4, 1)], last_page: 1 })
    answers.postOperationDelSystemMsg = () => envelope(1, '删除成功')
    await shell.nav.navigateTo({ url: MESSAGE_LIST_PAGE, params: { msg_type: '2', title: '交易物流' } })
    await shell.at(MESSAGE_LIST_PAGE)
    const items = () => shell.topScreen().findAll('[data-test="message-item"]')
    await until(() => items().length === 2)
    const deleteOf = (i: number) => shell.topScreen().findAll('.van-swipe-cell').at(i)!.find('.message-item__delete')

    shell.p.modal.answer(false)
    await deleteOf(0).trigger('click')
    await until(() => shell.p.modal.shown.length === 1)
    expect(shell.p.modal.shown[0]!.content).toBe('确定要删除这条消息吗？')
    expect(shell.sent('postOperationDelSystemMsg')).toEqual([])

    shell.p.modal.answer(true)
    await deleteOf(0).trigger('click')
    await until(() => items().length === 1)
    expect(shell.sent('postOperationDelSystemMsg')).toEqual([{ id: '5' }])
    expect(shell.p.toast.texts()).toContain('删除成功')
    expect(shell.nav.stack.at(-1)!.path).toBe(MESSAGE_LIST_PAGE)
  })

  it('opens an announcement as its article, which reads the announcement', async () => {
    await start(() => envelope(1, '', { type_list: kinds(), chat_list: [] }))
    answers.getOperationGetSystemMsgList = () => envelope(1, '', { data: [{ ...message(8, 0), msg_type: 4, article_id: 3 }], last_page: 1 })
    answers.postOperationGetArticleDetail = () => envelope(1, '', { id: 3, title: '1.2.0版本上线', add_time: '2025-01-01 00:00:00', content: '<ol><li>门店直播</li></ol>' })
    answers.postReadMessage = () => envelope(1, '', { ...message(8, 1), content: '' })
    await shell.nav.navigateTo({ url: MESSAGE_LIST_PAGE, params: { msg_type: '4', title: '平台公告' } })
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 1)
    await shell.topScreen().find('[data-test="message-item"]').trigger('click')
    await shell.at(ARTICLE_DETAIL_PAGE)
    expect(shell.nav.stack.at(-1)!.params).toEqual({ id: '3', msg_id: '8' })
    await until(() => shell.topScreen().text().includes('门店直播'))
    expect(shell.topScreen().text()).toContain('文章详情')
    expect(shell.sent('postOperationGetArticleDetail')).toEqual([{ id: '3' }])
    expect(shell.sent('postReadMessage')).toEqual([{ id: '8' }])
    await shell.nav.navigateBack()
    await shell.at(MESSAGE_LIST_PAGE)
    await until(() => shell.topScreen().findAll('[data-test="unread-dot"]').length === 0)
  })
})
