// Messages: the message centre's kinds and conversations with their unread counts
// and newest message, the messages of one kind or conversation, reading (which marks
// read) and deleting one, and the device that receives push notifications.
import type { MessageCentreRecord, MessageDetailRecord, MessageRecord, NewestMessage } from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { ListSummary, MessageList, MessageRow } from './repository'
import { p } from '../../validate'
import { pageOf } from '../goods/routes'
import { timeText } from '../orders/routes'

/**
 * China time is UTC+8 all year with no daylight saving, so one fixed offset is enough.
 */
const CHINA_OFFSET_SECONDS = 8 * 3600
const two = (n: number): string => String(n).padStart(2, '0')

/** The centre's short time: "HH:MM" today, "MM-DD" this year, else "YYYY-MM-DD" (China time). */
export function shortTime(seconds: number, nowSeconds: number): string {
  // Shifting the instant by eight hours and reading it with the UTC getters gives China's wall
  // clock whatever time zone the host runs in. 1704038400 is 16:00 UTC on 31 December 2023 and
  // reads here as 00:00 on 1 January 2024.
  const d = new Date((seconds + CHINA_OFFSET_SECONDS) * 1000)
  const n = new Date((nowSeconds + CHINA_OFFSET_SECONDS) * 1000)
  const date = `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  // The year has to be compared first: the test below looks at month and day alone, so the same
  // date a year ago would otherwise pass for today.
  if (d.getUTCFullYear() !== n.getUTCFullYear()) return `${d.getUTCFullYear()}-${date}`
  if (d.getUTCMonth() === n.getUTCMonth() && d.getUTCDate() === n.getUTCDate()) return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
  return date
}

/**
 * The result is meant to be spread into a record, so a list without messages gets no `new_msg` key
 * at all. An empty summary falls back to the title.
 */
function newestOf(s: ListSummary, nowSeconds: number): { new_msg?: NewestMessage } {
  if (!s.newest) return {}
  return { new_msg: { create_time: shortTime(s.newest.created_at, nowSeconds), content: s.newest.summary || s.newest.title } }
}

export function toMessageRecord(m: MessageRow): MessageRecord {
  return {
    id: m.id,
    msg_type: m.msg_type,
    shop_id: m.shop_id,
    title: m.title,
    summary: m.summary,
    add_time: timeText(m.created_at),
    is_read: m.read_at === null ? 0 : 1,
    article_id: m.article_id,
    link: m.link,
  }
}

/**
 * The upper bound stays below JavaScript's largest safe integer, so an accepted id is exact.
 */
const id = (msg: string) => p.int({ min: 1, max: 999_999_999_999, msg })
const listParams = {
  msg_type: id(MSG.messageKindUnknown),
  shop_id: id(MSG.messageListPick),
} as const

/** The list a request names: a shop's conversation when `shop_id` is sent, else a known kind. */
function listOf(repos: Repositories, v: { msg_type?: number; shop_id?: number }): MessageList {
  // `shop_id` wins when both are sent, and `msg_type` is then neither used nor checked.
  if (v.shop_id !== undefined) {
    if (!repos.shops.findById(v.shop_id)) throw new Refusal(MSG.messageListPick)
    return { shop_id: v.shop_id }
  }
  if (v.msg_type === undefined) throw new Refusal(MSG.messageListPick)
  if (!repos.inbox.kind(v.msg_type)) throw new Refusal(MSG.messageKindUnknown)
  return { msg_type: v.msg_type }
}

const getOperationGetSystemMsgType = handler({
  auth: true,
  handle({ repos, user, now }): MessageCentreRecord {
    // The clock is read once, so every row of the answer judges "today" against the same instant.
    const at = unixSeconds(now())
    return {
      type_list: repos.inbox.kinds().map((k) => {
        // The summary is asked per kind, so a kind without messages is still listed, just without
        // `new_msg`. The `type-` and `shop-` prefixes keep the keys apart when a kind and a shop
        // share a number.
        const s = repos.inbox.summary(user.id, { msg_type: k.msg_type })
        return { key: `type-${k.msg_type}`, msg_type: k.msg_type, name: k.name, num: s.unread, ...newestOf(s, at) }
      }),
      chat_list: repos.inbox.conversations(user.id).map((c) => ({
        key: `shop-${c.shop_id}`,
        shop_id: c.shop_id,
        store_logo: c.store_logo || artUrl.shop(c.shop_id),
        name: c.store_name,
        num: c.unread,
        ...newestOf(repos.inbox.summary(user.id, { shop_id: c.shop_id }), at),
      })),
    }
  },
})

const getOperationGetSystemMsgList = handler({
  auth: true,
  params: { ...listParams, page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) },
  handle({ values, repos, user }) {
    // The list is resolved before the query, so an unknown kind or shop is refused instead of
    // answered with an empty page.
    const list = listOf(repos, values)
    const page = values.page ?? 1
    const rows = values.list_rows ?? 15
    const found = repos.inbox.page(user.id, list, page, rows)
    return pageOf(found.rows.map(toMessageRecord), found.total, page, rows)
  },
})

// With `id`: opening a message reads it. Without: "mark all read" of one list.
const postReadMessage = handler({
  auth: true,
  params: { id: id(MSG.messageMissing), ...listParams },
  handle({ values, repos, user, now }) {
    const at = unixSeconds(now())
    if (values.id !== undefined) {
      const m = repos.inbox.find(user.id, values.id)
      if (!m) throw new Refusal(MSG.messageMissing)
      // `m` was loaded before this write, so its `read_at` can still be null. The answer below
      // fills in `at` for that case, and the message comes back as read on its first opening.
      repos.inbox.markRead(user.id, m.id, at)
      const record: MessageDetailRecord = { ...toMessageRecord({ ...m, read_at: m.read_at ?? at }), content: m.content }
      return record
    }
    // Only the named list is marked, while the count afterwards is asked for the user without a
    // list. It must follow the marking to reflect it.
    repos.inbox.markListRead(user.id, listOf(repos, values), at)
    return answer({ num: repos.inbox.unreadCount(user.id) }, { msg: MSG.messagesAllRead })
  },
})

const postOperationDelSystemMsg = handler({
  auth: true,
  params: { id: p.int({ required: true, min: 1, max: 999_999_999_999, msg: MSG.messageMissing }) },
  handle({ values, repos, user }) {
    // The user id goes along with the message id, and a falsy result gives the same refusal that
    // reading a message not found gives.
    if (!repos.inbox.remove(user.id, values.id)) throw new Refusal(MSG.messageMissing)
    return answer(null, { msg: MSG.messageDeleted })
  },
})

const postUserSet_client_id = handler({
  auth: true,
  // FCM registration tokens run to about 170 characters, APNs device tokens to 64.
  params: { client_id: p.string({ required: true, max: 512, pattern: /^[\w.:-]+$/, msg: MSG.clientIdBad }) },
  handle({ values, repos, user, now }) {
    repos.inbox.setPushClient(user.id, values.client_id, unixSeconds(now()))
    return null
  },
})

export const inboxRoutes: AreaRoutes = {
  handlers: {
    getOperationGetSystemMsgType,
    getOperationGetSystemMsgList,
    postReadMessage,
    postOperationDelSystemMsg,
    postUserSet_client_id,
  },
}
