// Messages per user with their read state: the system kinds, the conversations
// with shops, unread counts and the push device. Every query is bound to the
// user, so one user never reads, marks or deletes another's messages.
import type { DB } from '../../db'

export interface MessageKindRow {
  msg_type: number
  name: string
  sort: number
}

/**
 * A message belongs to one list: a system message has its kind in msg_type and shop_id 0, a shop's
 * message has the shop and msg_type 0. It is unread for as long as read_at is null.
 */
export interface MessageRow {
  id: number
  user_id: number
  msg_type: number
  shop_id: number
  title: string
  summary: string
  content: string
  article_id: number
  link: string
  created_at: number
  read_at: number | null
}

/**
 * The two optional fields get their defaults in create: unread, and a link that opens nothing.
 */
export type NewMessage = Omit<MessageRow, 'id' | 'read_at' | 'link'> & { read_at?: number | null; link?: string }

/** The messages of one list: a kind of system message, or the conversation with a shop. */
export type MessageList = { msg_type: number; shop_id?: undefined } | { shop_id: number; msg_type?: undefined }

/**
 * newest is undefined when the list holds no message, and unread is then 0.
 */
export interface ListSummary {
  unread: number
  newest: MessageRow | undefined
}

export interface ConversationRow {
  shop_id: number
  store_name: string
  store_logo: string
  unread: number
}

/**
 * Turns a list into the pair of column values that the list queries filter on: kind 2 becomes [2,
 * 0] and shop 7 becomes [0, 7]. The zero matters as much as the other value, since it keeps system
 * messages and conversations apart.
 */
const listOf = (l: MessageList): [msgType: number, shopId: number] => (l.shop_id !== undefined ? [0, l.shop_id] : [l.msg_type, 0])

