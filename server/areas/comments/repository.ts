// Buyer talk about goods: evaluations with their likes and replies, questions
// and their answers with their likes.
import type { DB } from '../../db'

/**
 * One stored evaluation. `thumbs` and `videos` are JSON arrays kept as text, so a reader has to
 * parse them.
 */
export interface CommentRow {
  id: number
  goods_id: number
  user_id: number
  order_id: number
  sku_name: string
  star: number
  content: string
  /**
   * An empty list must be stored as exactly `[]`, since the media filter and the statistics
   * compare the text with that.
   */
  thumbs: string
  videos: string
  created_at: number
}

/** A comment with its author, its counts and whether the asking user liked it. */
export interface CommentView extends CommentRow {
  nickname: string
  head_img: string
  /**
   * Both counts are worked out by subqueries on each read, so no stored counter has to be kept in
   * step.
   */
  likes_num: number
  reply_num: number
  is_likes: number
  /** 1 when the evaluation that wrote it hides the buyer's name. */
  is_anonymous: number
}

export interface NewComment {
  goods_id: number
  user_id: number
  /**
   * Left out, it is stored as 0, and a missing `sku_name` as an empty string.
   */
  order_id?: number
  sku_name?: string
  star: number
  content: string
  thumbs?: readonly string[]
  videos?: readonly string[]
  created_at: number
}

export interface ReplyView {
  id: number
  comment_id: number
  user_id: number
  is_merchant: number
  content: string
  created_at: number
  nickname: string
  head_img: string
}

export interface QuestionView {
  id: number
  goods_id: number
  user_id: number
  content: string
  /**
   * 1 is reviewed and shown to everyone, 0 is still waiting.
   */
  status: number
  created_at: number
  nickname: string
  head_img: string
  answer_number: number
  /**
   * The reviewed answer with the lowest id, or null while the question has none.
   */
  first_answer: string | null
}

export interface AnswerView {
  id: number
  question_id: number
  user_id: number
  content: string
  is_anonymous: number
  status: number
  created_at: number
  nickname: string
  head_img: string
  likes_num: number
  is_likes: number
}

/**
 * An answer together with the question it belongs to; `myAnswers` adds the two extra columns by a
 * join.
 */
export interface MyAnswerView extends AnswerView {
  goods_id: number
  question_content: string
}

/** The comment kinds the evaluation list can be narrowed to. */
export type CommentFilter = 'all' | 'good' | 'media'

const COMMENT_VIEW = `c.*, u.nickname AS nickname, u.head_img AS head_img,
  (SELECT count(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes_num,
  (SELECT count(*) FROM comment_replies r WHERE r.comment_id = c.id) AS reply_num,
  EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = @user) AS is_likes,
  coalesce(e.is_anonymous, 0) AS is_anonymous
  FROM goods_comments c JOIN users u ON u.id = c.user_id LEFT JOIN order_evaluations e ON e.comment_id = c.id`

/**
 * Each fragment is appended to a goods condition, hence the leading AND and the alias `c`. The
 * conditions match those in `starStats`; change both together or the counts will no longer fit the
 * filtered lists.
 */
const FILTERS: Record<CommentFilter, string> = {
  all: '',
  good: ' AND c.star >= 4',
  media: " AND (c.thumbs <> '[]' OR c.videos <> '[]')",
}

// Only reviewed answers count; the user's own waiting ones show on "我的问答".
const QUESTION_VIEW = `q.*, u.nickname AS nickname, u.head_img AS head_img,
  (SELECT count(*) FROM goods_answers a WHERE a.question_id = q.id AND a.status = 1) AS answer_number,
  (SELECT a.content FROM goods_answers a WHERE a.question_id = q.id AND a.status = 1 ORDER BY a.id LIMIT 1) AS first_answer
  FROM goods_questions q JOIN users u ON u.id = q.user_id`

const ANSWER_VIEW = `a.*, u.nickname AS nickname, u.head_img AS head_img,
  (SELECT count(*) FROM answer_likes l WHERE l.answer_id = a.id) AS likes_num,
  EXISTS (SELECT 1 FROM answer_likes l WHERE l.answer_id = a.id AND l.user_id = @user) AS is_likes
  FROM goods_answers a JOIN users u ON u.id = a.user_id`

/**
 * Statements with fixed text are prepared once here and shared by the methods, so the tables must
 * exist before this is called. Lists whose SQL is put together from parts are prepared on each
 * call instead.
 */
