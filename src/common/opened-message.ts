// What a message list knew of the message it opens, handed to the detail: a server
// whose `postReadMessage` only marks the message read still gets it shown.
import { obj, text } from '@/common/read'
import type { MessageDetailRecord, MessageRecord } from '@/shared/wire'

export interface ListedMessage {
  id: number
  title: string
  add_time: string
  /** The list record's body: its `content`, else its `summary`. */
  content: string
  link: string
}

const listed = new Map<number, ListedMessage>()

/** The list row's `content` beside what the list reads of it. */
export function withListedContent(raw: unknown, row: MessageRecord | undefined): (MessageRecord & { content: string }) | undefined {
  return row ? { ...row, content: text(obj(raw)?.content) } : undefined
}

/** Keeps what the list showed of a message it opens (the newest opening wins). */
export function handOver(m: MessageRecord & { content?: string }): void {
  listed.set(m.id, { id: m.id, title: m.title, add_time: m.add_time, content: m.content || m.summary, link: m.link })
}

/** What the detail shows: the answer's fields, each empty one filled from the list's record. */
export function shownMessage(answer: Partial<MessageDetailRecord> | null | undefined, id: number): { title: string; add_time: string; content: string; link: string } | null {
  const row = listed.get(id)
  const shown = {
    title: answer?.title || row?.title || '',
    add_time: answer?.add_time || row?.add_time || '',
    content: answer?.content || row?.content || '',
    link: answer?.link || row?.link || '',
  }
  return shown.title || shown.content ? shown : null
}
