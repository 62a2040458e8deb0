// A system message the server sends on its own (a review's outcome, a parcel on its way):
// one line of plain text, the same text as the HTML body, and the screen it opens.
import type { Repositories } from '../../repositories'
import type { MessageRow } from './repository'

export interface Notice {
  user_id: number
  msg_type: number
  title: string
  /** Plain text; reviewers' words may hold anything, so the body escapes it. */
  summary: string
  link: string
  at: number
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export function notify(repos: Repositories, n: Notice): MessageRow {
  return repos.inbox.create({
    user_id: n.user_id,
    msg_type: n.msg_type,
    shop_id: 0,
    title: n.title,
    summary: n.summary,
    content: `<p>${escapeHtml(n.summary)}</p>`,
    article_id: 0,
    link: n.link,
    created_at: n.at,
  })
}
