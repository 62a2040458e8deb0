import type { DB } from '../../db'
import { DEMO_CITIES } from '../../geo/cities'
import type { ApplyStep, JoininState, QualificationForm, SettlementForm, StoreInfoForm } from '../../../src/shared/wire'

export type QualificationFields = Omit<QualificationForm, 'business_qualification'>
export type SettlementFields = Required<SettlementForm>
/** The shop's pin is kept as numbers, null when the applicant set none. */
export type StoreFields = Omit<StoreInfoForm, 'store_lng' | 'store_lat'> & { store_lng: number | null; store_lat: number | null }

/** A row of shop_applications: the three steps' fields and where the application stands. */
export interface ShopApplicationRow extends QualificationFields, SettlementFields, StoreFields {
  id: number
  user_id: number
  joinin_state: JoininState
  step: Exclude<ApplyStep, 'agreement'>
  level_id: number
  pay_cents: number
  pay_img: number
  pay_remark: string
  reason: string
  shop_id: number
  created_at: number
  updated_at: number
}

/** What moves an application on: its state, its next step and the reviewer's word. */
export type Progress = Partial<Pick<ShopApplicationRow, 'joinin_state' | 'step' | 'reason' | 'level_id' | 'pay_cents' | 'pay_img' | 'pay_remark' | 'shop_id'>>

export interface ShopLevelRow {
  id: number
  name: string
  years: number
  price_cents: number
  max_goods: number
  commission_bp: number
  sort: number
}

export type NewShopLevel = Omit<ShopLevelRow, 'id'>

// The columns a change may set; the SQL is built from these names only.
const COLUMNS = [
  'joinin_state', 'step', 'apply_type', 'company_name', 'company_province_id', 'company_city_id', 'company_district_id',
  'company_address', 'credit_code', 'business_licence', 'range', 'contacts_name', 'contacts_phone', 'idcard_no',
  'idcard_front', 'idcard_reverse', 'account_type', 'account_id', 'qrcode', 'true_name', 'account_name', 'bank_branch',
  'bank_address', 'store_name', 'store_logo', 'store_phone', 'store_province_id', 'store_city_id', 'store_district_id',
  'store_address', 'store_desc', 'store_lng', 'store_lat', 'level_id', 'pay_cents', 'pay_img', 'pay_remark', 'reason', 'shop_id',
] as const satisfies readonly (keyof ShopApplicationRow)[]

type Column = (typeof COLUMNS)[number]
type Change = Partial<Pick<ShopApplicationRow, Column>>

/** GCJ-02 centres of the provinces' capitals, by the first two digits of a region code. */
const PROVINCE_CENTRES: Readonly<Record<string, readonly [number, number]>> = {
  '11': [116.4074, 39.9042], '12': [117.2008, 39.0842], '13': [114.5149, 38.0428], '14': [112.5489, 37.8706],
  '15': [111.7492, 40.8426], '21': [123.4315, 41.8057], '22': [125.3235, 43.8171], '23': [126.5349, 45.8038],
  '31': [121.4737, 31.2304], '32': [118.7969, 32.0603], '33': [120.1551, 30.2741], '34': [117.2272, 31.8206],
  '35': [119.2965, 26.0745], '36': [115.8579, 28.6829], '37': [117.1205, 36.651], '41': [113.6254, 34.7466],
  '42': [114.3055, 30.5928], '43': [112.9388, 28.2282], '44': [113.2644, 23.1291], '45': [108.3665, 22.817],
  '46': [110.1999, 20.044], '50': [106.5516, 29.563], '51': [104.0665, 30.5723], '52': [106.6302, 26.6477],
  '53': [102.8329, 24.8801], '54': [91.1409, 29.6456], '61': [108.9398, 34.3416], '62': [103.8343, 36.0611],
  '63': [101.7782, 36.6171], '64': [106.2309, 38.4872], '65': [87.6168, 43.8256], '71': [121.5654, 25.033],
  '81': [114.1694, 22.3193], '82': [113.5439, 22.1987],
}

const round6 = (n: number): number => Math.round(n * 1e6) / 1e6

/**
 * Where a shop of a district is marked: the demo city of that district, city or
 * province when there is one (the map's own cities), else the province's capital;
 * moved a little by `spread` so that shops of one district do not cover each other.
 */
