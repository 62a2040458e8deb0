// Group buys and their members. A group is full once as many members as it needs
// have paid (the demo's other buyers count as paid); a group not full by its end
// has failed.
import type { DB } from '../../db'

/** `is_full` of a group: 0 waiting for members, 1 full, 2 failed. */
export type GroupState = 0 | 1 | 2

export interface GroupView {
  id: number
  goods_id: number
  join_number: number
  created_at: number
  ends_at: number
  /** Members that count (paid ones and the other buyers), in the order they joined. */
  heads: string[]
  is_full: GroupState
}

export interface NewGroup {
  goods_id: number
  join_number: number
  created_at: number
  ends_at: number
}

/** The list's `type` and the group state it shows. */
export const GROUP_LIST_STATES: Readonly<Record<string, GroupState | undefined>> = { '': undefined, wait: 0, full: 1, fail: 2 }

// Members that count: the demo's other buyers, and members whose order was paid.
const COUNTED = `FROM group_buy_members m LEFT JOIN orders mo ON mo.id = m.order_id
  WHERE m.group_id = g.id AND (m.order_id IS NULL OR mo.status >= 1)`
const STATE = `CASE WHEN (SELECT count(*) ${COUNTED}) >= g.join_number THEN 1 WHEN @at >= g.ends_at THEN 2 ELSE 0 END`

export function createGroupBuysRepository(db: DB) {
  const insertGroup = db.prepare<[number, number, number, number]>('INSERT INTO group_buys (goods_id, join_number, created_at, ends_at) VALUES (?, ?, ?, ?)')
  const insertMember = db.prepare<[number, number | null, string, number]>('INSERT INTO group_buy_members (group_id, order_id, user_head, joined_at) VALUES (?, ?, ?, ?)')
  const groupOf = db.prepare<{ order: number; at: number }, Omit<GroupView, 'heads'>>(
    `SELECT g.*, ${STATE} AS is_full FROM group_buys g JOIN group_buy_members x ON x.group_id = g.id WHERE x.order_id = @order`,
  )
  const heads = db.prepare<[number], { user_head: string }>(
    `SELECT m.user_head FROM group_buy_members m LEFT JOIN orders mo ON mo.id = m.order_id
     WHERE m.group_id = ? AND (m.order_id IS NULL OR mo.status >= 1) ORDER BY m.joined_at, m.id`,
  )
  const MINE = `FROM orders o LEFT JOIN group_buy_members x ON x.order_id = o.id LEFT JOIN group_buys g ON g.id = x.group_id
    WHERE o.user_id = @user AND o.order_type = 5 AND o.deleted_by_user = 0`
  const FILTER = ` AND coalesce(${STATE}, 0) = @state`
  const count = (filtered: boolean) => db.prepare<{ user: number; at: number; state?: number }, { n: number }>(`SELECT count(*) AS n ${MINE}${filtered ? FILTER : ''}`)
  const page = (filtered: boolean) =>
    db.prepare<{ user: number; at: number; state?: number; rows: number; offset: number }, { order_sn: string }>(
      `SELECT o.order_sn ${MINE}${filtered ? FILTER : ''} ORDER BY o.created_at DESC, o.id DESC LIMIT @rows OFFSET @offset`,
    )
  const countAll = count(false)
  const countState = count(true)
  const pageAll = page(false)
  const pageState = page(true)

  return {
    create(g: NewGroup): number {
      return Number(insertGroup.run(g.goods_id, g.join_number, g.created_at, g.ends_at).lastInsertRowid)
    },
    /** Adds a member: an order of this mall, or (null) one of the demo's other buyers. */
    join(groupId: number, orderId: number | null, userHead: string, at: number): void {
      insertMember.run(groupId, orderId, userHead, at)
    },
    /** The group an order joined, as it stands at `at`. */
    groupOf(orderId: number, at: number): GroupView | undefined {
      const g = groupOf.get({ order: orderId, at })
      return g && { ...g, is_full: g.is_full as GroupState, heads: heads.all(g.id).map((h) => h.user_head) }
    },
    /** One page of the user's group-buy order numbers, newest first, of every state or of one. */
    page(userId: number, state: GroupState | undefined, at: number, pageNo: number, rows: number): { orderSns: string[]; total: number } {
      const offset = (pageNo - 1) * rows
      if (state === undefined) {
        return { orderSns: pageAll.all({ user: userId, at, rows, offset }).map((r) => r.order_sn), total: countAll.get({ user: userId, at })!.n }
      }
      return { orderSns: pageState.all({ user: userId, at, state, rows, offset }).map((r) => r.order_sn), total: countState.get({ user: userId, at, state })!.n }
    },
  }
}

export type GroupBuysRepository = ReturnType<typeof createGroupBuysRepository>
