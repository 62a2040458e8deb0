// The evaluation form: the order's lines as the order screens handed them over,
// one evaluation per line, the checks before sending and what is sent.
import { listOf } from '@/common/read'
import { EVALUATION_TEXT_MAX, type EvaluationInput, type OrderLineRecord } from '@/shared/wire'
import { readLine } from '../../order-parts/order-record'

/** The names of one to five stars. */
export const RATING_NAMES = ['非常差', '差', '一般', '好', '非常好'] as const
export const STAR_COUNT = RATING_NAMES.length

export interface LineEvaluation {
  star: number
  content: string
  anonymous: boolean
  pictures: string[]
  /** An upload for this line is still running. */
  uploading: boolean
}

// A line is known by its goods and sku, as every order line carries them; an `id` is a bonus.
const readLines = listOf((v) => {
  const line = readLine(v)
  return line.goods_id > 0 ? line : undefined
})

/** The lines stored under `order_goods_list`; none when the text is no list of lines. */
export function storedLines(json: string): OrderLineRecord[] {
  try {
    return readLines(JSON.parse(json))
  } catch {
    return []
  }
}

/** A fresh evaluation per line: five stars, named, no text and no pictures. */
export function initialEvaluations(lines: readonly OrderLineRecord[]): LineEvaluation[] {
  return lines.map(() => ({ star: STAR_COUNT, content: '', anonymous: false, pictures: [], uploading: false }))
}

/** The name of a rating ("非常好" for five stars). */
export function ratingName(star: number): string {
  return RATING_NAMES[Math.min(STAR_COUNT, Math.max(1, star)) - 1]!
}

/** The comment as typed, cut at its most characters. */
export function clipComment(value: string): string {
  const chars = [...value]
  return chars.length > EVALUATION_TEXT_MAX ? chars.slice(0, EVALUATION_TEXT_MAX).join('') : value
}

/** The first check that fails over all lines; '' when the evaluations may go. */
export function checkEvaluations(list: readonly LineEvaluation[]): string {
  if (list.some((e) => !e.content.trim())) return '请输入您对该商品评论内容'
  if (list.some((e) => e.uploading)) return '图片上传中，请稍候'
  return ''
}

/** What `postOrderEvaluate` takes in `comments`: one entry per line, in the lines' order. */
export function evaluationPayload(lines: readonly OrderLineRecord[], list: readonly LineEvaluation[]): EvaluationInput[] {
  return lines.map((line, i) => {
    const e = list[i]!
    const named = line.id > 0 ? { order_goods_id: line.id } : {}
    return { goods_id: line.goods_id, sku_id: line.sku_id, ...named, star: e.star, content: e.content.trim(), anonymous: e.anonymous ? 1 : 0, thumb: [...e.pictures] }
  })
}