export function createCommentsRepository(db: DB) {
  const insertComment = db.prepare(
    `INSERT INTO goods_comments (goods_id, user_id, order_id, sku_name, star, content, thumbs, videos, created_at)
     VALUES (@goods_id, @user_id, @order_id, @sku_name, @star, @content, @thumbs, @videos, @created_at)`,
  )
  const commentById = db.prepare<{ id: number; user: number }, CommentView>(`SELECT ${COMMENT_VIEW} WHERE c.id = @id`)
  // OR IGNORE skips a row that would break a uniqueness constraint, so liking twice raises no
  // error.
  const like = db.prepare<[number, number]>('INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)')
  const unlike = db.prepare<[number, number]>('DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?')
  const insertReply = db.prepare<[number, number, number, string, number]>(
    'INSERT INTO comment_replies (comment_id, user_id, is_merchant, content, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  const replies = db.prepare<[number], ReplyView>(
    `SELECT r.*, u.nickname AS nickname, u.head_img AS head_img FROM comment_replies r JOIN users u ON u.id = r.user_id
     WHERE r.comment_id = ? ORDER BY r.created_at, r.id`,
  )
  // A comparison yields 0 or 1 in SQLite, so the sum counts matches: stars 5, 4 and 2 give total 3
  // and good 2. Over no rows the sum is NULL, which coalesce turns into 0.
  const starStats = db.prepare<[number], { total: number; good: number; media: number }>(
    `SELECT count(*) AS total, coalesce(sum(star >= 4), 0) AS good, coalesce(sum(thumbs <> '[]' OR videos <> '[]'), 0) AS media
     FROM goods_comments WHERE goods_id = ?`,
  )

  const insertQuestion = db.prepare<[number, number, string, number, number]>(
    'INSERT INTO goods_questions (goods_id, user_id, content, status, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  // Has no status condition, so a waiting question is returned too; a caller that shows it to
  // others must look at `status`.
  const questionById = db.prepare<[number], QuestionView>(`SELECT ${QUESTION_VIEW} WHERE q.id = ?`)
  const shownQuestionCount = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM goods_questions WHERE goods_id = ? AND status = 1')
  const insertAnswer = db.prepare<[number, number, string, number, number, number]>(
    'INSERT INTO goods_answers (question_id, user_id, content, is_anonymous, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // A waiting answer appears only to its author; with the default user 0 the reviewed ones remain.
  const answersOf = db.prepare<{ question: number; user: number }, AnswerView>(
    `SELECT ${ANSWER_VIEW} WHERE a.question_id = @question AND (a.status = 1 OR a.user_id = @user) ORDER BY a.id`,
  )
  const answerById = db.prepare<{ id: number; user: number }, AnswerView>(`SELECT ${ANSWER_VIEW} WHERE a.id = @id`)
  const likeAnswer = db.prepare<[number, number]>('INSERT OR IGNORE INTO answer_likes (answer_id, user_id) VALUES (?, ?)')
  const unlikeAnswer = db.prepare<[number, number]>('DELETE FROM answer_likes WHERE answer_id = ? AND user_id = ?')
  // The user id in the condition is the ownership check: someone else's question matches no row
  // and stays.
  const deleteQuestion = db.prepare<[number, number]>('DELETE FROM goods_questions WHERE id = ? AND user_id = ?')
  const deleteAnswers = db.prepare<[number, number]>('DELETE FROM goods_answers WHERE question_id = ? AND user_id = ?')

  return {
    // Returns the new row's id, as a plain number because the driver may type it as a bigint.
    createComment(c: NewComment): number {
      return Number(
        insertComment.run({
          goods_id: c.goods_id,
          user_id: c.user_id,
          order_id: c.order_id ?? 0,
          sku_name: c.sku_name ?? '',
          star: c.star,
          content: c.content,
          thumbs: JSON.stringify(c.thumbs ?? []),
          videos: JSON.stringify(c.videos ?? []),
          created_at: c.created_at,
        }).lastInsertRowid,
      )
    },
    comment(id: number, userId = 0): CommentView | undefined {
      return commentById.get({ id, user: userId })
    },
    // `page` starts at 1: page 3 with 10 rows skips (3 - 1) * 10 = 20. `total` counts all matches
    // of the filter, not just this page.
    comments(goodsId: number, filter: CommentFilter, page: number, rows: number, userId = 0): { rows: CommentView[]; total: number } {
      const where = `c.goods_id = @goods${FILTERS[filter]}`
      const total = (db.prepare(`SELECT count(*) AS n FROM goods_comments c WHERE ${where}`).get({ goods: goodsId }) as { n: number }).n
      // The id settles the order of comments from the same second, so rows do not move between
      // pages.
      const list = db
        .prepare(`SELECT ${COMMENT_VIEW} WHERE ${where} ORDER BY c.created_at DESC, c.id DESC LIMIT @rows OFFSET @offset`)
        .all({ goods: goodsId, user: userId, rows, offset: (page - 1) * rows }) as CommentView[]
      return { rows: list, total }
    },
    /** How many evaluations, how many good ones (4 stars and up), how many with pictures or videos. */
    stats(goodsId: number): { total: number; good: number; media: number } {
      // The aggregate has no GROUP BY and yields a row even for goods without comments; the
      // fallback is there for the type.
      return starStats.get(goodsId) ?? { total: 0, good: 0, media: 0 }
    },
    // Takes the wanted state rather than toggling, so a repeated request leaves the same result.
    setLike(commentId: number, userId: number, on: boolean): void {
      if (on) like.run(commentId, userId)
      else unlike.run(commentId, userId)
    },
    // The flag is turned into 1 or 0 because the column holds a number.
    addReply(commentId: number, userId: number, isMerchant: boolean, content: string, nowSeconds: number): number {
      return Number(insertReply.run(commentId, userId, isMerchant ? 1 : 0, content, nowSeconds).lastInsertRowid)
    },
    replies(commentId: number): ReplyView[] {
      return replies.all(commentId)
    },

    // With status 1 the question is listed at once; with 0 only its author's own list and a lookup
    // by id return it.
    createQuestion(goodsId: number, userId: number, content: string, status: 0 | 1, nowSeconds: number): number {
      return Number(insertQuestion.run(goodsId, userId, content, status, nowSeconds).lastInsertRowid)
    },
    question(id: number): QuestionView | undefined {
      return questionById.get(id)
    },
    /** The reviewed questions of a goods whose text holds the keyword. */
    questions(goodsId: number, keyword: string, page: number, rows: number): { rows: QuestionView[]; total: number } {
      // Escapes the LIKE wildcards so they match literally: `50%` becomes `%50\%%`. The backslash
      // is escaped in the same pass, and an empty keyword matches every question.
      const params = { goods: goodsId, kw: `%${keyword.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`, rows, offset: (page - 1) * rows }
      const where = "q.goods_id = @goods AND q.status = 1 AND q.content LIKE @kw ESCAPE '\\'"
      const total = (db.prepare(`SELECT count(*) AS n FROM goods_questions q WHERE ${where}`).get(params) as { n: number }).n
      const list = db.prepare(`SELECT ${QUESTION_VIEW} WHERE ${where} ORDER BY q.created_at DESC, q.id DESC LIMIT @rows OFFSET @offset`).all(params) as QuestionView[]
      return { rows: list, total }
    },
    shownQuestionCount(goodsId: number): number {
      return shownQuestionCount.get(goodsId)?.n ?? 0
    },
    // Leaves out the status condition on purpose of showing the author waiting questions as well
    // as reviewed ones.
    myQuestions(userId: number, page: number, rows: number): { rows: QuestionView[]; total: number } {
      const total = (db.prepare('SELECT count(*) AS n FROM goods_questions WHERE user_id = ?').get(userId) as { n: number }).n
      const list = db.prepare(`SELECT ${QUESTION_VIEW} WHERE q.user_id = ? ORDER BY q.created_at DESC, q.id DESC LIMIT ? OFFSET ?`).all(userId, rows, (page - 1) * rows) as QuestionView[]
      return { rows: list, total }
    },
    // False means that no question with this id belongs to the user; the two cases are not told
    // apart.
    deleteQuestion(id: number, userId: number): boolean {
      return deleteQuestion.run(id, userId).changes > 0
    },
    createAnswer(questionId: number, userId: number, content: string, anonymous: boolean, status: 0 | 1, nowSeconds: number): number {
      return Number(insertAnswer.run(questionId, userId, content, anonymous ? 1 : 0, status, nowSeconds).lastInsertRowid)
    },
    /** The reviewed answers, and the user's own waiting ones. */
    answers(questionId: number, userId = 0): AnswerView[] {
      return answersOf.all({ question: questionId, user: userId })
    },
    answer(id: number, userId = 0): AnswerView | undefined {
      return answerById.get({ id, user: userId })
    },
    // Waiting answers are included. The replaced text puts the question's columns at the end of
    // the select list, before the FROM it also extends.
    myAnswers(userId: number, page: number, rows: number): { rows: MyAnswerView[]; total: number } {
      const total = (db.prepare('SELECT count(*) AS n FROM goods_answers WHERE user_id = ?').get(userId) as { n: number }).n
      const list = db
        .prepare(
          `SELECT ${ANSWER_VIEW.replace('FROM goods_answers a', ', q.goods_id AS goods_id, q.content AS question_content FROM goods_answers a JOIN goods_questions q ON q.id = a.question_id')}
           WHERE a.user_id = @user ORDER BY a.created_at DESC, a.id DESC LIMIT @rows OFFSET @offset`,
        )
        .all({ user: userId, rows, offset: (page - 1) * rows }) as MyAnswerView[]
      return { rows: list, total }
    },
    /** Removes all of the user's answers to one question; answers how many went. */
    deleteAnswers(questionId: number, userId: number): number {
      // 0 when the user had no answer there, which is not an error.
      return deleteAnswers.run(questionId, userId).changes
    },
    setAnswerLike(answerId: number, userId: number, on: boolean): void {
      if (on) likeAnswer.run(answerId, userId)
      else unlikeAnswer.run(answerId, userId)
    },
  }
}

/**
 * Derived from the factory, so a changed method signature reaches the callers' types without a
 * second declaration.
 */
export type CommentsRepository = ReturnType<typeof createCommentsRepository>
