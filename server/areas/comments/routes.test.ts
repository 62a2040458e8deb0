/*
 * Exercises the comment and question endpoints over one server that is started before the first
 * case and closed after the last. The cases share its database, so what one writes stays for the
 * next; changing counts are compared with a value read just before, not with fixed numbers.
 * Shopper and merchant tokens play the two sides, and posts without a token show what a visitor
 * gets. Direct SQL serves to measure the seed and to pick rows to work on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { apiUrls } from '../../../src/common/api-urls'
import type { CommentDetail, CommentRecord, QuestionDetail, QuestionRecord } from '../../../src/shared/wire'
import { DEMO_MERCHANT, DEMO_SHOPPER } from '../../seed'
import { MSG } from './texts'
import { startTestServer, type TestServer } from '../../test-helpers'
import type { Page } from '../goods/routes'

describe('comments and questions', () => {
  let server: TestServer
  let shopper: string
  let merchant: string
  beforeAll(async () => {
    server = await startTestServer()
    // Tokens are asked of the running server, so it has to be up before these two lines.
    shopper = server.tokenFor(DEMO_SHOPPER.mobile)
    merchant = server.tokenFor(DEMO_MERCHANT.mobile)
  })
  afterAll(() => server.close())

  /** A goods item of the demo merchant's shop with at least one evaluation. */
  function merchantGoodsWithComment(): { goods: number; comment: number } {
    // The joins lead from the comment over its goods and shop to the owner's mobile, so a reply
    // sent with the merchant token comes from the shop that sells the goods. Taking the lowest id
    // gives repeated calls the same row.
    const row = server.app.mall.db
      .prepare(
        `SELECT c.goods_id AS goods, c.id AS comment FROM goods_comments c JOIN goods g ON g.id = c.goods_id JOIN shops s ON s.id = g.shop_id
         JOIN users u ON u.id = s.user_id WHERE u.mobile = ? ORDER BY c.id LIMIT 1`,
      )
      .get(DEMO_MERCHANT.mobile) as { goods: number; comment: number }
    return row
  }

  it('seeds evaluations with pictures and videos, questions and answers for most goods', () => {
    const db = server.app.mall.db
    const goods = (db.prepare('SELECT count(*) AS n FROM goods').get() as { n: number }).n
    const commented = (db.prepare('SELECT count(DISTINCT goods_id) AS n FROM goods_comments').get() as { n: number }).n
    const asked = (db.prepare('SELECT count(DISTINCT goods_id) AS n FROM goods_questions WHERE status = 1').get() as { n: number }).n
    // Shares instead of counts let the seed grow without touching the test: with 40 goods, at
    // least 29 need an evaluation, since 28 / 40 is exactly 0.7 and fails.
    expect(commented / goods).toBeGreaterThan(0.7)
    expect(asked / goods).toBeGreaterThan(0.5)
    // The column keeps a list as text, so '[]' is an evaluation without videos.
    expect((db.prepare("SELECT count(*) AS n FROM goods_comments WHERE videos <> '[]'").get() as { n: number }).n).toBeGreaterThan(10)
    expect((db.prepare('SELECT count(*) AS n FROM comment_replies WHERE is_merchant = 1').get() as { n: number }).n).toBeGreaterThan(10)
  })

  it('pages the evaluations of a goods item, newest first', async () => {
    const { goods } = merchantGoodsWithComment()
    const page = (await server.post<Page<CommentRecord>>(apiUrls.postGoodsCommentList, { goods_id: goods, page: 1, list_rows: 2 })).body.data
    expect(page.total).toBeGreaterThan(0)
    // Holds for short lists too: a total of 5 gives 2 rows, a total of 1 gives 1.
    expect(page.data.length).toBe(Math.min(2, page.total))
    const times = page.data.map((c) => c.create_time)
    // The times are zero-padded and of fixed width, so sorting them as text sorts them by time.
    // Rows with equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times)
    expect(page.data[0]).toMatchObject({ goods_id: goods, head_img: expect.stringMatching(/^\/upload\//), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('likes and un-likes a comment; replies are marked when the shop writes them', async () => {
    const { comment } = merchantGoodsWithComment()
    // The like count is the baseline for both toggles. The shopper must not like this comment yet,
    // or the first call would take a like away instead of adding one.
    const before = (await server.post<CommentDetail>(apiUrls.postCommentDetails, { comment_id: comment }, shopper)).body.data.comment
    const liked = await server.post<{ is_likes: number; likes_num: number }>(apiUrls.commentCollection, { comment_id: comment }, shopper)
    expect(liked.body.data).toEqual({ is_likes: 1, likes_num: before.likes_num + 1 })
    const unliked = await server.post<{ is_likes: number; likes_num: number }>(apiUrls.commentCollection, { comment_id: comment }, shopper)
    expect(unliked.body.data).toEqual({ is_likes: 0, likes_num: before.likes_num })

    // Two blanks become empty after trimming, so they are refused like no text at all.
    expect((await server.post(apiUrls.addComment, { comment_id: comment, content: '  ' }, shopper)).body.msg).toBe(MSG.replyEmpty)
    // 101 characters is one over the limit of 100.
    expect((await server.post(apiUrls.addComment, { comment_id: comment, content: '好'.repeat(101) }, shopper)).body.msg).toBe(MSG.replyLong)
    await server.post(apiUrls.addComment, { comment_id: comment, content: '请问好用吗' }, shopper)
    await server.post(apiUrls.addComment, { comment_id: comment, content: '感谢支持' }, merchant)
    const replies = (await server.post<CommentDetail>(apiUrls.postCommentDetails, { comment_id: comment })).body.data.commentList
    // Only the last two replies are compared, because the seed may have put others before them.
    // They were posted in this order and differ in the token used, which is what sets the mark.
    expect(replies.slice(-2).map((r) => [r.content, r.is_merchant])).toEqual([
      ['请问好用吗', 0],
      ['感谢支持', 1],
    ])
    // The id is within the accepted range, so the refusal comes from the lookup and not from
    // parameter checking.
    expect((await server.post(apiUrls.postCommentDetails, { comment_id: 99999999 })).body.msg).toBe(MSG.commentMissing)
  })

  it('keeps a new question out of the list until it is reviewed, but shows it to its author', async () => {
    const goods = 5
    // Posts without a token, so it counts what the public sees.
    const listed = async (keywords = '') => (await server.post<Page<QuestionRecord>>(apiUrls.getQuestionList, { goods_id: goods, keywords })).body.data
    const before = (await listed()).total
    expect((await server.post(apiUrls.goodsQuestion, { goods_id: goods, content: '' }, shopper)).body.msg).toBe(MSG.questionEmpty)
    const asked = await server.post<{ id: number }>(apiUrls.goodsQuestion, { goods_id: goods, content: '电池能用多久？' }, shopper)
    expect(asked.body).toMatchObject({ code: 1, msg: MSG.questionAsked })
    expect((await listed()).total).toBe(before)
    const mine = (await server.post<Page<QuestionRecord>>(apiUrls.getMyQandA, { type: 'question' }, shopper)).body.data.data
    // The user's newest question is expected first, still with status 0.
    expect(mine[0]).toMatchObject({ question_content: '电池能用多久？', status: 0, answer_number: 0 })
    // A visitor gets the same text as for an id that does not exist; the author's token opens the
    // same question.
    expect((await server.post(apiUrls.getQuestionDetail, { question_id: asked.body.data.id })).body.msg).toBe(MSG.questionMissing)
    expect((await server.post(apiUrls.getQuestionDetail, { question_id: asked.body.data.id }, shopper)).body.code).toBe(1)
    // The author may take it back.
    expect((await server.post(apiUrls.goodsQuestion, { question_id: asked.body.data.id, is_delete: 1 }, merchant)).body.msg).toBe(MSG.questionMissing)
    // The merchant's attempt before this must leave the row in place, or the author's own removal
    // would find nothing.
    expect((await server.post(apiUrls.goodsQuestion, { question_id: asked.body.data.id, is_delete: 1 }, shopper)).body.msg).toBe(MSG.deleted)
  })

  it('searches questions literally and answers them; answers wait for review, likes count', async () => {
    const q = server.app.mall.db.prepare('SELECT id, goods_id, content FROM goods_questions WHERE status = 1 ORDER BY id LIMIT 1').get() as { id: number; goods_id: number; content: string }
    // The first three characters of a stored question must find that question again.
    const found = (await server.post<Page<QuestionRecord>>(apiUrls.getQuestionList, { goods_id: q.goods_id, keywords: q.content.slice(0, 3) })).body.data.data
    expect(found.map((x) => x.id)).toContain(q.id)
    // Used as a LIKE wildcard, '%' would match every question of the goods, including the one just
    // found. A total of 0 shows that it is taken as plain text.
    expect((await server.post<Page<QuestionRecord>>(apiUrls.getQuestionList, { goods_id: q.goods_id, keywords: '%' })).body.data.total).toBe(0)

    const answered = await server.post(apiUrls.goodsAnswer, { question_id: q.id, content: '很好用', is_anonymous: 1 }, shopper)
    expect(answered.body.msg).toBe(MSG.answered)
    const seenByOthers = (await server.post<QuestionDetail>(apiUrls.getQuestionDetail, { question_id: q.id })).body.data.answers
    // The answer has status 0, so a visitor's list must not contain it.
    expect(seenByOthers.some((a) => a.content === '很好用')).toBe(false)
    const seenByMe = (await server.post<QuestionDetail>(apiUrls.getQuestionDetail, { question_id: q.id }, shopper)).body.data.answers
    // The author does see the waiting answer, yet under the anonymous name: the choice to hide the
    // name holds for the author's own view too.
    expect(seenByMe.find((a) => a.content === '很好用')).toMatchObject({ status: 0, user_nickname: '匿名用户' })

    const shown = seenByOthers[0]
    // The picked question may have no reviewed answer; the like checks are then skipped, not
    // failed.
    if (shown) {
      const like = await server.post<{ likes_num: number }>(apiUrls.setCollection, { answer_id: shown.id }, shopper)
      expect(like.body.data.likes_num).toBe(shown.likes_num + 1)
      const unlike = await server.post<{ likes_num: number }>(apiUrls.del_collection, { answer_id: shown.id }, shopper)
      expect(unlike.body.data.likes_num).toBe(shown.likes_num)
    }
  })
})