export function createInboxRepository(db: DB) {
  const kinds = db.prepare<[], MessageKindRow>('SELECT msg_type, name, sort FROM message_kinds ORDER BY sort, msg_type')
  const kind = db.prepare<[number], MessageKindRow>('SELECT msg_type, name, sort FROM message_kinds WHERE msg_type = ?')
  const putKind = db.prepare('INSERT INTO message_kinds (msg_type, name, sort) VALUES (@msg_type, @name, @sort)')
  const insert = db.prepare(
    `INSERT INTO messages (user_id, msg_type, shop_id, title, summary, content, article_id, link, created_at, read_at)
     VALUES (@user_id, @msg_type, @shop_id, @title, @summary, @content, @article_id, @link, @created_at, @read_at)`,
  )
  // Asks for the owner as well as the id, so another user's message looks the same as one that
  // does not exist.
  const one = db.prepare<[number, number], MessageRow>('SELECT * FROM messages WHERE id = ? AND user_id = ?')
  // Times are whole seconds, so id settles the order of messages created in the same one; without
  // it they could repeat or go missing between pages.
  const page = db.prepare<[number, number, number, number, number], MessageRow>(
    `SELECT * FROM messages WHERE user_id = ? AND msg_type = ? AND shop_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  )
  const total = db.prepare<[number, number, number], { n: number }>('SELECT count(*) AS n FROM messages WHERE user_id = ? AND msg_type = ? AND shop_id = ?')
  const unreadOf = db.prepare<[number, number, number], { n: number }>(
    'SELECT count(*) AS n FROM messages WHERE user_id = ? AND msg_type = ? AND shop_id = ? AND read_at IS NULL',
  )
  // Uses the same order as the page query, so this is the row that heads page 1.
  const newestOf = db.prepare<[number, number, number], MessageRow>(
    'SELECT * FROM messages WHERE user_id = ? AND msg_type = ? AND shop_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  )
  const unreadAll = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM messages WHERE user_id = ? AND read_at IS NULL')
  // Conversations, the one with the newest message first.
  const conversations = db.prepare<[number], ConversationRow>(
    `SELECT m.shop_id, s.store_name, s.store_logo, sum(m.read_at IS NULL) AS unread
     FROM messages m JOIN shops s ON s.id = m.shop_id
     WHERE m.user_id = ? AND m.shop_id > 0
     GROUP BY m.shop_id ORDER BY max(m.created_at) DESC, m.shop_id`,
  )
  // The read_at condition preserves the time of the first reading and makes a second call change
  // no row.
  const markRead = db.prepare<[number, number, number]>('UPDATE messages SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL')
  const markListRead = db.prepare<[number, number, number, number]>(
    'UPDATE messages SET read_at = ? WHERE user_id = ? AND msg_type = ? AND shop_id = ? AND read_at IS NULL',
  )
  const remove = db.prepare<[number, number]>('DELETE FROM messages WHERE id = ? AND user_id = ?')
  // Keeps one device per user: a new client id replaces the stored one. The upsert relies on
  // user_id being unique in push_clients.
  const putClient = db.prepare<[number, string, number]>(
    `INSERT INTO push_clients (user_id, client_id, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET client_id = excluded.client_id, updated_at = excluded.updated_at`,
  )
  const client = db.prepare<[number], { client_id: string }>('SELECT client_id FROM push_clients WHERE user_id = ?')

  return {
    kinds(): MessageKindRow[] {
      return kinds.all()
    },
    kind(msgType: number): MessageKindRow | undefined {
      return kind.get(msgType)
    },
    putKind(k: MessageKindRow): void {
      putKind.run(k)
    },
    create(m: NewMessage): MessageRow {
      // The statement names every column, so the optional ones need a value. The message is spread
      // last and overrides the defaults, which means a key present with the value undefined would
      // override them too.
      const info = insert.run({ read_at: null, link: '', ...m })
      return one.get(Number(info.lastInsertRowid), m.user_id)!
    },
    /** The user's own message; undefined for another user's or a deleted one. */
    find(userId: number, id: number): MessageRow | undefined {
      return one.get(id, userId)
    },
    page(userId: number, list: MessageList, pageNo: number, rows: number): { rows: MessageRow[]; total: number } {
      const [msgType, shopId] = listOf(list)
      // Pages count from 1, so page 2 with 3 rows skips the first 3.
      return { rows: page.all(userId, msgType, shopId, rows, (pageNo - 1) * rows), total: total.get(userId, msgType, shopId)!.n }
    },
    summary(userId: number, list: MessageList): ListSummary {
      const [msgType, shopId] = listOf(list)
      return { unread: unreadOf.get(userId, msgType, shopId)!.n, newest: newestOf.get(userId, msgType, shopId) }
    },
    // Only shops that have written to the user appear, since the rows are grouped from messages.
    // The inner join drops messages whose shop row is gone, and shops with equally new messages go
    // by id.
    conversations(userId: number): ConversationRow[] {
      return conversations.all(userId)
    },
    // Counts over all lists together, system kinds and conversations alike.
    unreadCount(userId: number): number {
      return unreadAll.get(userId)!.n
    },
    /** Marks one message read; false when it was read already. */
    markRead(userId: number, id: number, at: number): boolean {
      // Also false for an unknown id or another user's message, so a caller that must tell these
      // apart has to look the message up first.
      return markRead.run(at, id, userId).changes > 0
    },
    // Returns how many messages this call turned from unread to read, not how many the list holds.
    markListRead(userId: number, list: MessageList, at: number): number {
      const [msgType, shopId] = listOf(list)
      return markListRead.run(at, userId, msgType, shopId).changes
    },
    // False when nothing was deleted: the message is gone already or belongs to someone else.
    remove(userId: number, id: number): boolean {
      return remove.run(id, userId).changes > 0
    },
    setPushClient(userId: number, clientId: string, at: number): void {
      putClient.run(userId, clientId, at)
    },
    pushClient(userId: number): string | undefined {
      return client.get(userId)?.client_id
    },
  }
}

export type InboxRepository = ReturnType<typeof createInboxRepository>
