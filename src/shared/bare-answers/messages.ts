/*
 * Supplies sample answers for the message centre: its overview, the messages of one kind, and an
 * article. The overview's `msg_type` 1 is what the message list is asked with, as the text '1'.
 * Kinds and conversations share the row shape of `key`, `name`, `num` and `new_msg`.
 */
import type { BareAnswerTable } from './types'

/**
 * Times in `new_msg` are ready-made texts such as 09:00 and 昨天, while `add_time` in the list and
 * the article is a full date and time.
 */
const table: BareAnswerTable = {
  getOperationGetSystemMsgType: {
    data: {
      type_list: [{ key: 'type-1', msg_type: 1, name: '系统通知', num: 2, new_msg: { create_time: '09:00', content: '欢迎来到澜景' } }],
      chat_list: [{ key: 'chat-3', store_logo: '/upload/shop/logo.png', name: '澜景自营店', num: 0, new_msg: { create_time: '昨天', content: '您好' } }],
    },
    shows: ['系统通知', '欢迎来到澜景', '澜景自营店'],
    note: 'The two lists are `type_list` and `chat_list` (the client\'s names). A conversation opens its messages by `shop_id`; without it the row shows but does not open.',
  },
  getOperationGetSystemMsgList: {
    params: { msg_type: '1', page: '1', list_rows: '15' },
    data: { data: [{ id: 101, title: '欢迎来到澜景', summary: '新人礼包已到账', add_time: '2025-03-01 09:00:00', is_read: 0 }], last_page: 1 },
    shows: ['欢迎来到澜景'],
    note: 'The messages of a kind are left open; the client reads `id` (read and delete send it), `title`, `summary`, `add_time`, `is_read` and `article_id`.',
  },
  postOperationGetArticleDetail: {
    params: { id: '12' },
    data: { title: '春季上新', add_time: '2025-03-01 09:00:00', content: '<p>新品上架</p>' },
    shows: ['春季上新'],
    note: 'The article\'s body is `content` (HTML), the client\'s name.',
  },
}

export default table
