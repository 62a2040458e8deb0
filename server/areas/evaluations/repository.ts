// The evaluations of order lines: which comment each line wrote and whether it
// hides the buyer's name (the comment itself is a goods_comments row).
import type { DB } from '../../db'

export interface NewEvaluation {
  order_goods_id: number
  order_id: number
  comment_id: number
  is_anonymous: boolean
  points: number
  created_at: number
}

export function createEvaluationsRepository(db: DB) {
  const ofOrder = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM order_evaluations WHERE order_id = ?')
  const insert = db.prepare<[number, number, number, number, number, number]>(
    'INSERT INTO order_evaluations (order_goods_id, order_id, comment_id, is_anonymous, points, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  )
  return {
    /** Whether any line of the order was evaluated. */
    evaluated(orderId: number): boolean {
      return ofOrder.get(orderId)!.n > 0
    },
    add(e: NewEvaluation): void {
      insert.run(e.order_goods_id, e.order_id, e.comment_id, e.is_anonymous ? 1 : 0, e.points, e.created_at)
    },
  }
}

export type EvaluationsRepository = ReturnType<typeof createEvaluationsRepository>
