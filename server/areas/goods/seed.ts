// The demo mall's shops and catalogue: shops in several cities, a three-level
// category tree, brands, service labels and the goods with specifications and
// stock, all from catalogue-data.ts and a seeded random source.
import { artUrl } from '../art/urls'
import type { ArtKind } from '../art/goods-art'
import { DEMO_CITIES } from '../../geo/cities'
import type { Repositories } from '../../repositories'
import { seedKey } from '../../seed'
import type { NewSku } from './repository'
import { CATALOGUE, SHOP_DEFS, type LeafDef, type SpecKind } from './catalogue-data'
import { seededRandom, type Random } from '../../seed/random'

/**
 * These become rows of their own that goods link to by id, whereas DISPLAY_LABELS are stored as
 * comma-joined text on the goods row, so no display label may contain a comma.
 */
export const SERVICE_LABELS = ['包邮', '七天无理由退换', '正品保障', '次日达', '赠运费险'] as const
const DISPLAY_LABELS = ['自营', '热卖', '包邮', '满减', '新人价', '百亿补贴'] as const

/** What the home seed needs to know about the catalogue. */
export interface CatalogueSeed {
  /**
   * Keyed by the catalogue's shop keys, including 'digital' for the merchant shop that existed
   * before this seed.
   */
  shopIdByKey: Record<string, number>
  /** Top-level categories with their ids, in order. */
  topCategories: Array<{ id: number; name: string; art: ArtKind }>
  /** Every category id by name. */
  categoryIdByName: Map<string, number>
  goodsCount: number
}

/** Kept by the goods step for the home step. */
export const CATALOGUE_SEED = seedKey<CatalogueSeed>('catalogue')

/**
 * In seconds, like seedTime, from which multiples of it are subtracted.
 */
const DAY = 86400

/** 2999, 259, 39.90: prices as shops write them. */
export function nicePriceCents(yuan: number): number {
  if (yuan >= 1000) return (Math.floor(yuan / 100) * 100 - 1) * 100
  if (yuan >= 100) return (Math.floor(yuan / 10) * 10 - 1) * 100
  return Math.max(1, Math.floor(yuan)) * 100 - 10
}

/**
 * `factors` runs parallel to the values of the group at index `pricedGroup`: adding a value there
 * needs a factor at the same place.
 */
interface SpecPlan {
  specs: Array<{ name: string; values: string[] }>
  /** Price factor of each value of the priced group (the last group unless noted). */
  factors: number[]
  pricedGroup: number
}

/**
 * Only the colours are drawn at random; the other groups are fixed. Where colours exist they must
 * stay the first group, since the SKU pictures are matched through specs[0].
 */
