/*
 * Holds sample answers for browsing goods: categories, the goods list, filters, comments and
 * questions. The list answers that take a page wrap their rows as `data` beside `last_page`, while
 * the category answer is a bare array. The entries share goods 501, so the same goods can be
 * followed from the list to its comments and questions.
 */
import type { BareAnswerTable } from './types'

/**
 * Ids tie the question entries together: the list gives question 9, the detail is asked with `id`
 * '9' and returns 9 inside `question`, and its `goods.id` is the 501 the list was asked for.
 * Request values are texts where the answers carry numbers, so both spellings change together.
 * With `page` '1' and `last_page` 1 the first page is also the last. Categories nest through
 * `child`: 家居 holds 杯具, whose own empty `child` ends the branch. In the comment detail the shop's
 * reply is marked by `is_merchant` 1, a field the user's comment does not have.
 */
const table: BareAnswerTable = {
  postGoodsGetCategoryList: {
    data: [{ id: 1, name: '家居', thumb: '', child: [{ id: 11, name: '杯具', thumb: '/upload/cate/cup.png', child: [] }] }],
    shows: ['家居', '杯具'],
  },
  getGoodsGetGoodsList: {
    params: { page: '1', list_rows: '15' },
    data: { data: [{ id: 501, thumb: '/upload/goods/cup.png', is_new: 0, name: '澜景保温杯', market_price: '89.00', sales_sum: 120, shop_price: '59.00', shop_info: { store_name: '澜景自营店' } }], last_page: 1 },
    shows: ['澜景保温杯'],
  },
  getLabel: {
    data: { brands: [{ id: 3, name: '澜景' }], labels: [{ id: 4, name: '包邮' }] },
    note: 'The filter choices are left open; the client reads `brands` and `labels`, each `id` and `name`.',
  },
  postGoodsCommentList: {
    params: { goods_id: '501', page: '1', list_rows: '15' },
    data: { data: [{ head_img: '', user_nickname: '小澜', star: 5, create_time: '2025-03-01 10:00:00', content: '保温很好', video: [], thumb: [], key_name: '白色', likes_num: 2, is_likes: 0 }], last_page: 1 },
    shows: ['小澜', '保温很好'],
    note: 'Without the comment\'s `id` the comment shows, but it cannot be liked or opened.',
  },
  postCommentDetails: {
    params: { comment_id: '7' },
    data: {
      comment: { head_img: '', user_nickname: '小澜', star: 4, create_time: '2025-03-01 10:00:00', content: '保温很好', video: [], thumb: [], key_name: '白色', likes_num: 2, is_likes: 1 },
      commentList: [{ head_img: '', user_nickname: '澜景自营店', is_merchant: 1, create_time: '2025-03-02 09:00:00', content: '感谢支持' }],
    },
    shows: ['保温很好', '感谢支持'],
    note: 'The answer\'s two parts (`comment`, `commentList`) are the client\'s names; the comment is the one opened by its id.',
  },
  getQuestionList: {
    params: { goods_id: '501', page: '1', list_rows: '15' },
    data: { data: [{ id: 9, question_content: '能装开水吗？', answer_content: '可以', answer_number: 1 }], last_page: 1 },
    shows: ['能装开水吗？'],
  },
  getQuestionDetail: {
    params: { id: '9' },
    data: {
      question: { id: 9, question_content: '能装开水吗？', user_nickname: '小澜', head_img: '', create_time: '2025-03-01 10:00:00' },
      goods: { id: 501, goods_name: '澜景保温杯', goods_thumb: '' },
      answers: [{ id: 12, user_nickname: '小景', head_img: '', content: '可以', create_time: '2025-03-01 11:00:00', likes_num: 0, is_likes: 0 }],
    },
    shows: ['能装开水吗？', '可以'],
    note: 'The question detail is left open; the client reads `question`, `goods` and `answers` (each answer with its `id`, which liking sends).',
  },
  getMyQandA: {
    params: { type: 'question', page: '1', list_rows: '15' },
    data: { data: [{ id: 9, goods_id: 501, question_content: '能装开水吗？', create_time: '2025-03-01 10:00:00', status: 1, answer_number: 0 }], last_page: 1 },
    shows: ['能装开水吗？'],
    note: 'The user\'s own questions are left open; the client reads the question list\'s fields with `status` (0 waiting for review).',
  },
}

/**
 * In index.ts this table is merged after cart and before checkout. `Object.assign` lets the later
 * table win, so a request name repeated in a later area would replace the entry here.
 */
export default table
