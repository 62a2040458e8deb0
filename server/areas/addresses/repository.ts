// The delivery address book of each user.
import type { DB } from '../../db'

/**
 * One stored address as SELECT * returns it. The two times are unix seconds, passed in by the
 * routes.
 */
export interface AddressRow {
  id: number
  user_id: number
  name: string
  sex: number
  mobile: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  label_name: string
  /**
   * 1 on the user's default address, 0 on the others. The methods below keep at most one 1 per
   * user.
   */
  is_default: number
  created_at: number
  updated_at: number
}

/**
 * What a caller may supply. The id comes from the insert, and the owner, default flag and times
 * are passed or set separately.
 */
export type AddressFields = Omit<AddressRow, 'id' | 'user_id' | 'is_default' | 'created_at' | 'updated_at'>

export function createAddressesRepository(db: DB) {
  // Sorting the flag downwards puts 1 before 0, so the first row also serves as the answer of
  // preferred.
  const list = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC')
  // Matches the owner as well as the id, so another user's address looks the same as one that
  // doesn't exist.
  const one = db.prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? AND id = ?')
  const count = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM addresses WHERE user_id = ?')
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, name, sex, mobile, province, city, district, province_id, city_id, district_id, address, label_name, is_default, created_at, updated_at)
     VALUES (@user_id, @name, @sex, @mobile, @province, @city, @district, @province_id, @city_id, @district_id, @address, @label_name, 0, @now, @now)`,
  )
  // Leaves is_default alone, so an edit can make an address the default but can't take that away.
  const update = db.prepare(
    `UPDATE addresses SET name = @name, sex = @sex, mobile = @mobile, province = @province, city = @city, district = @district,
       province_id = @province_id, city_id = @city_id, district_id = @district_id, address = @address, label_name = @label_name, updated_at = @now
     WHERE user_id = @user_id AND id = @id`,
  )
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1')
  const markDefault = db.prepare<[number, number]>('UPDATE addresses SET is_default = 1 WHERE user_id = ? AND id = ?')
  const remove = db.prepare<[number, number]>('DELETE FROM addresses WHERE user_id = ? AND id = ?')
  const newest = db.prepare<[number], { id: number }>('SELECT id FROM addresses WHERE user_id = ? ORDER BY id DESC LIMIT 1')

  // Looks the address up before clearing, since an unknown id would otherwise leave the user with
  // no default. Inside add and edit this transaction nests in theirs, so all of it is kept or
  // undone together.
  function setDefault(userId: number, id: number): boolean {
    return db.transaction(() => {
      if (!one.get(userId, id)) return false
      clearDefault.run(userId)
      markDefault.run(userId, id)
      return true
    })()
  }

  return {
    /** Default first, then the newest. */
    list(userId: number): AddressRow[] {
      return list.all(userId)
    },
    find(userId: number, id: number): AddressRow | undefined {
      return one.get(userId, id)
    },
    /** The default address, or the newest when none is marked. */
    preferred(userId: number): AddressRow | undefined {
      return list.get(userId)
    },
    count(userId: number): number {
      return count.get(userId)?.n ?? 0
    },
    /** Adds an address; the first one of a user is the default whatever was asked. */
    add(userId: number, f: AddressFields, isDefault: boolean, now: number): number {
      return db.transaction(() => {
        // Counted before the insert, because afterwards the count is at least 1.
        const first = count.get(userId)!.n === 0
        const id = Number(insert.run({ ...f, user_id: userId, now }).lastInsertRowid)
        if (isDefault || first) setDefault(userId, id)
        return id
      })()
    },
    edit(userId: number, id: number, f: AddressFields, isDefault: boolean, now: number): boolean {
      return db.transaction(() => {
        // No matching row for this user and id means nothing to edit, and the default stays as it
        // was.
        if (update.run({ ...f, user_id: userId, id, now }).changes === 0) return false
        if (isDefault) setDefault(userId, id)
        return true
      })()
    },
    setDefault,
    /** Deletes an address; when it was the default, the newest left takes over. */
    remove(userId: number, id: number): boolean {
      return db.transaction(() => {
        const row = one.get(userId, id)
        if (!row) return false
        remove.run(userId, id)
        if (row.is_default === 1) {
          // Read after the delete, so the removed row can't be picked. With ids 3 (default), 5 and
          // 7, deleting 3 marks 7. Deleting the last address leaves nothing to mark.
          const next = newest.get(userId)
          if (next) markDefault.run(userId, next.id)
        }
        return true
      })()
    },
  }
}

export type AddressesRepository = ReturnType<typeof createAddressesRepository>