function specPlan(kind: SpecKind, r: Random): SpecPlan {
  const colours = (list: readonly string[], n: number) => r.some(list, n)
  switch (kind) {
    case 'phone':
      return {
        specs: [
          { name: '颜色', values: colours(['曜石黑', '冰川蓝', '月光白', '星云紫', '晨曦金'], 3) },
          { name: '存储', values: ['8GB+128GB', '8GB+256GB', '12GB+512GB'] },
        ],
        factors: [1, 1.12, 1.35],
        pricedGroup: 1,
      }
    case 'device':
      return {
        specs: [
          { name: '颜色', values: colours(['经典黑', '珍珠白', '雾霾蓝', '樱花粉', '深空灰'], r.int(2, 3)) },
          { name: '版本', values: ['标准版', '尊享版'] },
        ],
        factors: [1, 1.2],
        pricedGroup: 1,
      }
    case 'clothes':
      return {
        specs: [
          { name: '颜色', values: colours(['黑色', '白色', '卡其色', '雾霾蓝', '燕麦色', '酒红色'], 3) },
          { name: '尺码', values: ['S', 'M', 'L', 'XL', 'XXL'] },
        ],
        factors: [1, 1, 1, 1, 1],
        pricedGroup: 1,
      }
    case 'shoes':
      return {
        specs: [
          { name: '颜色', values: colours(['黑白', '全白', '灰蓝', '米粉'], 2) },
          { name: '尺码', values: ['38', '39', '40', '41', '42', '43'] },
        ],
        factors: [1, 1, 1, 1, 1, 1],
        pricedGroup: 1,
      }
    case 'food':
      return { specs: [{ name: '规格', values: ['单份装', '两份装', '家庭装'] }], factors: [1, 1.8, 3], pricedGroup: 0 }
    case 'fruit':
      return { specs: [{ name: '规格', values: ['2.5kg', '5kg'] }], factors: [1, 1.8], pricedGroup: 0 }
    case 'beauty':
      return { specs: [{ name: '规格', values: ['标准装', '礼盒装'] }], factors: [1, 1.5], pricedGroup: 0 }
    case 'lipstick':
      return { specs: [{ name: '色号', values: ['#01 正红', '#02 豆沙', '#03 枫叶红', '#04 奶茶'] }], factors: [1, 1, 1, 1], pricedGroup: 0 }
    case 'book':
      return { specs: [{ name: '版本', values: ['平装', '精装'] }], factors: [1, 1.6], pricedGroup: 0 }
    case 'home':
      return {
        specs: [
          { name: '颜色', values: colours(['象牙白', '原木色', '深灰色', '薄荷绿'], 2) },
          { name: '规格', values: ['标准款', '加大款'] },
        ],
        factors: [1, 1.3],
        pricedGroup: 1,
      }
  }
}

/**
 * Starts from one empty combination and extends it group by group, so the first group changes
 * slowest: [a, b] and [S, M] give aS, aM, bS, bM. An empty group would leave no combinations at
 * all.
 */
function cartesian(groups: readonly string[][]): string[][] {
  return groups.reduce<string[][]>((acc, g) => acc.flatMap((combo) => g.map((v) => [...combo, v])), [[]])
}

/** The hue a kind is drawn in: fruit keeps its own colour. */
function hueFor(kind: ArtKind, r: Random): number {
  const fixed: Partial<Record<ArtKind, number>> = { apple: 356, orange: 28, cherry: 348, basketball: 22, teabox: 150 }
  // A kind with a fixed hue takes nothing from the random source, so adding or removing a fixed
  // hue shifts every later draw of the seed.
  return fixed[kind] ?? r.pick([0, 12, 24, 36, 160, 190, 205, 220, 245, 265, 285, 330])
}

function goodsName(leaf: LeafDef, adj: string, brand: string, suffix: string): string {
  // Books are named by their title alone.
  if (leaf.noun === '') return `${adj} ${suffix}`
  // Closes the gaps that an empty adjective or suffix would leave in the name.
  return `${brand} ${adj}${leaf.noun} ${suffix}`.replace(/\s+/g, ' ').trim()
}

/** An EAN-13 style bar code from a running number. */
export function barCode(n: number): string {
  // Four prefix digits and eight padded ones make twelve, and the check digit is the thirteenth.
  // For n = 1 the weighted sum is 6 + 27 + 2 + 3 = 38, so the check digit is 2 and the code
  // 6920000000012. The last remainder turns a 10 into 0.
  const body = `6920${String(n).padStart(8, '0')}`
  const sum = [...body].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0)
  return body + String((10 - (sum % 10)) % 10)
}

/**
 * Returns shop ids by key. The merchant's shop must already exist, as it only receives a profile
 * here; the other shops are created together with an owner each.
 */
