// Feedback to the platform: the types offered, what each user sent, and the
// platform's reply.
import type { DB } from '../../db'

/**
 * `sort` sets the order in which types are listed; equal values fall back to the id.
 */
export interface FeedbackTypeRow {
  id: number
  title: string
  sort: number
}

export interface FeedbackRow {
  id: number
  user_id: number
  type_id: number
  /**
   * The title is stored with the feedback itself, so changing a type's row later leaves it as it
   * was.
   */
  type_title: string
  body: string
  contact: string
  /** JSON list of picture paths. */
  pictures: string
  user_type: number
  created_at: number
  /**
   * An empty string marks feedback as still open; `newestOpen` relies on this.
   */
  reply: string
  replied_at: number | null
}

/**
 * Pictures come in as a list of paths and are turned into JSON only when stored. The reply fields
 * are left out because new feedback has none.
 */
export type NewFeedback = Omit<FeedbackRow, 'id' | 'pictures' | 'reply' | 'replied_at'> & { pictures: string[] }

export function createFeedbackRepository(db: DB) {
  const types = db.prepare<[], FeedbackTypeRow>('SELECT id, title, sort FROM feedback_types ORDER BY sort, id')
  const type = db.prepare<[number], FeedbackTypeRow>('SELECT id, title, sort FROM feedback_types WHERE id = ?')
  const putType = db.prepare('INSERT INTO feedback_types (id, title, sort) VALUES (@id, @title, @sort)')
  const insert = db.prepare(
    `INSERT INTO feedback (user_id, type_id, type_title, body, contact, pictures, user_type, created_at)
     VALUES (@user_id, @type_id, @type_title, @body, @contact, @pictures, @user_type, @created_at)`,
  )
  const one = db.prepare<[number], FeedbackRow>('SELECT * FROM feedback WHERE id = ?')
  const page = db.prepare<[number, number, number], FeedbackRow>('SELECT * FROM feedback WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
  const total = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM feedback WHERE user_id = ?')
  const newestOpen = db.prepare<[number], FeedbackRow>("SELECT * FROM feedback WHERE user_id = ? AND reply = '' ORDER BY id DESC LIMIT 1")
  const reply = db.prepare<[string, number, number]>('UPDATE feedback SET reply = ?, replied_at = ? WHERE id = ?')

  return {
    types(): FeedbackTypeRow[] {
      return types.all()
    },
    type(id: number): FeedbackTypeRow | undefined {
      return type.get(id)
    },
    putType(t: FeedbackTypeRow): void {
      putType.run(t)
    },
    create(f: NewFeedback): FeedbackRow {
      // `pictures` must follow the spread, so that the JSON text replaces the array.
      const info = insert.run({ ...f, pictures: JSON.stringify(f.pictures) })
      // Reads the stored row back, so the caller also gets the id and the columns the insert
      // leaves to the database.
      return one.get(Number(info.lastInsertRowid))!
    },
    find(id: number): FeedbackRow | undefined {
      return one.get(id)
    },
    page(userId: number, pageNo: number, rows: number): { rows: FeedbackRow[]; total: number } {
      // Pages count from 1: with 15 rows, page 1 skips 0 and page 2 skips 15. `total` covers all
      // of the user's feedback, not just this page.
      return { rows: page.all(userId, rows, (pageNo - 1) * rows), total: total.get(userId)!.n }
    },
    /** The user's newest feedback still waiting for a reply. */
    newestOpen(userId: number): FeedbackRow | undefined {
      return newestOpen.get(userId)
    },
    reply(id: number, text: string, at: number): void {
      // Overwrites any earlier reply and its time. The statement takes the id last, unlike the
      // method.
      reply.run(text, at, id)
    },
  }
}

export type FeedbackRepository = ReturnType<typeof createFeedbackRepository>
