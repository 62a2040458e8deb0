// Goods a user collected. The cart's "移入收藏" writes the same table.
import type { DB } from '../../db'

export interface CollectionRow {
  id: number
  user_id: number
  goods_id: number
  created_at: number
}

/**
 * The statements are prepared once, when the repository is created, so goods_collections must
 * already exist by then.
 */
export function createCollectionsRepository(db: DB) {
  const find = db.prepare<[number, number], CollectionRow>('SELECT * FROM goods_collections WHERE user_id = ? AND goods_id = ?')
  // OR IGNORE turns a uniqueness conflict into a no-op, so the row already stored keeps its
  // created_at.
  const add = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO goods_collections (user_id, goods_id, created_at) VALUES (?, ?, ?)')
  const remove = db.prepare<[number, number]>('DELETE FROM goods_collections WHERE user_id = ? AND goods_id = ?')
  // Matching user_id as well means an id from another user's row deletes nothing.
  const removeById = db.prepare<[number, number]>('DELETE FROM goods_collections WHERE user_id = ? AND id = ?')
  // created_at counts whole seconds, so id breaks ties between rows added in the same second.
  const ofUser = db.prepare<[number], CollectionRow>('SELECT * FROM goods_collections WHERE user_id = ? ORDER BY created_at DESC, id DESC')

  return {
    has(userId: number, goodsId: number): boolean {
      return find.get(userId, goodsId) !== undefined
    },
    add(userId: number, goodsId: number, nowSeconds: number): void {
      add.run(userId, goodsId, nowSeconds)
    },
    remove(userId: number, goodsId: number): void {
      remove.run(userId, goodsId)
    },
    /** Removes the user's own favourites by id; answers how many went. */
    removeIds(userId: number, ids: readonly number[]): number {
      // One transaction, so a failing delete undoes the earlier ones. Ids [4, 4, 9], with 4 the
      // user's and 9 someone else's, give 1 + 0 + 0 = 1; an empty list gives 0.
      return db.transaction(() => ids.reduce((n, id) => n + removeById.run(userId, id).changes, 0))()
    },
    ofUser(userId: number): CollectionRow[] {
      return ofUser.all(userId)
    },
  }
}

export type CollectionsRepository = ReturnType<typeof createCollectionsRepository>