function seedShops(repos: Repositories, merchantShopId: number, seedTime: number): Record<string, number> {
  const ids: Record<string, number> = { digital: merchantShopId }
  repos.goods.setShopProfile({ shop_id: merchantShopId, store_star: 4.8, store_collection_num: 36800, store_desc: '官方授权 全国联保' })
  SHOP_DEFS.forEach((def, i) => {
    const city = DEMO_CITIES[def.city]!
    // The owner comes first because the shop row needs its id, and setMerchant follows because it
    // needs the shop's id. Padding the running number to two digits keeps the mobile at eleven
    // digits for up to 99 shops.
    const owner = repos.users.create({
      mobile: `177000000${String(i + 1).padStart(2, '0')}`,
      // These merchants only own their shops; nobody signs in with them.
      passwordHash: '!',
      nickname: def.store_name,
      inviteCode: `LJS${String(i + 1).padStart(3, '0')}`,
      createdAt: seedTime,
    })
    // The empty logo makes the goods routes fall back on the drawn shop picture. Coordinates are
    // rounded to six decimals to drop the noise of adding floats.
    const shop = repos.shops.create({
      user_id: owner.id,
      store_name: def.store_name,
      store_logo: '',
      address: def.address,
      city: city.city || city.province,
      lng: Math.round((city.lng + def.offset[0]) * 1e6) / 1e6,
      lat: Math.round((city.lat + def.offset[1]) * 1e6) / 1e6,
      phone: def.phone,
      created_at: seedTime,
    })
    repos.users.setMerchant(owner.id, shop.id)
    repos.goods.setShopProfile({ shop_id: shop.id, store_star: def.star, store_collection_num: def.followers, store_desc: def.desc })
    ids[def.key] = shop.id
  })
  return ids
}

