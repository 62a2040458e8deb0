/*
 * Reads and adds rows of the shops table. The statements are prepared once, when the repository is
 * created, and the returned methods run them. A lookup without a match gives undefined, while the
 * city list is then empty and otherwise in id order.
 */
import type { DB } from '../db'

export interface ShopRow {
  id: number
  user_id: number
  store_name: string
  store_logo: string
  address: string
  city: string
  lng: number
  lat: number
  phone: string
  created_at: number
}

export type NewShop = Omit<ShopRow, 'id'>

export function createShopsRepository(db: DB) {
  const byId = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?')
  const byUser = db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE user_id = ?')
  const inCity = db.prepare<[string], ShopRow>('SELECT * FROM shops WHERE city = ? ORDER BY id')
  const insert = db.prepare(
    `INSERT INTO shops (user_id, store_name, store_logo, address, city, lng, lat, phone, created_at)
     VALUES (@user_id, @store_name, @store_logo, @address, @city, @lng, @lat, @phone, @created_at)`,
  )

  return {
    findById(id: number): ShopRow | undefined {
      return byId.get(id)
    },
    findByUserId(userId: number): ShopRow | undefined {
      return byUser.get(userId)
    },
    listInCity(city: string): ShopRow[] {
      return inCity.all(city)
    },
    create(shop: NewShop): ShopRow {
      // The row is read back by its new id, so the caller gets the values as the table holds them.
      const info = insert.run(shop)
      return byId.get(Number(info.lastInsertRowid))!
    },
  }
}

export type ShopsRepository = ReturnType<typeof createShopsRepository>
