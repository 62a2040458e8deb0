// The feedback form's rules: its checks in their order, what it sends, how many
// pictures may still be picked, and how its answers are read.
import { id, list, obj, record, text } from '@/common/read'
import { firstFailure } from '@/shared/validate'
import { FEEDBACK_LIMITS, type FeedbackRecord, type FeedbackTypeRecord, type PictureRecord } from '@/shared/wire'

export const FEEDBACK_PAGE = '/pages/index/setting/feedback/index'
export const MY_FEEDBACK_PAGE = '/pages/index/setting/my-feedback/index'
/** The type active until the list arrives. */
export const FIRST_TYPE = 1
/** After a success the screen goes back after this long. */
export const BACK_AFTER_MS = 1200

export const FEEDBACK_MSG = { body: '反馈内容不能为空', contact: '请留下您的联系方式' } as const
export type FeedbackMessage = (typeof FEEDBACK_MSG)[keyof typeof FEEDBACK_MSG]

export interface FeedbackForm {
  body: string
  contact: string
  /** The active type's id; null when the server offered none. */
  type: number | null
  pictures: PictureRecord[]
}

export function checkFeedback(form: Pick<FeedbackForm, 'body' | 'contact'>): FeedbackMessage | null {
  return firstFailure([
    [form.body.trim() === '', FEEDBACK_MSG.body],
    [form.contact.trim() === '', FEEDBACK_MSG.contact],
  ])
}

export function feedbackParams(form: FeedbackForm): Record<string, string | number> {
  return {
    body: form.body,
    text: form.contact,
    type: form.type ?? '',
    thumb: form.pictures.map((p) => p.id).join(','),
    user_type: 0,
  }
}

/** How many pictures the chooser may still give. */
export function pickable(have: number): number {
  return Math.max(0, FEEDBACK_LIMITS.pictures - have)
}

const type = record({ id: (v) => id(v) ?? 0, title: text }, (t) => t.id > 0)
export const readTypes = (data: unknown): FeedbackTypeRecord[] => list(obj(data)?.types, type)

/** The type active once the list arrived: the first one, or none. */
export const activeTypeOf = (types: readonly FeedbackTypeRecord[]): number | null => types[0]?.id ?? null

const texts = (v: unknown): string[] => list(v).filter((s): s is string => typeof s === 'string' && s !== '')
const feedback = record(
  {
    id: (v) => id(v) ?? 0,
    type_title: text,
    body: text,
    text,
    thumb: texts,
    create_time: text,
    status: (v): 0 | 1 => (text(v) === '1' ? 1 : 0),
    reply: text,
    reply_time: text,
  },
  // A card shows what was written; the id is the server's own.
  (f) => f.body !== '' || f.text !== '',
)
export const readFeedbackRows = (rows: unknown[]): FeedbackRecord[] => list(rows, feedback)