/** Seeds shops, categories, brands, labels and goods. */
export function seedCatalogue(repos: Repositories, merchantShopId: number, seedTime: number): CatalogueSeed {
  // The fixed seed makes each run draw the same sequence, provided the calls come in the same
  // order. Inserting or moving a single draw changes all the goods after it.
  const r = seededRandom(20250101)
  const shopIdByKey = seedShops(repos, merchantShopId, seedTime)
  const labelIds = SERVICE_LABELS.map((name) => repos.goods.createServiceLabel(name))
  const brandIds = new Map<string, number>()
  // Creates a brand at its first use and reuses the id afterwards, so a brand listed under several
  // categories gets one row.
  const brandId = (name: string): number => {
    let id = brandIds.get(name)
    if (id === undefined) brandIds.set(name, (id = repos.goods.createBrand(name)))
    return id
  }
  const categoryIdByName = new Map<string, number>()
  const topCategories: CatalogueSeed['topCategories'] = []
  // Counts goods across all categories. It feeds the bar codes and the recommended choice, so it
  // must rise exactly once per goods item.
  let n = 0

  CATALOGUE.forEach((top, ti) => {
    const topHue = hueFor(top.art, r)
    const topId = repos.goods.createCategory({ parent_id: 0, level: 1, name: top.name, thumb: artUrl.category(top.art, topHue), sort: ti })
    categoryIdByName.set(top.name, topId)
    topCategories.push({ id: topId, name: top.name, art: top.art })
    top.children.forEach((mid, mi) => {
      // A middle category borrows the picture kind of its first leaf and therefore needs at least
      // one leaf.
      const first = mid.leaves[0]!
      const midId = repos.goods.createCategory({ parent_id: topId, level: 2, name: mid.name, thumb: artUrl.category(first.art, hueFor(first.art, r)), sort: mi })
      categoryIdByName.set(mid.name, midId)
      mid.leaves.forEach((leaf, li) => {
        const leafId = repos.goods.createCategory({ parent_id: midId, level: 3, name: leaf.name, thumb: artUrl.category(leaf.art, hueFor(leaf.art, r)), sort: li })
        // All three levels share this map, so of two categories with the same name the later one's
        // id remains.
        categoryIdByName.set(leaf.name, leafId)
        leaf.adjs.forEach((adj, ai) => {
          n += 1
          // Adding the leaf index shifts the rotation, so neighbouring leaves don't start with the
          // same brand. With three brands, the third adjective of the second leaf takes index (2 +
          // 1) % 3 = 0.
          const brand = top.brands[(ai + li) % top.brands.length]!
          const suffix = leaf.suffixes[(ai + mi) % leaf.suffixes.length]!
          const plan = specPlan(leaf.specs, r)
          // The power pulls prices towards the low end: a draw of 0.5 becomes about 0.33, so a
          // range of 100 to 1100 gives about 430 yuan, written as 419.
          const base = nicePriceCents(leaf.price[0] + Math.pow(r.next(), 1.6) * (leaf.price[1] - leaf.price[0]))
          // One SKU per combination of values: a phone with 3 colours and 3 storage sizes gets 9.
          const skus: NewSku[] = cartesian(plan.specs.map((s) => s.values)).map((values) => {
            const factor = plan.factors[plan.specs[plan.pricedGroup]!.values.indexOf(values[plan.pricedGroup]!)] ?? 1
            // Factor 1 must keep the base as it is, because rounding a nice price again lowers it:
            // 259 yuan would become 249.
            const price = factor === 1 ? base : nicePriceCents((base / 100) * factor)
            // The market price stays at least 10 yuan above the selling price, even where rounding
            // would eat the 25 to 60 percent markup. About one SKU in twenty is out of stock.
            return { values, price_cents: price, market_price_cents: Math.max(nicePriceCents((price / 100) * (1.25 + r.next() * 0.35)), price + 1000), stock: r.chance(0.05) ? 0 : r.int(5, 480) }
          })
          const lowest = Math.min(...skus.map((s) => s.price_cents))
          // The goods row takes both its prices from this one SKU, so selling and market price
          // belong together. With equal prices the first SKU wins.
          const cheapest = skus.find((s) => s.price_cents === lowest)!
          const isNew = r.chance(0.16)
          const hue = hueFor(leaf.art, r)
          // Each colour has its own picture: the goods drawn in another hue; the first colour is the goods picture.
          const colours = plan.specs[0]?.name === '颜色' ? plan.specs[0].values : []
          for (const sku of skus) {
            // -1 means the goods have no colour group and 0 is the first colour; both leave the
            // SKU without a picture of its own. The third colour is drawn at hue + 134.
            const c = colours.indexOf(sku.values[0] ?? '')
            if (c > 0) sku.thumb = artUrl.goods(leaf.art, hue + c * 67, (ai + li) % 4)
          }
          // The goods row repeats sums of its SKUs: the lowest price and the total stock. New
          // goods are dated 1 to 20 days before the seed time and the others 30 to 300, so the
          // flag and the date agree.
          repos.goods.createGoods(
            {
              shop_id: shopIdByKey[top.shop]!,
              category_id: leafId,
              brand_id: leaf.noun === '' ? brandId(`${top.brands[ai % top.brands.length]}出版社`) : brandId(brand),
              goods_sn: barCode(n),
              name: goodsName(leaf, adj, brand, suffix),
              keywords: leaf.keywords,
              adslogan: `${suffix}，${leaf.keywords.split(' ')[0]}精选好物`,
              thumb: artUrl.goods(leaf.art, hue, (ai + li) % 4),
              shop_price_cents: lowest,
              market_price_cents: cheapest.market_price_cents,
              // Most goods sell in the hundreds or thousands; a few pass ten thousand.
              sales_sum: r.int(3, 3000) + (r.chance(0.16) ? r.int(8000, 60000) : 0),
              stock: skus.reduce((s, k) => s + k.stock, 0),
              labels: r.some(DISPLAY_LABELS, r.pick([0, 0, 1, 1, 2])).join(','),
              is_new: isNew ? 1 : 0,
              // Every sixth goods item is in the home's recommended feed.
              is_recommend: n % 6 === 2 ? 1 : 0,
              search_heat: r.int(100, 9999) + (ai === 0 ? 4000 : 0),
              status: 1,
              sort: 0,
              created_at: seedTime - (isNew ? r.int(1, 20) : r.int(30, 300)) * DAY,
            },
            r.some(labelIds, r.int(1, 4)),
            plan.specs,
            skus,
          )
        })
      })
    })
  })
  return { shopIdByKey, topCategories, categoryIdByName, goodsCount: n }
}
