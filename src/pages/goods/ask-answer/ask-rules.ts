// The question screens' shared reading of server rows and their addresses.
import type { AnswerRecord, QuestionRecord } from '@/shared/wire'

export const ASK_DETAIL_PAGE = '/pages/goods/ask-answer/ask-answer-detail/index'
export const ASK_FORM_PAGE = '/pages/goods/ask-answer/publish-ask-answer/index'
export const MY_ASK_PAGE = '/pages/goods/ask-answer/my-ask-answer/index'

type Obj = Record<string, unknown>
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function readQuestion(v: unknown): QuestionRecord | undefined {
  const o = v && typeof v === 'object' ? (v as Obj) : undefined
  if (!o || !count(o.id)) return undefined
  return {
    id: count(o.id),
    goods_id: count(o.goods_id),
    question_content: text(o.question_content),
    answer_content: text(o.answer_content),
    answer_number: count(o.answer_number),
    create_time: text(o.create_time),
    // eslint-disable-next-line eqeqeq
    status: o.status == 0 ? 0 : 1,
  }
}

export function readAnswer(v: unknown): AnswerRecord | undefined {
  const o = v && typeof v === 'object' ? (v as Obj) : undefined
  if (!o || !count(o.id)) return undefined
  // eslint-disable-next-line eqeqeq
  return { id: count(o.id), head_img: text(o.head_img), user_nickname: text(o.user_nickname), content: text(o.content), create_time: text(o.create_time), likes_num: count(o.likes_num), is_likes: o.is_likes == 1 ? 1 : 0, status: o.status == 0 ? 0 : 1 }
}

/** "全部" + " " + count + "人进行了回答". */
export const answerCountText = (n: number, label: (s: string) => string): string => `${label('全部')} ${n}${label('人进行了回答')}`

export const rows = <T>(v: unknown, one: (x: unknown) => T | undefined): T[] => (Array.isArray(v) ? v.flatMap((x) => { const r = one(x); return r === undefined ? [] : [r] }) : [])