export function placeOfDistrict(districtCode: string, spread: number): { lng: number; lat: number } {
  const city =
    DEMO_CITIES.find((c) => c.adcode === districtCode) ??
    DEMO_CITIES.find((c) => c.adcode.slice(0, 4) === districtCode.slice(0, 4)) ??
    DEMO_CITIES.find((c) => c.adcode.slice(0, 2) === districtCode.slice(0, 2))
  const [lng, lat] = city ? [city.lng, city.lat] : (PROVINCE_CENTRES[districtCode.slice(0, 2)] ?? PROVINCE_CENTRES['11']!)
  const dx = (((spread * 37) % 11) - 5) * 0.0021
  const dy = (((spread * 53) % 11) - 5) * 0.0016
  return { lng: round6(lng + dx), lat: round6(lat + dy) }
}

export function createShopApplyRepository(db: DB) {
  const byUser = db.prepare<[number], ShopApplicationRow>('SELECT * FROM shop_applications WHERE user_id = ?')
  const byId = db.prepare<[number], ShopApplicationRow>('SELECT * FROM shop_applications WHERE id = ?')
  const insert = db.prepare<[number, number, number]>('INSERT INTO shop_applications (user_id, created_at, updated_at) VALUES (?, ?, ?)')
  const pictures = db.prepare<[number], { picture_id: number }>('SELECT picture_id FROM shop_application_pictures WHERE application_id = ? ORDER BY position')
  const clearPictures = db.prepare<[number]>('DELETE FROM shop_application_pictures WHERE application_id = ?')
  const addPicture = db.prepare<[number, number, number]>('INSERT INTO shop_application_pictures (application_id, position, picture_id) VALUES (?, ?, ?)')
  const levels = db.prepare<[], ShopLevelRow>('SELECT * FROM shop_levels ORDER BY sort, id')
  const level = db.prepare<[number], ShopLevelRow>('SELECT * FROM shop_levels WHERE id = ?')
  const insertLevel = db.prepare(
    'INSERT INTO shop_levels (name, years, price_cents, max_goods, commission_bp, sort) VALUES (@name, @years, @price_cents, @max_goods, @commission_bp, @sort)',
  )
  const updates = new Map<string, ReturnType<DB['prepare']>>()

  function update(id: number, change: Change, at: number): void {
    const names = COLUMNS.filter((c) => change[c] !== undefined)
    const key = names.join(',')
    let stmt = updates.get(key)
    if (!stmt) {
      stmt = db.prepare(`UPDATE shop_applications SET ${names.map((c) => `"${c}" = @${c}`).join(', ')}${names.length ? ', ' : ''}updated_at = @updated_at WHERE id = @id`)
      updates.set(key, stmt)
    }
    const values: Record<string, unknown> = { id, updated_at: at }
    for (const c of names) values[c] = change[c]
    stmt.run(values)
  }

  return {
    findByUser(userId: number): ShopApplicationRow | undefined {
      return byUser.get(userId)
    },
    findById(id: number): ShopApplicationRow | undefined {
      return byId.get(id)
    },
    /** The qualification pictures' ids, in order. */
    qualificationPictures(id: number): number[] {
      return pictures.all(id).map((r) => r.picture_id)
    },
    /** Opens the user's application (or takes the refused one up again) with the qualification step. */
    saveQualification(userId: number, fields: QualificationFields, pictureIds: readonly number[], step: ShopApplicationRow['step'], at: number): ShopApplicationRow {
      return db.transaction(() => {
        let row = byUser.get(userId)
        if (!row) row = byId.get(Number(insert.run(userId, at, at).lastInsertRowid))!
        update(row.id, { ...fields, joinin_state: 0, step, reason: '' }, at)
        clearPictures.run(row.id)
        pictureIds.forEach((p, i) => addPicture.run(row.id, i, p))
        return byId.get(row.id)!
      })()
    },
    saveSettlement(id: number, fields: SettlementFields, at: number): void {
      update(id, { ...fields, step: 'info' }, at)
    },
    /** The shop details, which send the application to review. */
    saveStore(id: number, fields: StoreFields, at: number): void {
      update(id, { ...fields, joinin_state: 1, step: '' }, at)
    },
    progress(id: number, change: Progress, at: number): void {
      update(id, change, at)
    },
    levels(): ShopLevelRow[] {
      return levels.all()
    },
    level(id: number): ShopLevelRow | undefined {
      return level.get(id)
    },
    createLevel(l: NewShopLevel): void {
      insertLevel.run(l)
    },
  }
}

export type ShopApplyRepository = ReturnType<typeof createShopApplyRepository>
