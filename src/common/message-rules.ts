// The message screens' rules: how their answers are read (a malformed row is left
// out), the badge of a count, the icon of a kind, and where a row leads.
import { count, id, int, list, oneOf, record, text } from '@/common/read'
import type { ConversationEntry, MessageCentreRecord, MessageDetailRecord, MessageKindEntry, MessageRecord, NewestMessage } from '@/shared/wire'
import { readMessageLink, type MessageLinkPage } from '@/shared/message-links'
import systemIcon from './message-icons/001.svg'
import tradeIcon from './message-icons/002.svg'
import promotionIcon from './message-icons/003.svg'
import noticeIcon from './message-icons/004.svg'
import shopIcon from './message-icons/005.svg'

export const MESSAGE_LIST_PAGE = '/pages/service-mssage/message/message-list/index'
export const MESSAGE_DETAIL_PAGE = '/pages/service-message/message/message-detail/index'
export const ARTICLE_DETAIL_PAGE = '/pages/service-message/message/message-detail/article'

/** The icon of each kind; a kind the app does not know gets the system one. */
const KIND_ICONS: Readonly<Record<number, string>> = { 1: systemIcon, 2: tradeIcon, 3: promotionIcon, 4: noticeIcon }
export const SHOP_FALLBACK_ICON = shopIcon

export function kindIcon(msgType: number): string {
  return KIND_ICONS[msgType] ?? systemIcon
}

/** Unread count shown at an icon: nothing for 0, "•••" above 99. */
export function unreadBadge(n: number): string {
  if (n <= 0) return ''
  return n > 99 ? '•••' : String(n)
}

// Any record is a newest message, its fields read as texts.
const readNewest: (v: unknown) => NewestMessage | undefined = record({ create_time: text, content: text }, () => true)

const kindEntry = record(
  { key: text, msg_type: (v) => int(v, 0), name: text, num: count, new_msg: readNewest },
  (k) => k.msg_type > 0 && k.name !== '',
)
const conversation = record(
  { key: text, shop_id: (v) => id(v) ?? 0, store_logo: text, name: text, num: count, new_msg: readNewest },
  // `shop_id` is what opens the conversation; a row without it still shows.
  (c) => c.name !== '',
)

export const readCentre = record({
  type_list: (v) => list(v, kindEntry) as MessageKindEntry[],
  chat_list: (v) => list(v, conversation) as ConversationEntry[],
}) satisfies (data: unknown) => MessageCentreRecord

const messageShape = {
  id: (v: unknown) => id(v) ?? 0,
  msg_type: (v: unknown) => int(v, 0),
  shop_id: (v: unknown) => id(v) ?? 0,
  title: text,
  summary: text,
  add_time: text,
  is_read: oneOf([0, 1] as const, 0),
  article_id: (v: unknown) => id(v) ?? 0,
  link: text,
}

export const readMessageRow = record(messageShape, (m) => m.id > 0) as (v: unknown) => MessageRecord | undefined
export const readMessageRows = (rows: unknown[]): MessageRecord[] => list(rows, readMessageRow)
export const readMessageDetail = record({ ...messageShape, content: text }) as (v: unknown) => MessageDetailRecord

/** The route of a list: a shop's conversation or a kind, with its title. */
export interface ListRoute {
  msg_type?: string
  shop_id?: string
  title?: string
}

export function listTarget(entry: { msg_type: number; name: string } | { shop_id: number; name: string }): { url: string; params: Record<string, string> } {
  const params: Record<string, string> = 'shop_id' in entry ? { shop_id: String(entry.shop_id) } : { msg_type: String(entry.msg_type) }
  return { url: MESSAGE_LIST_PAGE, params: { ...params, title: entry.name } }
}

/** An announcement opens its article where the app has that screen; every other message its own detail. */
export function detailTarget(m: MessageRecord, hasArticleScreen: boolean): { url: string; params: Record<string, string> } {
  if (m.article_id > 0 && hasArticleScreen) return { url: ARTICLE_DETAIL_PAGE, params: { id: String(m.article_id), msg_id: String(m.id) } }
  return { url: MESSAGE_DETAIL_PAGE, params: { id: String(m.id) } }
}

/** The button of a message that opens a screen, by the screen. */
export const LINK_LABELS: Readonly<Record<MessageLinkPage, string>> = {
  orderDetail: '查看订单详情',
  shopApplyResult: '查看审核结果',
  shopApplyPay: '去缴费',
  accountSecurity: '前往账号与安全',
}

/**
 * The screen a message's link opens, with its button's text; null when the message names
 * none the app has (an older server sends no link: the message opens its own detail).
 */
export function linkTarget(link: string, has: (path: string) => boolean): { url: string; params: Record<string, string>; label: string } | null {
  const l = readMessageLink(link)
  if (!l || !has(l.url)) return null
  return { url: l.url, params: l.params, label: LINK_LABELS[l.page] }
}
