// What the goods detail shows beyond the catalogue: carousel pictures, a video
// for some goods, descriptions and tips, share rewards and limits; buyers'
// evaluations with pictures, videos, likes and replies (the shop's among them);
// questions with answers. Most goods get all of it; some get none, so the
// empty states can be seen too. Runs after the catalogue and the home.
import { ART_PREFIX } from '../art/urls'
import { artUrl } from '../art/urls'
import type { Repositories } from '../../repositories'
import type { GoodsWithShop } from '../goods/repository'
import { videoUrl } from './video'
import { seededRandom, type Random } from '../../seed/random'

/**
 * Seconds in a day; the times in this seed are counted in seconds.
 */
const DAY = 86400

/**
 * The position decides a buyer's mobile, avatar and invitation code, so inserting a name in the
 * middle changes those of all the later ones. The steps used below rely on there being 16 names.
 */
export const DEMO_BUYERS = [
  '小鱼儿', '阳光男孩', '橙子味的夏天', '木子李', '爱吃芒果', '晴天娃娃', '大白兔', '风一样的女子',
  '老王在此', '可乐加冰', '一只喵', '青柠', '追风少年', '甜甜圈', '北方的狼', '花开半夏',
] as const

const REVIEWS_GOOD = [
  '收到了，质量很好，和描述的一样，包装也很用心，好评！',
  '物流很快，第二天就到了，东西做工精细，性价比很高。',
  '第二次回购了，一如既往的好，家里人都很喜欢。',
  '颜色很正，没有色差，用了几天感觉不错，推荐购买。',
  '客服很耐心，解答了很多问题，商品也很满意。',
  '比实体店便宜不少，正品，放心购买。',
  '做工扎实，细节处理得很好，值这个价。',
  '送给朋友的礼物，朋友很喜欢，包装很有档次。',
]
const REVIEWS_MIXED = [
  '整体还可以，就是物流稍微慢了一点。',
  '东西不错，但是包装有点简陋，希望改进。',
  '一般般吧，和图片有一点差距，凑合能用。',
]
const REVIEWS_BAD = ['有点失望，用了两天就有问题了，联系客服处理中。']

const REPLIES = ['请问尺码标准吗？', '同问，用了多久了？', '感谢分享，已下单！', '看起来不错，我也想买']
/**
 * Picked by position: the first answers four or five stars, the second answers fewer.
 */
const MERCHANT_REPLIES = [
  '感谢您的支持与认可，我们会继续努力，期待您再次光临！',
  '亲，非常抱歉给您带来不好的体验，客服会尽快联系您处理。',
]

const QUESTIONS = [
  '这个质量怎么样？值得买吗？',
  '发什么快递？大概几天能到？',
  '有没有色差？实物和图片一样吗？',
  '用了一段时间，耐用吗？',
  '适合送人吗？包装怎么样？',
  '售后怎么样？坏了好处理吗？',
]
const ANSWERS = ['挺好的，我用着没问题', '还不错，性价比挺高', '物流很快，两天就到了', '没有色差，和图片一样', '包装挺好的，送人很合适', '用了三个月了，没出过问题']

const FREIGHT = '全场满99元包邮，不满99元收取运费8元；偏远地区（新疆、西藏等）运费以结算页为准。'
const WARN_TITLE = '支持7天无理由退货 · 正品保障'
const WARN =
  '1. 本商品支持7天无理由退货（拆封后不影响二次销售）。\n2. 商品图片仅供参考，请以收到的实物为准。\n3. 如遇质量问题，请在签收后48小时内联系客服。'

/**
 * Captures the kind, the number and the variant from 0 to 3 of a drawing.
 */
const ART_THUMB = new RegExp(`^${ART_PREFIX}g/([a-z]+)-(\\d{1,3})-([0-3])\\.svg$`)

