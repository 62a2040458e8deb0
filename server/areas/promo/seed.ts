// The demo mall's promotions: flash-sale offers in every daily slot, goods to
// bargain for, the distribution rules, and the demo shopper's promoter tree with
// its promoted users' orders and their commission. Times count back from the
// moment of seeding, so the frozen and settled records look recent.
import { DISTRIBUTION_RULES_CATEGORY } from '../../../src/shared/wire'
import { artUrl } from '../art/urls'
import type { Repositories } from '../../repositories'
import { earnCommissions } from '../distribution/commissions'
import { SLOT_HOURS } from '../seckill/slots'
import type { DB } from '../../db'
import { seededRandom } from '../../seed/random'

export const SECKILL_LIST_PATH = '/pages/activity/seckill/seckill-list/index'
export const BARGAIN_LIST_PATH = '/pages/activity/bargain/bargain-list/index'
/** Flash-sale offers per slot: more than five, so the list pages. */
const OFFERS_PER_SLOT = 6
const DAY = 86400

const RULES = `<h3>一、如何成为推广员</h3>
<p>注册成为澜景在线用户即可参与分销。在“我的”页面复制您的邀请码，或分享带有您邀请码的商品链接，好友通过链接或邀请码注册后即成为您的直推会员；直推会员邀请的好友为您的间推会员。</p>
<h3>二、佣金比例</h3>
<ul>
<li>直推会员下单：订单实付商品金额（不含运费）的 <strong>10%</strong>；</li>
<li>间推会员下单：订单实付商品金额（不含运费）的 <strong>5%</strong>。</li>
</ul>
<h3>三、结算规则</h3>
<p>1. 订单支付后佣金计入“冻结金额”，显示为“未结算”。</p>
<p>2. 订单确认收货满 7 天且无进行中的售后，佣金自动结算到账户余额，可通过“收益提现”提现。</p>
<p>3. 订单发生退款的，对应佣金将按退款金额扣回。</p>
<h3>四、其他说明</h3>
<p>严禁通过虚假注册、自买自卖等方式获取佣金，一经发现平台有权取消佣金并冻结账户。</p>`

interface Pick {
  id: number
  sku_id: number
  price_cents: number
  shop_id: number
  name: string
  thumb: string
  sku_name: string
  is_new: number
}

/** Goods on sale with a sku in stock (or none to choose), in id order. */
function pickGoods(db: DB): Pick[] {
  return db
    .prepare<[], Pick>(
      `SELECT g.id, COALESCE(k.id, 0) AS sku_id, COALESCE(k.price_cents, g.shop_price_cents) AS price_cents, g.shop_id, g.name, g.thumb,
              COALESCE(k.sku_name, '') AS sku_name, g.is_new
       FROM goods g LEFT JOIN goods_skus k ON k.id = (SELECT min(x.id) FROM goods_skus x WHERE x.goods_id = g.id AND x.stock > 50)
       WHERE g.status = 1 AND g.stock > 50 AND (k.id IS NOT NULL OR NOT EXISTS (SELECT 1 FROM goods_skus y WHERE y.goods_id = g.id))
       ORDER BY g.id`,
    )
    .all()
}

/** A price as shops write it, below `cents`: 1999.00, 89.90, 9.90. */
function offerPrice(cents: number): number {
  if (cents >= 100_000) return Math.max(100, (Math.floor(cents / 10_000) * 100 - 1) * 100)
  if (cents >= 10_000) return Math.max(100, (Math.floor(cents / 1000) * 10 - 1) * 100 + 90)
  return Math.max(100, Math.floor(cents / 100) * 100 - 10)
}

function seedSeckill(repos: Repositories, goods: readonly Pick[]): void {
  const r = seededRandom(11_11)
  SLOT_HOURS.forEach((hour, slot) => {
    for (let i = 0; i < OFFERS_PER_SLOT; i++) {
      const g = goods[(slot * OFFERS_PER_SLOT + i * 7) % goods.length]!
      const stock = r.pick([20, 30, 50, 80, 100])
      // The fourth offer of every slot is gone as soon as the session starts.
      const others = i === 3 ? stock : Math.floor(stock * r.pick([0.1, 0.25, 0.4, 0.55, 0.7, 0.85]))
      repos.promo.addOffer({
        slot_hour: hour,
        goods_id: g.id,
        sku_id: g.sku_id,
        price_cents: offerPrice(Math.round(g.price_cents * r.pick([0.5, 0.6, 0.7, 0.8]))),
        stock,
        limit_num: r.pick([1, 2, 3]),
        others_sold: others,
        sort: i,
      })
    }
  })
}

function seedBargains(repos: Repositories, goods: readonly Pick[]): number[] {
  const r = seededRandom(52_0)
  const ids: number[] = []
  for (let i = 0; i < 8; i++) {
    const g = goods[(i * 11 + 5) % goods.length]!
    ids.push(
      repos.promo.addBargainGoods({
        goods_id: g.id,
        sku_id: g.sku_id,
        floor_cents: Math.max(100, Math.round((g.price_cents * r.pick([0.3, 0.4, 0.5])) / 100) * 100),
        helpers: r.pick([3, 5, 8]),
        stock: r.pick([50, 100, 200]),
        hours: 24,
        sort: i,
      }),
    )
  }
  return ids
}

