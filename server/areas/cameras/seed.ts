// The demo shops' cameras, and the look of their pages: the demo merchant's shop
// has a dozen (two pages) in every state a viewer meets — online with and without
// a viewing password, with a sound clip, offline, disabled, and one whose stream
// cannot be had — and every other shop a few. Runs after the shops are seeded.
import { DEMO_CITIES, cityName } from '../../geo/cities'
import { coverPath } from '../../live/paths'
import type { Repositories } from '../../repositories'
import type { NewCamera } from './repository'
import type { ShopRow } from '../shops/repository'
import { backdropUrl } from '../shops/backdrop'

export interface CameraPlan {
  name: string
  type: string
  /** The demo stream it sends; '' offline; a name without media fails to play. */
  stream: string
  pwd?: string
  status?: 0 | 1
  clip?: string
}

/** No media is committed under this name: the player's failure path. */
export const BROKEN_STREAM = 'gate'

/** The demo merchant's cameras, in the order the lists show them (newest first). */
export const DEMO_SHOP_CAMERAS: readonly CameraPlan[] = [
  { name: '收银台', type: 'LJ-C200', stream: 'counter', pwd: '8888', clip: 'melody.mp3' },
  { name: '门店大厅', type: 'LJ-C200', stream: 'hall', clip: 'chime.mp3' },
  { name: '门前广场', type: 'LJ-P360', stream: 'yard' },
  { name: '仓库', type: 'LJ-B500', stream: '' },
  { name: '后门', type: 'LJ-B500', stream: 'hall', status: 0 },
  { name: '体验区', type: 'LJ-C200', stream: 'hall', pwd: '123456' },
  { name: '停车场', type: 'LJ-P360', stream: BROKEN_STREAM },
  { name: '二楼展厅', type: 'LJ-C300', stream: 'counter' },
  { name: '员工通道', type: 'LJ-B500', stream: 'yard', status: 0, pwd: '2468' },
  { name: '会员室', type: 'LJ-C300', stream: 'yard', pwd: '6688' },
  { name: '维修间', type: 'LJ-B500', stream: '' },
  { name: '屋顶', type: 'LJ-P360', stream: 'hall' },
]

const OTHER_SHOP_CAMERAS: readonly CameraPlan[] = [
  { name: '门店大厅', type: 'LJ-C200', stream: 'hall', clip: 'chime.mp3' },
  { name: '收银台', type: 'LJ-C200', stream: 'counter', pwd: '1234' },
  { name: '门口', type: 'LJ-P360', stream: 'yard' },
  { name: '仓库', type: 'LJ-B500', stream: '' },
]

const COVER_OF: Record<string, string> = { hall: 'hall.jpg', counter: 'counter.jpg', yard: 'yard.jpg' }

function regionOf(shop: ShopRow) {
  const c = DEMO_CITIES.find((x) => cityName(x) === shop.city) ?? DEMO_CITIES[0]!
  const city = c.city || c.province
  return {
    province: c.province,
    city,
    district: c.district,
    province_id: `${c.adcode.slice(0, 2)}0000`,
    city_id: `${c.adcode.slice(0, 4)}00`,
    district_id: c.adcode,
    address: c.province + (city === c.province ? '' : city) + c.district,
  }
}

function cameraOf(shop: ShopRow, plan: CameraPlan, n: number, createdAt: number): NewCamera {
  const code = String(shop.id * 100 + n).padStart(6, '0')
  return {
    shop_id: shop.id,
    camera_img: coverPath(COVER_OF[plan.stream] ?? COVER_OF[['hall', 'counter', 'yard'][n % 3]!]!),
    camera_type: plan.type,
    camera_name: plan.name,
    serial_number: `LJ${code}${String(createdAt % 9973).padStart(4, '0')}`,
    camera_captcha: `QX${code}`.slice(0, 8),
    camera_ip: `192.168.${shop.id % 250}.${10 + n}`,
    camera_pwd: plan.pwd ?? '',
    ...regionOf(shop),
    status: plan.status ?? 1,
    live_stream: plan.stream,
    voice_url: plan.clip ?? '',
    created_at: createdAt,
  }
}

/** Cameras for every shop, a backdrop for every other one, and the shops' kinds. */
export function seedCameras(repos: Repositories, shops: readonly ShopRow[], merchantShopId: number, seedTime: number): void {
  const HOUR = 3600
  for (const shop of shops) {
    const own = shop.id === merchantShopId
    const plans = own ? DEMO_SHOP_CAMERAS : OTHER_SHOP_CAMERAS.slice(0, 1 + (shop.id % OTHER_SHOP_CAMERAS.length))
    // The lists show the newest first, so the first plan is made last.
    plans
      .map((plan, i) => ({ plan, i }))
      .reverse()
      .forEach(({ plan, i }, k) => repos.cameras.create(cameraOf(shop, plan, i, seedTime + (shop.id * 40 + k) * HOUR)))
    const kind = own ? 1 : shop.id % 5 === 0 ? 2 : shop.id % 7 === 0 ? 3 : 1
    repos.shops.setLook(shop.id, own || shop.id % 2 === 0 ? backdropUrl(shop.id) : '', kind)
  }
}