/** The carousel: the goods' own picture first, then its other drawings. */
export function carousel(thumb: string): string[] {
  const m = ART_THUMB.exec(thumb)
  // A picture from elsewhere has no known variants, so it stands alone.
  if (!m) return [thumb]
  const v = Number(m[3])
  // Starts at the goods' own variant and wraps round: variant 2 gives 2, 3, 0, 1.
  return [0, 1, 2, 3].map((k) => `${ART_PREFIX}g/${m[1]}-${m[2]}-${(v + k) % 4}.svg`)
}

function escapeHtml(s: string): string {
  // One pass over the text, so the & of an inserted entity is not escaped again: A&B<C becomes
  // A&amp;B&lt;C.
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

/**
 * Texts of the goods are escaped because the result is markup. The first picture is skipped, as it
 * already leads the carousel, and the next two are used. Without specs the row becomes an empty
 * text and vanishes in the join.
 */
function bodyHtml(g: GoodsWithShop, pictures: readonly string[], specs: string): string {
  const name = escapeHtml(g.name)
  return [
    `<h3>${name}</h3>`,
    `<p>${escapeHtml(g.adslogan)}。精选优质材料，严格品控，每一件都经过多道工序检验后出厂。</p>`,
    ...pictures.slice(1, 3).map((src) => `<p><img src="${src}" alt="${name}"></p>`),
    '<table><tbody>',
    `<tr><th>商品名称</th><td>${name}</td></tr>`,
    `<tr><th>商品编号</th><td>${escapeHtml(g.goods_sn)}</td></tr>`,
    specs ? `<tr><th>可选规格</th><td>${escapeHtml(specs)}</td></tr>` : '',
    `<tr><th>店铺</th><td>${escapeHtml(g.store_name)}</td></tr>`,
    '</tbody></table>',
    '<p><strong>购物说明：</strong>下单后48小时内发货，节假日顺延。</p>',
  ].join('')
}

function pickStar(r: Random): number {
  const x = r.next()
  // The limits are cumulative: 62% five stars, 24% four, 9% three, 3% two and 2% one. A draw of
  // 0.90 gives three.
  return x < 0.62 ? 5 : x < 0.86 ? 4 : x < 0.95 ? 3 : x < 0.98 ? 2 : 1
}

function reviewFor(star: number, r: Random): string {
  return r.pick(star >= 4 ? REVIEWS_GOOD : star === 3 ? REVIEWS_MIXED : REVIEWS_BAD)
}

/** Seeds the details, evaluations and questions of every goods item on sale. */
export function seedDetails(repos: Repositories, seedTime: number): void {
  // A fixed seed repeats the same draws on each run over the same goods. Adding or removing a draw
  // shifts everything that is drawn after it.
  const r = seededRandom(27182)
  // Created first, because evaluations, likes, replies and questions all refer to these ids.
  const buyers = DEMO_BUYERS.map((nickname, i) =>
    repos.users.create({
      mobile: `1880000${String(i + 1).padStart(4, '0')}`,
      // Buyers who only write evaluations; nobody signs in with them.
      passwordHash: '!',
      nickname,
      headImg: artUrl.avatar(i + 1),
      inviteCode: `LJB${String(i + 1).padStart(3, '0')}`,
      createdAt: seedTime - 400 * DAY,
    }).id,
  )
  // Each name must be a demo stream, or the address built from it leads to a 404.
  const videos = ['hall', 'counter', 'yard']
  // The page is large enough to take the whole catalogue at once. Sorting by id ties the position
  // i, which decides video, rewards and limits, to the goods and not to the search order.
  const all = repos.goods.search({}, 'default', 1, 100_000).rows.sort((a, b) => a.id - b.id)

  all.forEach((g, i) => {
    const pictures = carousel(g.thumb)
    const skus = repos.goodsDetail.skus(g.id)
    const specs = repos.goodsDetail.specValues(g.id)
    const groupNames = [...new Set(specs.map((s) => s.spec_name))]
    // Reads like "颜色：黑、白；存储：128G", with groups and values in the order of the query.
    const specText = groupNames.map((n) => `${n}：${specs.filter((s) => s.spec_name === n).map((s) => s.value).join('、')}`).join('；')
    // The remainders of i spread the extras evenly: i = 1, 6 and 11 get the videos counter, hall
    // and yard. A share reward is 5% of the price in whole yuan and at least one: 12900 cents give
    // 645, rounded to 600.
    repos.goodsDetail.put({
      goods_id: g.id,
      pictures,
      video: i % 5 === 1 ? videoUrl(videos[i % videos.length]!) : '',
      body: bodyHtml(g, pictures, specText),
      // Some shops write no freight text: the row then reads "无".
      freight_explain: i % 9 === 4 ? '' : FREIGHT,
      warn_title: WARN_TITLE,
      warn: WARN,
      share_award_cents: i % 4 === 0 ? Math.max(100, Math.round(g.shop_price_cents * 0.05 / 100) * 100) : 0,
      discounts_cents: i % 6 === 0 ? Math.max(100, Math.round(g.shop_price_cents * 0.02 / 100) * 100) : 0,
      purchase_limit: i % 7 === 3 ? 5 : 0,
    })

    // Undefined when the shop is not found; the shop's reply is then left out.
    const owner = repos.shops.findById(g.shop_id)?.user_id
    // About one goods in eight has no evaluations yet.
    const commentCount = r.chance(0.12) ? 0 : r.int(1, 9)
    for (let c = 0; c < commentCount; c++) {
      const star = pickStar(r)
      // Steps of 5 round 16 buyers do not repeat within nine evaluations, so nobody evaluates the
      // same goods twice. For i = 2 the positions start 6, 11, 0.
      const user = buyers[(i * 3 + c * 5) % buyers.length]!
      const sku = skus.length ? r.pick(skus).sku_name : ''
      const withPictures = r.chance(0.45)
      const withVideo = r.chance(0.12)
      const commentId = repos.comments.createComment({
        goods_id: g.id,
        user_id: user,
        sku_name: sku,
        star,
        content: reviewFor(star, r),
        thumbs: withPictures ? r.some(pictures, r.int(1, 3)) : [],
        videos: withVideo ? [videoUrl(r.pick(videos))] : [],
        created_at: seedTime - r.int(1, 120) * DAY - r.int(0, DAY - 1),
      })
      const likes = r.int(0, 6)
      // Steps of 7 round 16 buyers give a different one for each of the up to six likes.
      for (let l = 0; l < likes; l++) repos.comments.setLike(commentId, buyers[(c + l * 7 + i) % buyers.length]!, true)
      const t = seedTime - r.int(0, 20) * DAY
      if (r.chance(0.3)) repos.comments.addReply(commentId, buyers[(c + 11 + i) % buyers.length]!, false, r.pick(REPLIES), t)
      if (owner !== undefined && r.chance(0.35)) repos.comments.addReply(commentId, owner, true, star >= 4 ? MERCHANT_REPLIES[0]! : MERCHANT_REPLIES[1]!, t + 3600)
    }

    // Leaves only this goods' callback: about a third of the goods get no questions.
    if (r.chance(0.35)) return
    const questions = r.some(QUESTIONS, r.int(1, 4))
    questions.forEach((q, k) => {
      const asker = buyers[(i + k * 3 + 2) % buyers.length]!
      const at = seedTime - r.int(2, 90) * DAY - r.int(0, DAY - 1)
      const qid = repos.comments.createQuestion(g.id, asker, q, 1, at)
      // Some questions are still waiting for their first answer.
      const answers = k === 2 ? 0 : r.int(0, 3)
      for (let a = 0; a < answers; a++) {
        const who = buyers[(i + k + a * 5 + 7) % buyers.length]!
        if (who === asker) continue
        // Answers follow their question an hour apart. The question is at least two days old, so
        // even the third answer lies before the seed time.
        const aid = repos.comments.createAnswer(qid, who, r.pick(ANSWERS), r.chance(0.2), 1, at + (a + 1) * 3600)
        // The number of likes is drawn once, as the loop starts, and then counted down.
        for (let l = r.int(0, 3); l > 0; l--) repos.comments.setAnswerLike(aid, buyers[(a + l * 3 + i) % buyers.length]!, true)
      }
    })
  })
}
