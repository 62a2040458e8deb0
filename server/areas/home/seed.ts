// The home tab's content: banners and adverts, the entry grid, purchase
// notices, the coupons it offers and the hot searches.
import { ADVERT_TYPES } from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import type { ArtKind } from '../art/goods-art'
import type { Repositories } from '../../repositories'
import type { CatalogueSeed } from '../goods/seed'
import { seededRandom } from '../../seed/random'

/**
 * Shared by the category, keyword and new-goods links below, which differ only in their query.
 */
export const GOODS_LIST = '/pages/goods/goodslist/goods-search/index'
const CATE_SCREEN = '/pages/tab/cate/cate-three/index'
const HOT_LIST = '/pages/index/search/hot-list/index'

/** Screen addresses carry raw values: the navigator passes them on as written. */
const byCategory = (c: CatalogueSeed, name: string): string => `${GOODS_LIST}?cid=${c.categoryIdByName.get(name)}&name=${name}`
/**
 * The keyword goes in unencoded, so one that held an ampersand would cut the query short.
 */
const byKeyword = (kw: string): string => `${GOODS_LIST}?keywords=${kw}`

/**
 * The link is a function of the catalogue because category ids are known only once the goods are
 * seeded; seedHome resolves it when it stores the row.
 */
interface AdvertDef {
  type: number
  title: string
  subtitle: string
  art: ArtKind
  color: string
  href: (c: CatalogueSeed) => string
}

/**
 * The position in this array is stored as the advert's sort. Names given to byCategory must match
 * the catalogue's exactly, as one missing from categoryIdByName would yield cid=undefined. The
 * recommended goods pick a feedTile entry by page number, so with two of them pages 1 and 2 can
 * carry a tile and page 3 has none.
 */
const ADVERTS: readonly AdvertDef[] = [
  { type: ADVERT_TYPES.banner, title: '数码焕新季', subtitle: '新品手机 低至999元', art: 'phone', color: '#DB3300', href: (c) => byCategory(c, '手机数码') },
  { type: ADVERT_TYPES.banner, title: '春夏上新', subtitle: '连衣裙第二件半价', art: 'dress', color: '#E5144B', href: (c) => byCategory(c, '女装') },
  { type: ADVERT_TYPES.banner, title: '家电狂欢节', subtitle: '以旧换新 至高补贴800元', art: 'tv', color: '#2168FF', href: (c) => byCategory(c, '家用电器') },
  { type: ADVERT_TYPES.banner, title: '鲜果到家', subtitle: '产地直发 次日送达', art: 'cherry', color: '#0F8655', href: (c) => byCategory(c, '新鲜水果') },
  { type: ADVERT_TYPES.banner, title: '美妆节', subtitle: '大牌口红 满300减50', art: 'lipstick', color: '#8E48FF', href: () => byKeyword('口红') },
  { type: ADVERT_TYPES.homeBlockTop, title: '品牌特卖', subtitle: '精选耳机 低至5折', art: 'headphones', color: '#FF7A45', href: () => byKeyword('耳机') },
  { type: ADVERT_TYPES.homeBlockTop, title: '厨房好物', subtitle: '小家电 每日特价', art: 'fryer', color: '#F5477C', href: (c) => byCategory(c, '厨房小电') },
  { type: ADVERT_TYPES.homeBlockBottom, title: '每日坚果', subtitle: '营养又健康', art: 'snackbag', color: '#E8953A', href: (c) => byCategory(c, '休闲零食') },
  { type: ADVERT_TYPES.homeBlockBottom, title: '运动装备', subtitle: '燃脂必备', art: 'dumbbell', color: '#2F9BFF', href: (c) => byCategory(c, '运动户外') },
  { type: ADVERT_TYPES.homeBlockBottom, title: '童书绘本', subtitle: '满99减30', art: 'book', color: '#14B28A', href: (c) => byCategory(c, '图书') },
  { type: ADVERT_TYPES.feedTile, title: '新品首发', subtitle: '抢先体验', art: 'newtag', color: '#FF5F3D', href: () => `${GOODS_LIST}?is_new=1` },
  { type: ADVERT_TYPES.feedTile, title: '品质家居', subtitle: '焕新你的家', art: 'lamp', color: '#3AA8C1', href: (c) => byCategory(c, '家居家装') },
  { type: ADVERT_TYPES.category, title: '开学季', subtitle: '电脑办公 爆款直降', art: 'laptop', color: '#4B7BFF', href: (c) => byCategory(c, '电脑办公') },
  { type: ADVERT_TYPES.category, title: '大家电', subtitle: '送装一体 免费安装', art: 'fridge', color: '#FF7043', href: (c) => byCategory(c, '大家电') },
  { type: ADVERT_TYPES.hotSearch, title: '热搜榜单', subtitle: '', art: 'fire', color: '#FF5A3C', href: () => '' },
  { type: ADVERT_TYPES.hotSales, title: '热销榜', subtitle: '', art: 'cart', color: '#FF8A00', href: () => '' },
]

