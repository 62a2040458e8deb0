// Buyer talk about goods: the evaluation list and one evaluation with its
// replies and likes; questions, their answers and answer likes, and the user's
// own questions and answers. New questions and answers wait for review.
import type { AnswerRecord, CommentDetail, CommentRecord, CommentReply, MyAnswerRecord, QuestionDetail, QuestionRecord } from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { answer, Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { AnswerView, CommentView, QuestionView, ReplyView } from './repository'
import { textList } from '../goods-detail/repository'
import type { UserRow } from '../users/repository'
import { p } from '../../validate'
import { DEFAULT_ROWS, pageOf, type Page } from '../goods/routes'

/**
 * China keeps one offset all year, so a constant 28,800 seconds is enough.
 */
const CHINA_OFFSET_SECONDS = 8 * 3600
/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number): string => String(n).padStart(2, '0')

/** Unix seconds as "YYYY-MM-DD HH:MM:SS" in China time. */
export function timeText(seconds: number): string {
  // The offset is added first and the parts are then read with the UTC getters, so the host's own
  // time zone has no influence. Second 0 becomes 1970-01-01 08:00:00.
  const d = new Date((seconds + CHINA_OFFSET_SECONDS) * 1000)
  // Months count from 0 in a Date, hence the + 1.
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** A user without an avatar gets a drawn one, so every row has a face. */
const avatarOf = (headImg: string, userId: number): string => headImg || artUrl.avatar(userId % 40)

export const ANONYMOUS_NAME = '匿名用户'

/**
 * An anonymous evaluation loses both name and picture. It gets the fixed avatar 0, because the
 * usual fallback depends on the user id (user 85 gets 85 % 40 = 5) and would link the rows of one
 * user. The record carries no user id either; keep it so when adding fields.
 */
export function toCommentRecord(c: CommentView): CommentRecord {
  const anonymous = c.is_anonymous === 1
  return {
    id: c.id,
    goods_id: c.goods_id,
    head_img: anonymous ? artUrl.avatar(0) : avatarOf(c.head_img, c.user_id),
    user_nickname: anonymous ? ANONYMOUS_NAME : c.nickname,
    star: c.star,
    create_time: timeText(c.created_at),
    content: c.content,
    video: textList(c.videos),
    thumb: textList(c.thumbs),
    key_name: c.sku_name,
    likes_num: c.likes_num,
    is_likes: c.is_likes ? 1 : 0,
    reply_num: c.reply_num,
  }
}

/**
 * Replies have no anonymous form: name and picture are shown as they are. The merchant mark is the
 * one stored when the reply was written, not worked out again here.
 */
function toReply(r: ReplyView): CommentReply {
  return { id: r.id, head_img: avatarOf(r.head_img, r.user_id), user_nickname: r.nickname, is_merchant: r.is_merchant, create_time: timeText(r.created_at), content: r.content }
}

/**
 * A question without an answer to show gives an empty text, not null. The status goes along so
 * that authors can tell their waiting questions from reviewed ones.
 */
function toQuestion(q: QuestionView): QuestionRecord {
  return {
    id: q.id,
    goods_id: q.goods_id,
    question_content: q.content,
    answer_content: q.first_answer ?? '',
    answer_number: q.answer_number,
    create_time: timeText(q.created_at),
    status: q.status,
  }
}

/**
 * Hides name and picture by the same rule as toCommentRecord. It does not look at who is asking,
 * so authors see their own anonymous answers under the anonymous name as well.
 */
function toAnswer(a: AnswerView): AnswerRecord {
  const anonymous = a.is_anonymous === 1
  return {
    id: a.id,
    head_img: anonymous ? artUrl.avatar(0) : avatarOf(a.head_img, a.user_id),
    user_nickname: anonymous ? ANONYMOUS_NAME : a.nickname,
    content: a.content,
    create_time: timeText(a.created_at),
    likes_num: a.likes_num,
    is_likes: a.is_likes ? 1 : 0,
    status: a.status,
  }
}

/**
 * Use anId where a handler cannot work without the id, and maybeId where the id decides between
 * two modes; the handler must then check for undefined itself.
 */
const anId = p.int({ required: true, min: 1, max: 999_999_999 })
const maybeId = p.int({ min: 1, max: 999_999_999 })
/**
 * Both may be left out; the handlers then take page 1 and DEFAULT_ROWS.
 */
const paging = { page: p.int({ min: 1, max: 100_000 }), list_rows: p.int({ min: 1, max: 50 }) }

/** Text a user typed: trimmed, not empty, not longer than `most` characters. */
function typed(text: string | undefined, most: number, empty: string, long: string): string {
  // Trimming comes before both checks, so blanks alone count as empty and blanks at the ends do
  // not use up the limit. The trimmed text is what gets stored.
  const v = (text ?? '').trim()
  if (v === '') throw new Refusal(empty)
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 has length 2 but counts as
  // 1 here.
  if ([...v].length > most) throw new Refusal(long)
  return v
}

/**
 * The user id does not limit which comment is found; it tells whose like is_likes reports.
 * Handlers open to visitors pass 0, which no accepted id can equal.
 */
function commentOf(repos: Repositories, commentId: number, userId: number): CommentView {
  const c = repos.comments.comment(commentId, userId)
  if (!c) throw new Refusal(MSG.commentMissing)
  return c
}

/** A question the user may see: reviewed ones, and the user's own waiting ones. */
function questionOf(repos: Repositories, questionId: number, user: UserRow | undefined): QuestionView {
  const q = repos.comments.question(questionId)
  // For a visitor user?.id is undefined and equals no user_id, so only status 1 passes. A hidden
  // question and an absent one give the same refusal, which keeps callers from learning that a
  // waiting question exists.
  if (!q || (q.status !== 1 && q.user_id !== user?.id)) throw new Refusal(MSG.questionMissing)
  return q
}

const postGoodsCommentList = handler({
  auth: 'optional',
  params: { goods_id: anId, ...paging, type: p.oneOf(['all', 'good', 'media']) },
  handle({ values: v, repos, user }): Page<CommentRecord> & { good_total: number; media_total: number } {
    const page = v.page ?? 1
    const rows = v.list_rows ?? DEFAULT_ROWS
    // Checked first so that an unknown goods id is refused instead of looking like goods without
    // evaluations.
    if (!repos.goods.findGoods(v.goods_id)) throw new Refusal(MSG.goodsMissing)
    const found = repos.comments.comments(v.goods_id, v.type ?? 'all', page, rows, user?.id ?? 0)
    // The stats depend on the goods alone, so both totals stay the same whichever type filter or
    // page is asked for.
    const stats = repos.comments.stats(v.goods_id)
    return { ...pageOf(found.rows.map(toCommentRecord), found.total, page, rows), good_total: stats.good, media_total: stats.media }
  },
})

const postCommentDetails = handler({
  auth: 'optional',
  params: { comment_id: anId },
  handle({ values, repos, user }): CommentDetail {
    const c = commentOf(repos, values.comment_id, user?.id ?? 0)
    return { comment: toCommentRecord(c), commentList: repos.comments.replies(c.id).map(toReply) }
  },
})

// Likes the comment, or takes the like back.
const commentCollection = handler({
  auth: true,
  params: { comment_id: anId },
  // Works as a toggle: it reads the user's present state, writes the opposite and reads again, so
  // the reply carries the stored count. A comment with 4 likes, not yet liked by the user, answers
  // 1 and 5; the next call answers 0 and 4. Clients cannot ask for a particular state.
  handle({ values, repos, user }) {
    const before = commentOf(repos, values.comment_id, user.id)
    repos.comments.setLike(before.id, user.id, !before.is_likes)
    const after = commentOf(repos, before.id, user.id)
    return answer({ is_likes: after.is_likes ? 1 : 0, likes_num: after.likes_num }, { msg: after.is_likes ? MSG.liked : MSG.unliked })
  },
})

const addComment = handler({
  auth: true,
  params: { comment_id: anId, content: p.string({ max: 2000 }) },
  msg: MSG.replied,
  handle({ values, repos, user, now }): CommentReply {
    const c = commentOf(repos, values.comment_id, user.id)
    const content = typed(values.content, 100, MSG.replyEmpty, MSG.replyLong)
    const goods = repos.goods.findGoods(c.goods_id)
    // Being a merchant is not enough: the shop must be the one selling these goods. A merchant_id
    // of 0 is excluded explicitly, and goods that are not found make the reply an ordinary one.
    const isMerchant = goods !== undefined && user.merchant_id !== 0 && user.merchant_id === goods.shop_id
    const replyId = repos.comments.addReply(c.id, user.id, isMerchant, content, unixSeconds(now()))
    // Reads the replies back to get the new one with its author's name and picture. The `!` relies
    // on replies() returning the row just added, so a filter or row limit there would break this
    // line.
    return toReply(repos.comments.replies(c.id).find((r) => r.id === replyId)!)
  },
})

const getQuestionList = handler({
  params: { goods_id: anId, keywords: p.string({ max: 50 }), ...paging },
  // This handler takes no user, so it has no way to add the caller's own waiting questions; those
  // come from getMyQandA.
  handle({ values: v, repos }): Page<QuestionRecord> {
    const page = v.page ?? 1
    const rows = v.list_rows ?? DEFAULT_ROWS
    if (!repos.goods.findGoods(v.goods_id)) throw new Refusal(MSG.goodsMissing)
    const found = repos.comments.questions(v.goods_id, (v.keywords ?? '').trim(), page, rows)
    return pageOf(found.rows.map(toQuestion), found.total, page, rows)
  },
})

// Asks a question (it waits for review), or with `is_delete` 1 removes the user's own one.
const goodsQuestion = handler({
  auth: true,
  params: { goods_id: maybeId, content: p.string({ max: 2000 }), question_id: maybeId, is_delete: p.oneOf(['0', '1']) },
  // Both ids are optional in the parameters because each mode needs a different one: removing
  // needs question_id, asking needs goods_id. Each branch checks its own.
  handle({ values: v, repos, user, now }) {
    if (v.is_delete === '1') {
      if (v.question_id === undefined) throw new Refusal(MSG.missing('question_id'))
      // The user's id goes along with the question's, so somebody else's question counts as not
      // found and stays.
      if (!repos.comments.deleteQuestion(v.question_id, user.id)) throw new Refusal(MSG.questionMissing)
      return answer(null, { msg: MSG.deleted })
    }
    if (v.goods_id === undefined) throw new Refusal(MSG.missing('goods_id'))
    const goods = repos.goods.findGoods(v.goods_id)
    if (!goods) throw new Refusal(MSG.goodsMissing)
    const content = typed(v.content, 100, MSG.questionEmpty, MSG.questionLong)
    // The 0 is the waiting status, the same value the reply reports; questionOf shows such a
    // question to its author alone.
    const qid = repos.comments.createQuestion(goods.id, user.id, content, 0, unixSeconds(now()))
    return answer({ id: qid, status: 0 }, { msg: MSG.questionAsked })
  },
})

const getQuestionDetail = handler({
  auth: 'optional',
  params: { question_id: anId },
  handle({ values, repos, user }): QuestionDetail {
    // Must come before anything else is read: it decides whether this user may see the question
    // and thus its answers.
    const q = questionOf(repos, values.question_id, user)
    // The goods may no longer be found. The question is still answered, with its goods id and
    // empty name and picture.
    const g = repos.goods.findGoods(q.goods_id)
    return {
      question: { ...toQuestion(q), head_img: avatarOf(q.head_img, q.user_id), user_nickname: q.nickname },
      goods: { id: q.goods_id, goods_name: g?.name ?? '', goods_thumb: g?.thumb ?? '' },
      answers: repos.comments.answers(q.id, user?.id ?? 0).map(toAnswer),
    }
  },
})

// Answers a question (the answer waits for review), or with `is_delete` 1 removes the user's answers to it.
const goodsAnswer = handler({
  auth: true,
  params: { question_id: anId, content: p.string({ max: 2000 }), is_anonymous: p.oneOf(['0', '1']), is_delete: p.oneOf(['0', '1']) },
  handle({ values: v, repos, user, now }) {
    // Applies to removal too, so a question the user may not see is refused before its answers are
    // touched.
    const q = questionOf(repos, v.question_id, user)
    if (v.is_delete === '1') {
      // Removes by question and user, not by answer id, so one call can take back several answers.
      // A count of 0 is refused, so a repeated call does not report success.
      if (repos.comments.deleteAnswers(q.id, user.id) === 0) throw new Refusal(MSG.nothingToDelete)
      return answer(null, { msg: MSG.deleted })
    }
    const content = typed(v.content, 200, MSG.answerEmpty, MSG.answerLong)
    // Leaving out is_anonymous gives false, so the answer then shows the user's name.
    const aid = repos.comments.createAnswer(q.id, user.id, content, v.is_anonymous === '1', 0, unixSeconds(now()))
    return answer({ id: aid, status: 0 }, { msg: MSG.answered })
  },
})

const getMyQandA = handler({
  auth: true,
  params: { type: p.oneOf(['question', 'answer']), ...paging },
  handle({ values: v, repos, user }): Page<QuestionRecord> | Page<MyAnswerRecord> {
    const page = v.page ?? 1
    const rows = v.list_rows ?? DEFAULT_ROWS
    // Only 'answer' chooses answers; 'question' and a missing type both fall through to the
    // questions below.
    if (v.type === 'answer') {
      const found = repos.comments.myAnswers(user.id, page, rows)
      const list = found.rows.map((a) => ({ id: a.id, question_id: a.question_id, goods_id: a.goods_id, question_content: a.question_content, content: a.content, create_time: timeText(a.created_at), status: a.status }))
      return pageOf(list, found.total, page, rows)
    }
    const found = repos.comments.myQuestions(user.id, page, rows)
    return pageOf(found.rows.map(toQuestion), found.total, page, rows)
  },
})

/**
 * The counterpart of questionOf for answers: reviewed ones and the user's own pass. It needs a
 * signed-in user, whose id also determines is_likes.
 */
function answerOf(repos: Repositories, answerId: number, user: UserRow): AnswerView {
  const a = repos.comments.answer(answerId, user.id)
  if (!a || (a.status !== 1 && a.user_id !== user.id)) throw new Refusal(MSG.answerMissing)
  return a
}

// Marks ("赞") an answer.
const setCollection = handler({
  auth: true,
  params: { answer_id: anId },
  handle({ values, repos, user }) {
    const a = answerOf(repos, values.answer_id, user)
    // Writes a fixed state, unlike the toggle in commentCollection; del_collection is the way
    // back. The count is read again afterwards so that it includes this change.
    repos.comments.setAnswerLike(a.id, user.id, true)
    return answer({ is_likes: 1, likes_num: answerOf(repos, a.id, user).likes_num }, { msg: MSG.liked })
  },
})

/**
 * Accepts 1 to 100 ids of up to 9 digits, joined by single commas: "12,7" passes, "12," and "12,
 * 7" do not. The longest list has 100 × 9 digits and 99 commas, 999 characters, which fits the
 * limit of 1000 below.
 */
const ID_LIST = /^\d{1,9}(,\d{1,9}){0,99}$/

// Takes the mark off an answer; with `aid` (favourite ids) removes favourites.
const del_collection = handler({
  auth: true,
  params: { answer_id: maybeId, aid: p.string({ max: 1000, pattern: ID_LIST }) },
  handle({ values, repos, user }) {
    // When both parameters are sent, answer_id wins and aid is ignored.
    if (values.answer_id !== undefined) {
      const a = answerOf(repos, values.answer_id, user)
      repos.comments.setAnswerLike(a.id, user.id, false)
      return answer({ is_likes: 0, likes_num: answerOf(repos, a.id, user).likes_num }, { msg: MSG.unliked })
    }
    if (values.aid === undefined) throw new Refusal(MSG.missing('answer_id'))
    // Turns the texts into numbers before removing duplicates, so "7,007,12" becomes [7, 12]. The
    // user's id is passed along with the list.
    const removed = repos.collections.removeIds(user.id, [...new Set(values.aid.split(',').map(Number))])
    if (removed === 0) throw new Refusal(MSG.nothingToDelete)
    return answer({ removed }, { msg: MSG.deleted })
  },
})

/**
 * The shorthand keys are the constants' names, so renaming a handler constant also renames its
 * entry here.
 */
export const commentsRoutes: AreaRoutes = {
  handlers: {
    postGoodsCommentList,
    postCommentDetails,
    commentCollection,
    addComment,
    getQuestionList,
    goodsQuestion,
    getQuestionDetail,
    goodsAnswer,
    getMyQandA,
    setCollection,
    del_collection,
  },
}
