// Feedback to the platform: the types, sending one with the user's own uploaded
// pictures, and the user's feedback with the platform's replies. A stand-in for the
// platform's staff (POST /api/demo/feedback-reply) answers a feedback; the reply also
// reaches the user as a system message.
import { FEEDBACK_LIMITS, MSG_TYPES, type FeedbackRecord, type FeedbackTypeRecord } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import type { DB } from '../../db'
import { handler, requestParams, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { FeedbackRow } from './repository'
import { p } from '../../validate'
import { phoneOf } from '../users/routes'
import { pageOf } from '../goods/routes'
import { timeText } from '../orders/routes'

export const FEEDBACK_REPLY_PATH = '/api/demo/feedback-reply'
const REPLY_MAX = 500

const length = (s: string): number => [...s].length

function picturesOf(row: FeedbackRow): string[] {
  try {
    const v: unknown = JSON.parse(row.pictures)
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

export function toFeedbackRecord(f: FeedbackRow): FeedbackRecord {
  return {
    id: f.id,
    type_title: f.type_title,
    body: f.body,
    text: f.contact,
    thumb: picturesOf(f),
    create_time: timeText(f.created_at),
    status: f.reply ? 1 : 0,
    reply: f.reply,
    reply_time: timeText(f.replied_at),
  }
}

/** "3,5" → the paths of those pictures, each one an image this user uploaded; repeats count once. */
function ownPictures(repos: Repositories, userId: number, thumb: string | undefined): string[] {
  const ids = [...new Set((thumb ?? '').split(',').map((s) => s.trim()).filter(Boolean))]
  if (ids.length > FEEDBACK_LIMITS.pictures) throw new Refusal(MSG.feedbackPicturesMany)
  return ids.map((s) => {
    const picture = /^\d{1,15}$/.test(s) ? repos.pictures.findById(Number(s)) : undefined
    if (!picture || picture.user_id !== userId || !picture.mime.startsWith('image/')) throw new Refusal(MSG.feedbackPictureBad)
    return picture.path
  })
}

const feedbackTypes = handler({
  handle: ({ repos }): { types: FeedbackTypeRecord[] } => ({ types: repos.feedback.types().map(({ id, title }) => ({ id, title })) }),
})

// Texts are read whole and checked here, so the order of the checks is the form's
// (body, contact), then the type and the pictures, whatever is wrong.
const feedbackAdd = handler({
  auth: true,
  params: {
    body: p.string({ max: 100_000, msg: MSG.feedbackBodyLong }),
    text: p.string({ max: 100_000, msg: MSG.feedbackContactLong }),
    type: p.string({ max: 20, msg: MSG.feedbackTypePick }),
    thumb: p.string({ max: 2000, msg: MSG.feedbackPicturesMany }),
    user_type: p.oneOf(['0', '1'] as const, { msg: MSG.feedbackUserTypeBad }),
  },
  handle({ values, repos, user, now }) {
    const body = (values.body ?? '').trim()
    if (!body) throw new Refusal(MSG.feedbackBodyEmpty)
    if (length(body) > FEEDBACK_LIMITS.body) throw new Refusal(MSG.feedbackBodyLong)
    const contact = (values.text ?? '').trim()
    if (!contact) throw new Refusal(MSG.feedbackContactEmpty)
    if (length(contact) > FEEDBACK_LIMITS.contact) throw new Refusal(MSG.feedbackContactLong)
    const typeText = (values.type ?? '').trim()
    const type = /^\d{1,9}$/.test(typeText) ? repos.feedback.type(Number(typeText)) : undefined
    if (!type) throw new Refusal(MSG.feedbackTypePick)
    const pictures = ownPictures(repos, user.id, values.thumb)
    repos.feedback.create({
      user_id: user.id,
      type_id: type.id,
      type_title: type.title,
      body,
      contact,
      pictures,
      user_type: Number(values.user_type ?? '0'),
      created_at: unixSeconds(now()),
    })
    return answer(null, { msg: MSG.feedbackSent })
  },
})

const myFeedback = handler({
  auth: true,
  params: { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) },
  handle({ values, repos, user }) {
    const page = values.page ?? 1
    const rows = values.list_rows ?? 15
    const found = repos.feedback.page(user.id, page, rows)
    return pageOf(found.rows.map(toFeedbackRecord), found.total, page, rows)
  },
})

/**
 * The staff's reply to a feedback: the one named by `id`, or else the newest unanswered
 * one of the account with phone `mobile`. The user also gets a system message about it.
 */
export function replyToFeedback(
  db: DB,
  repos: Repositories,
  params: { id?: string; mobile?: string; content?: string },
  at: number,
): FeedbackRow {
  const content = (params.content ?? '').trim()
  let target: FeedbackRow | undefined
  const idText = (params.id ?? '').trim()
  if (idText) {
    target = /^\d{1,15}$/.test(idText) ? repos.feedback.find(Number(idText)) : undefined
    if (!target) throw new Refusal(MSG.feedbackMissing)
  } else if ((params.mobile ?? '').trim()) {
    const user = repos.users.findByMobile(phoneOf(params.mobile))
    if (!user) throw new Refusal(MSG.phoneNotRegistered)
    target = repos.feedback.newestOpen(user.id)
    if (!target) throw new Refusal(MSG.feedbackNoneOpen)
  } else {
    throw new Refusal(MSG.feedbackReplyPick)
  }
  if (!content) throw new Refusal(MSG.feedbackReplyEmpty)
  if (length(content) > REPLY_MAX) throw new Refusal(MSG.feedbackReplyLong)
  const f = target
  return db.transaction(() => {
    repos.feedback.reply(f.id, content, at)
    repos.inbox.create({
      user_id: f.user_id,
      msg_type: MSG_TYPES.system,
      shop_id: 0,
      title: MSG.feedbackReplyTitle,
      summary: content,
      content: `<p>${escapeHtml(content)}</p>`,
      article_id: 0,
      created_at: at,
    })
    return repos.feedback.find(f.id)!
  })()
}

/** The reply is plain text; as the message's HTML body it stays text. */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export const feedbackRoutes: AreaRoutes = {
  handlers: { feedbackTypes, feedbackAdd, myFeedback },
  plugin(app, services) {
    // A refusal thrown here reaches the app's error handler, which answers the envelope.
    app.post(FEEDBACK_REPLY_PATH, async (req, reply) => {
      const f = replyToFeedback(services.db, services.repos, requestParams(req).scalars, unixSeconds(services.now()))
      return reply.header('cache-control', 'no-store').send({ code: 1, msg: MSG.feedbackReplied, data: { id: f.id } })
    })
  },
}
