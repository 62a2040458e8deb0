// Messages, customer service, feedback and help.

/** The system message kinds; each has its icon in the message centre. */
export const MSG_TYPES = { system: 1, trade: 2, promotion: 3, notice: 4 } as const

/** The newest message of a kind or a conversation: its time (display text) and one line of text. */
export interface NewestMessage {
  create_time: string
  content: string
}

/** One kind of system message in the message centre. `new_msg` is absent when the kind holds none. */
export interface MessageKindEntry {
  key: string
  msg_type: number
  name: string
  /** Unread messages of the kind. */
  num: number
  new_msg?: NewestMessage
}

/** One customer-service conversation with a shop in the message centre. */
export interface ConversationEntry {
  key: string
  shop_id: number
  store_logo: string
  name: string
  num: number
  new_msg?: NewestMessage
}

/** `getOperationGetSystemMsgType` data: the kinds, then the conversations (newest first). */
export interface MessageCentreRecord {
  type_list: MessageKindEntry[]
  chat_list: ConversationEntry[]
}

/**
 * A row of `getOperationGetSystemMsgList` (`msg_type` of a kind, or `shop_id` of a
 * conversation; `page`, `list_rows`), newest first. `article_id` > 0: an announcement
 * whose full text is that article.
 */
export interface MessageRecord {
  id: number
  msg_type: number
  shop_id: number
  title: string
  summary: string
  /** "YYYY-MM-DD HH:MM:SS". */
  add_time: string
  is_read: 0 | 1
  article_id: number
  /** The screen the message opens (`src/shared/message-links.ts`), '' for none. */
  link: string
}

/**
 * `postReadMessage` with `id`: marks the message read and answers it with its HTML body.
 * With `msg_type` or `shop_id` instead: marks all of that list read; data `{ num }`, the
 * unread messages left. `postOperationDelSystemMsg` (`id`) deletes one.
 */
export interface MessageDetailRecord extends MessageRecord {
  content: string
}

/** Help article categories of the service and help screens, and the one of announcements. */
export const HELP_CATEGORIES = { normal: 25, transaction: 26, notice: 27 } as const

/** A row of `get_column_article_list` (`category_id`, `is_recommend`, `type`): data `{ data: HelpArticleItem[] }` and the page fields. */
export interface HelpArticleItem {
  id: number
  title: string
}

/** `postOperationGetArticleDetail` (`id`) data. */
export interface HelpArticleRecord {
  id: number
  category_id: number
  title: string
  /** "YYYY-MM-DD HH:MM:SS". */
  add_time: string
  content: string
}

/** A feedback type (`feedbackTypes` data `{ types }`). */
export interface FeedbackTypeRecord {
  id: number
  title: string
}

/** What a feedback may hold; the form and the server check the same. */
export const FEEDBACK_LIMITS = { body: 200, contact: 50, pictures: 6 } as const

/**
 * A row of `myFeedback` (`page`, `list_rows`), newest first. `thumb` holds the picture
 * addresses; `reply` is '' until the platform answered (`status` 0 waiting, 1 replied).
 */
export interface FeedbackRecord {
  id: number
  type_title: string
  body: string
  /** The contact the user left. */
  text: string
  thumb: string[]
  create_time: string
  status: 0 | 1
  reply: string
  reply_time: string
}
