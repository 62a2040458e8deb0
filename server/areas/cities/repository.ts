import type { DB } from '../../db'

export interface CityRow {
  id: number
  code: string
  region_name: string
  letter: string
  initials: string
  pinyin: string
  heat: number
}

export type NewCity = Omit<CityRow, 'id'>

export function createCitiesRepository(db: DB) {
  const insert = db.prepare<[string, string, string, string, string, number]>(
    'INSERT INTO cities (code, region_name, letter, initials, pinyin, heat) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const inIndexOrder = db.prepare<[], CityRow>('SELECT * FROM cities ORDER BY letter, pinyin, code')
  const byName = db.prepare<[string], CityRow>('SELECT * FROM cities WHERE region_name = ?')
  // Seeded popularity plus one for each user who chose the city; a city nobody cares for is not hot.
  const hottest = db.prepare<[number], { region_name: string }>(
    `SELECT c.region_name FROM cities c LEFT JOIN city_choices ch ON ch.city_id = c.id
     GROUP BY c.id HAVING c.heat + COUNT(ch.user_id) > 0
     ORDER BY c.heat + COUNT(ch.user_id) DESC, c.code LIMIT ?`,
  )
  const upsertChoice = db.prepare<[number, number, number]>(
    'INSERT INTO city_choices (user_id, city_id, chosen_at) VALUES (?, ?, ?) ON CONFLICT (user_id, city_id) DO UPDATE SET chosen_at = excluded.chosen_at',
  )

  return {
    create(c: NewCity): void {
      insert.run(c.code, c.region_name, c.letter, c.initials, c.pinyin, c.heat)
    },
    /** Every city by letter, then by pinyin. */
    all(): CityRow[] {
      return inIndexOrder.all()
    },
    findByName(name: string): CityRow | undefined {
      return byName.get(name)
    },
    hot(limit: number): string[] {
      return hottest.all(limit).map((r) => r.region_name)
    },
    /** A user's choice; choosing the same city again only moves its time. */
    choose(userId: number, cityId: number, at: number): void {
      upsertChoice.run(userId, cityId, at)
    },
  }
}

export type CitiesRepository = ReturnType<typeof createCitiesRepository>