const PROMOTED = [
  { nickname: '小雨点', days: 40 },
  { nickname: '阿杰', days: 32 },
  { nickname: '晴天', days: 25 },
  { nickname: '木子李', days: 12 },
  { nickname: '橙子', days: 3 },
] as const
const SECOND = [
  { nickname: '糖糖', days: 20, by: 0 },
  { nickname: '大熊', days: 9, by: 2 },
  { nickname: '可乐', days: 2, by: 0 },
] as const

/** An order of a promoted user: [buyer, paid days ago, status, received days ago]. */
const ORDERS: ReadonlyArray<[buyer: number, paidAgo: number, status: number, receivedAgo: number | null]> = [
  [0, 30, 4, 26],
  [1, 24, 4, 20],
  [5, 15, 4, 11],
  [2, 4, 3, 1],
  [3, 2, 2, null],
  [6, 1, 1, null],
  [4, 0.2, 1, null],
]

function seedPromoters(db: DB, repos: Repositories, shopperId: number, goods: readonly Pick[], now: number): void {
  // Second-level users name the promoted user who invited them by position.
  const users = [
    ...PROMOTED.map((u, i) => ({ ...u, mobile: `1370000${String(i + 1).padStart(4, '0')}`, by: -1 })),
    ...SECOND.map((u, i) => ({ ...u, mobile: `1370001${String(i + 1).padStart(4, '0')}` })),
  ]
  const ids: number[] = []
  users.forEach((u, i) => {
    const at = now - u.days * DAY
    // No password: these accounts are only there to be listed.
    const created = repos.users.create({ mobile: u.mobile, passwordHash: '', nickname: u.nickname, headImg: artUrl.avatar(20 + i), inviteCode: `LJP${String(i + 1).padStart(3, '0')}`, createdAt: at })
    ids.push(created.id)
    repos.users.setInviter(created.id, u.by < 0 ? shopperId : ids[u.by]!, at)
  })

  const insertOrder = db.prepare(
    `INSERT INTO orders (order_sn, trade_sn, user_id, shop_id, order_type, status, goods_cents, express_cents, payable_cents, receiver_name,
       receiver_mobile, province, city, district, receiver_address, pay_type, pay_time, cancel_time, shipped_at, order_receive_time, received_at, created_at)
     VALUES (@sn, @sn, @user_id, @shop_id, 3, @status, @goods_cents, 0, @goods_cents, @name, @mobile, '浙江省', '杭州市', '西湖区', '文一西路588号',
       'wxpay', @paid, @paid + 1800, @shipped, @auto_receive, @received, @paid)`,
  )
  ORDERS.forEach(([buyer, paidAgo, status, receivedAgo], i) => {
    const g = goods[(i * 13 + 3) % goods.length]!
    const paid = Math.floor(now - paidAgo * DAY)
    const shipped = status >= 2 ? paid + 3600 : null
    const sn = `LJP${paid}${String(100 + i)}`
    const orderId = Number(
      insertOrder.run({
        sn,
        user_id: ids[buyer]!,
        shop_id: g.shop_id,
        status,
        goods_cents: g.price_cents,
        name: users[buyer]!.nickname,
        mobile: users[buyer]!.mobile,
        paid,
        shipped,
        auto_receive: shipped === null ? null : shipped + 10 * DAY,
        received: receivedAgo === null ? null : Math.floor(now - receivedAgo * DAY),
      }).lastInsertRowid,
    )
    repos.orders.insertLine({ order_id: orderId, goods_id: g.id, sku_id: g.sku_id, goods_name: g.name, goods_thumb: g.thumb, sku_name: g.sku_name, is_new: g.is_new, price_cents: g.price_cents, num: 1, goods_cents: g.price_cents })
    earnCommissions(repos, [orderId], paid)
  })
}

/** Seeds the promotions; `now` is the moment of seeding (Unix seconds). */
export function seedPromo(db: DB, repos: Repositories, shopperId: number, now: number): void {
  const goods = pickGoods(db)
  if (goods.length === 0) return
  seedSeckill(repos, goods)
  const bargainIds = seedBargains(repos, goods)
  seedPromoters(db, repos, shopperId, goods, now)
  // A bargain of the demo shopper under way, with two friends' cuts.
  const offer = repos.promo.bargainGoods(bargainIds[0]!)!
  const started = now - 2 * 3600
  const bargainId = repos.promo.startBargain(offer.id, shopperId, offer.normal_cents, started, started + offer.hours * 3600)
  const friends = [repos.users.findByMobile('13700000001')!, repos.users.findByMobile('13700000002')!]
  const step = Math.floor((offer.normal_cents - offer.floor_cents) / (offer.helpers + 2))
  friends.forEach((f, i) => repos.promo.cut(bargainId, f.id, step, offer.floor_cents, started + (i + 1) * 600))

  repos.articles.put({ category_id: DISTRIBUTION_RULES_CATEGORY, title: '分销规则', content: RULES, updated_at: now })
  repos.home.createGridEntry({ name: '限时秒杀', thumb: artUrl.icon('fire', 4), href: SECKILL_LIST_PATH, badge: '抢购', sort: 120 })
  repos.home.createGridEntry({ name: '砍价专区', thumb: artUrl.icon('coupon', 330), href: BARGAIN_LIST_PATH, badge: '', sort: 121 })
}
