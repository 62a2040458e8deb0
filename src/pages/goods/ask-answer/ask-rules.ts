// The question screens' shared reading of server rows and their addresses.
import { bit, count, listOf, oneOf, record, text } from '@/common/read'
import type { AnswerRecord, MyAnswerRecord, QuestionDetail, QuestionRecord } from '@/shared/wire'

export const ASK_DETAIL_PAGE = '/pages/goods/ask-answer/ask-answer-detail/index'
export const ASK_FORM_PAGE = '/pages/goods/ask-answer/publish-ask-answer/index'
export const MY_ASK_PAGE = '/pages/goods/ask-answer/my-ask-answer/index'

/** 0 waiting for review; anything else counts as shown. */
const reviewStatus = oneOf([0, 1] as const, 1)

/** A question row, or undefined without an id. */
export const readQuestion: (v: unknown) => QuestionRecord | undefined = record(
  { id: count, goods_id: count, question_content: text, answer_content: text, answer_number: count, create_time: text, status: reviewStatus },
  (q) => q.id > 0,
)

/** An answer row, or undefined without an id. */
export const readAnswer: (v: unknown) => AnswerRecord | undefined = record(
  { id: count, head_img: text, user_nickname: text, content: text, create_time: text, likes_num: count, is_likes: bit, status: reviewStatus },
  (a) => a.id > 0,
)

/** One of my answers, or undefined without its id or the question's. */
export const readMyAnswer: (v: unknown) => MyAnswerRecord | undefined = record(
  { id: count, question_id: count, goods_id: count, question_content: text, content: text, create_time: text, status: reviewStatus },
  (a) => a.id > 0 && a.question_id > 0,
)

const readAsker = record({ user_nickname: text, head_img: text })
const readQuestionGoods = record({ id: count, goods_name: text, goods_thumb: text })

/** getQuestionDetail: the question with its asker (null when it cannot be read), the goods line and the answers. */
export const readQuestionDetail: (data: unknown) => Omit<QuestionDetail, 'question'> & { question: QuestionDetail['question'] | null } = record({
  question: (v) => {
    const q = readQuestion(v)
    return q ? { ...q, ...readAsker(v) } : null
  },
  goods: readQuestionGoods,
  answers: listOf(readAnswer),
})

/** "全部" + " " + count + "人进行了回答". */
export const answerCountText = (n: number, label: (s: string) => string): string => `${label('全部')} ${n}${label('人进行了回答')}`
