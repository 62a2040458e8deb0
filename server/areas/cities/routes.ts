// The city picker: the index of cities by initial with the hot cities, and the
// choice of a city (a signed-in user's choice counts towards the hot list).
import type { CityAreaRecord, CityChooseRecord, CityIndexGroup } from '../../../src/shared/wire'
import { unixSeconds } from '../../auth'
import { handler, type AreaRoutes } from '../../dispatch'
import { MSG } from './texts'
import { Refusal } from '../../protocol'
import type { Repositories } from '../../repositories'
import type { CityRow } from './repository'
import { p } from '../../validate'

export const HOT_CITY_COUNT = 12
const NAME_MAX = 30

/** The cities grouped by letter, in index order; a letter without cities is left out. */
export function indexOf(rows: readonly CityRow[]): CityIndexGroup[] {
  const groups: CityIndexGroup[] = []
  for (const c of rows) {
    let g = groups.at(-1)
    if (g?.letter !== c.letter) groups.push((g = { letter: c.letter, data: [] }))
    g.data.push({ region_name: c.region_name, initials: c.initials, pinyin: c.pinyin })
  }
  return groups
}

/** The city a name means: as the index writes it, or without the "市" people often leave off. */
export function cityNamed(repos: Repositories, name: string): CityRow | undefined {
  return repos.cities.findByName(name) ?? repos.cities.findByName(`${name}市`)
}

const get_city_area = handler({
  handle: ({ repos }): CityAreaRecord => ({
    city_list: indexOf(repos.cities.all()),
    hot_city: repos.cities.hot(HOT_CITY_COUNT).map((name) => ({ name })),
  }),
})

const city_choose = handler({
  auth: 'optional',
  params: { city_name: p.string({ max: NAME_MAX, msg: MSG.cityUnknown }) },
  handle({ values, repos, user, now }): CityChooseRecord {
    const name = (values.city_name ?? '').trim()
    if (!name) throw new Refusal(MSG.cityPick)
    const city = cityNamed(repos, name)
    if (!city) throw new Refusal(MSG.cityUnknown)
    if (user) repos.cities.choose(user.id, city.id, unixSeconds(now()))
    return { region_name: city.region_name, letter: city.letter, initials: city.initials }
  },
})

export const citiesRoutes: AreaRoutes = { handlers: { get_city_area, city_choose } }
