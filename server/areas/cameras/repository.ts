/*
 * Reads and writes the cameras table and records which users collected a camera. The SQL
 * statements are prepared once, when the repository is created for a database, and the returned
 * methods share them. One list of column names builds both the insert and the update, so the two
 * stay in step. The page methods pair a slice of rows with a total counted by a separate query
 * under the same condition.
 */
import type { DB } from '../../db'

export interface CameraRow {
  id: number
  shop_id: number
  camera_img: string
  camera_type: string
  camera_name: string
  serial_number: string
  camera_captcha: string
  camera_ip: string
  camera_pwd: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  address: string
  status: number
  live_stream: string
  voice_url: string
  created_at: number
  updated_at: number
}

/** What a merchant edits; the rest is the server's. */
export type CameraFields = Pick<
  CameraRow,
  | 'camera_img'
  | 'camera_type'
  | 'camera_name'
  | 'serial_number'
  | 'camera_captcha'
  | 'camera_ip'
  | 'camera_pwd'
  | 'province'
  | 'city'
  | 'district'
  | 'province_id'
  | 'city_id'
  | 'district_id'
  | 'address'
  | 'status'
>

/**
 * created_at comes from the caller, and the insert uses it for updated_at too.
 */
export type NewCamera = CameraFields & Pick<CameraRow, 'shop_id' | 'live_stream' | 'voice_url' | 'created_at'>

/** A camera row with whether the asking user collected it. */
export type ListedCamera = CameraRow & { collected: number }

/**
 * count is the total over all pages, not the length of rows.
 */
export interface CameraPage {
  count: number
  rows: ListedCamera[]
}

/**
 * These names become both the columns and the named parameters of the SQL. A field added to
 * CameraFields has to be added here as well, or neither statement writes it.
 */
const FIELDS = [
  'camera_img',
  'camera_type',
  'camera_name',
  'serial_number',
  'camera_captcha',
  'camera_ip',
  'camera_pwd',
  'province',
  'city',
  'district',
  'province_id',
  'city_id',
  'district_id',
  'address',
  'status',
] as const

// Newest first, as a merchant expects its latest camera on top.
const LISTED = `SELECT c.*, EXISTS (SELECT 1 FROM camera_collections k WHERE k.camera_id = c.id AND k.user_id = @user) AS collected
  FROM cameras c`

export function createCamerasRepository(db: DB) {
  const byId = db.prepare<[number], CameraRow>('SELECT * FROM cameras WHERE id = ?')
  const insert = db.prepare(
    `INSERT INTO cameras (shop_id, ${FIELDS.join(', ')}, live_stream, voice_url, created_at, updated_at)
     VALUES (@shop_id, ${FIELDS.map((f) => `@${f}`).join(', ')}, @live_stream, @voice_url, @created_at, @created_at)`,
  )
  // shop_id, live_stream, voice_url and created_at are not in the list, so an edit leaves them as
  // they are.
  const update = db.prepare(
    `UPDATE cameras SET ${FIELDS.map((f) => `${f} = @${f}`).join(', ')}, updated_at = @updated_at WHERE id = @id`,
  )
  const remove = db.prepare<[number]>('DELETE FROM cameras WHERE id = ?')
  const countShop = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM cameras WHERE shop_id = ?')
  const pageShop = db.prepare<{ shop: number; user: number; limit: number; offset: number }, ListedCamera>(
    `${LISTED} WHERE c.shop_id = @shop ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
  )
  // Category 0 is every shop.
  const countCategory = db.prepare<{ category: number }, { n: number }>(
    'SELECT count(*) AS n FROM cameras c JOIN shops s ON s.id = c.shop_id WHERE @category = 0 OR s.shop_category = @category',
  )
  // The join and the condition repeat those of countCategory. Change them together, or the total
  // no longer fits the pages.
  const pageCategory = db.prepare<{ category: number; user: number; limit: number; offset: number }, ListedCamera>(
    `${LISTED} JOIN shops s ON s.id = c.shop_id WHERE @category = 0 OR s.shop_category = @category
     ORDER BY c.id DESC LIMIT @limit OFFSET @offset`,
  )
  // OR IGNORE skips an insert that would break a uniqueness rule instead of failing the call.
  const collect = db.prepare<[number, number, number]>(
    'INSERT OR IGNORE INTO camera_collections (user_id, camera_id, created_at) VALUES (?, ?, ?)',
  )

  return {
    findById(id: number): CameraRow | undefined {
      return byId.get(id)
    },
    create(c: NewCamera): CameraRow {
      const info = insert.run(c)
      // The row is read back, so the caller gets the new id and the columns as stored.
      return byId.get(Number(info.lastInsertRowid))!
    },
    update(id: number, fields: CameraFields, at: number): CameraRow | undefined {
      // id and updated_at come after the spread, so the arguments win over anything of that name
      // in fields. An unknown id changes no row, and the read below then gives undefined.
      update.run({ ...fields, id, updated_at: at })
      return byId.get(id)
    },
    delete(id: number): boolean {
      // False means no camera had that id.
      return remove.run(id).changes > 0
    },
    countForShop(shopId: number): number {
      return countShop.get(shopId)!.n
    },
    /** One page of a shop's cameras; `userId` 0 for a signed-out viewer. */
    pageForShop(shopId: number, userId: number, page: number, rows: number): CameraPage {
      // Pages count from 1: page 3 with 20 rows skips 40 and returns the 41st to the 60th. A page
      // past the end has no rows but still the full count.
      return {
        count: countShop.get(shopId)!.n,
        rows: pageShop.all({ shop: shopId, user: userId, limit: rows, offset: (page - 1) * rows }),
      }
    },
    /** One page of the cameras of every shop of a category (0: all shops). */
    pageForCategory(category: number, userId: number, page: number, rows: number): CameraPage {
      return {
        count: countCategory.get({ category })!.n,
        rows: pageCategory.all({ category, user: userId, limit: rows, offset: (page - 1) * rows }),
      }
    },
    /** Marks the camera collected by the user; collecting twice is no change. */
    collect(userId: number, cameraId: number, at: number): void {
      collect.run(userId, cameraId, at)
    },
  }
}

export type CamerasRepository = ReturnType<typeof createCamerasRepository>