/**
 * Ten hues dealt out by index; an eleventh top category would start again at 18.
 */
const GRID_HUES = [18, 205, 28, 335, 290, 135, 45, 175, 225, 160]

/**
 * Twenty names for forty notices, so notices 0 and 20 share one.
 */
const NICKNAMES = ['王**', '李**', 'Lily**', '张**', '小**', '陈**', '刘**', 'Tom**', '赵**', '周**', '吴**', '郑**', '孙**', '杨**', '黄**', '徐**', '林**', '何**', 'Amy**', '马**']

export const HOT_SEARCHES = ['蓝牙耳机', '连衣裙', '空气炸锅', '口红', '智能手表', '车厘子', '运动鞋', '笔记本电脑', '四件套', '保温杯']

/**
 * Needs the finished goods seed: c supplies the category ids for the links and the shop ids for
 * the coupons. seedTime is in unix seconds.
 */
export function seedHome(repos: Repositories, c: CatalogueSeed, seedTime: number): void {
  const r = seededRandom(31415)
  ADVERTS.forEach((a, i) => {
    repos.home.createAdvert({ type_id: a.type, name: a.title, title: a.title, subtitle: a.subtitle, art: a.art, color: a.color, href: a.href(c), sort: i })
  })

  c.topCategories.forEach((top, i) => {
    repos.home.createGridEntry({ name: top.name, thumb: artUrl.icon(top.art, GRID_HUES[i % GRID_HUES.length]!), href: byCategory(c, top.name), badge: top.name === '食品生鲜' ? '包邮' : '', sort: i })
  })
  const more: Array<[string, ArtKind, number, string, string]> = [
    ['全部分类', 'grid', 210, CATE_SCREEN, ''],
    ['新品首发', 'newtag', 8, `${GOODS_LIST}?is_new=1`, 'NEW'],
    ['热搜榜单', 'fire', 14, `${HOT_LIST}?type=1`, 'HOT'],
    ['门店地图', 'mappin', 190, '/pages/tab/map/map/index', ''],
    ['购物车', 'cart', 30, '/pages/tab/cart/cart-page/index', ''],
  ]
  // Sorts 100 to 104 stay above those of the top categories, which count up from 0, as long as
  // there are no more than 100 of them.
  more.forEach(([name, art, hue, href, badge], i) => repos.home.createGridEntry({ name, thumb: artUrl.icon(art, hue), href, badge, sort: 100 + i }))

  // Each notice has its own four-minute slot, so the random part never puts a later one ahead of
  // an earlier one. Notice 0 is under four minutes old, notice 15 starts at 60 minutes and reads
  // as one hour, and notice 39 starts at 156 and reads as two.
  for (let i = 0; i < 40; i++) {
    repos.home.createNotice({
      user_nickname: NICKNAMES[i % NICKNAMES.length]!,
      // Some buyers have no avatar; the client shows the app logo for them.
      head_img: i % 5 === 3 ? '' : artUrl.avatar(i),
      minutes_ago: i * 4 + r.int(0, 3),
    })
  }

  // The start lies a day back so the coupons can be received at once: postReceiveCoupon refuses a
  // start later than now, and an end equal to now or earlier.
  const start = seedTime - 86400
  const end = seedTime + 5 * 365 * 86400
  // Name, shop id, discount and minimum order, both amounts in cents: 2000 and 9900 mean 20 yuan
  // off an order of 99. The first belongs to no catalogue shop and has shop id 0.
  const coupons: Array<[string, number, number, number]> = [
    ['新人专享券', 0, 2000, 9900],
    ['数码品类券', c.shopIdByKey.digital!, 5000, 50000],
    ['美妆满减券', c.shopIdByKey.beauty!, 3000, 19900],
    ['家电焕新券', c.shopIdByKey.appliance!, 10000, 100000],
    ['生鲜立减券', c.shopIdByKey.food!, 550, 3900],
  ]
  for (const [name, shopId, money, min] of coupons) {
    repos.coupons.create({ name, shop_id: shopId, money_cents: money, min_order_cents: min, start_time: start, end_time: end, total: 100000, on_home: 1 })
  }

  HOT_SEARCHES.forEach((k, i) => repos.home.createHotSearch(k, i))
  repos.config.set('home', 'search_placeholder', '蓝牙耳机')
  // The home coupon list shows this name as the merchant of a coupon that has no store name.
  repos.config.set('home', 'platform_name', '澜景在线')
}
