// The demo mall's messages, help articles and feedback: the shopper's inbox with
// read and unread messages of most kinds (one kind left empty) and two shop
// conversations, the help lists of the service screen, and the feedback types.
// Message times count back from the moment of seeding, so the newest read "today".
import { HELP_CATEGORIES, MSG_TYPES } from '../../../src/shared/wire'
import { messageLink } from '../../../src/shared/message-links'
import type { Repositories } from '../../repositories'
import type { NewHelpArticle } from './help-articles-repository'
import type { NewMessage } from './repository'
import type { UserRow } from '../users/repository'

/**
 * In seconds, because `now` and the stored times are Unix seconds.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/**
 * `seedInbox` writes no message of the promotion kind, which leaves the centre one entry without a
 * newest message.
 */
export const MESSAGE_KINDS = [
  { msg_type: MSG_TYPES.system, name: '系统通知', sort: 1 },
  { msg_type: MSG_TYPES.trade, name: '交易物流', sort: 2 },
  { msg_type: MSG_TYPES.promotion, name: '优惠活动', sort: 3 },
  { msg_type: MSG_TYPES.notice, name: '平台公告', sort: 4 },
] as const

/**
 * The feedback seeded at the end of `seedInbox` repeats id 2 and its title by hand, so change both
 * places together.
 */
export const FEEDBACK_TYPES = [
  { id: 1, title: '功能异常', sort: 1 },
  { id: 2, title: '体验问题', sort: 2 },
  { id: 3, title: '商品问题', sort: 3 },
  { id: 4, title: '物流配送', sort: 4 },
  { id: 5, title: '支付与退款', sort: 5 },
  { id: 6, title: '门店直播与摄像头', sort: 6 },
  { id: 7, title: '其他建议', sort: 7 },
] as const

/**
 * Wraps each argument in its own paragraph and joins them with newlines. The text goes in as it
 * stands, which lets the articles use inline markup such as bold.
 */
const p = (...lines: string[]): string => lines.map((l) => `<p>${l}</p>`).join('\n')

/**
 * The omitted fields are filled in by `seedArticles` from the article's position.
 */
type Article = Omit<NewHelpArticle, 'created_at' | 'is_recommend' | 'sort'>

const NORMAL: Article[] = [
  {
    category_id: HELP_CATEGORIES.normal,
    title: '如何注册和登录账号？',
    content: `<h3>注册</h3>
${p('在登录页点击“注册”，输入本人手机号并获取短信验证码，设置6-12位字母加数字的密码即可完成注册。', '如有好友的邀请码，可在注册时一并填写。')}
<h3>登录</h3>
${p('支持<strong>验证码登录</strong>和<strong>密码登录</strong>两种方式；已安装微信的手机还可以使用微信快捷登录。')}`,
  },
  {
    category_id: HELP_CATEGORIES.normal,
    title: '忘记登录密码怎么办？',
    content: p('在密码登录页点击“忘记密码”，验证注册手机号后即可设置新密码。', '连续输错密码多次后账号会暂时锁定，此时可改用验证码登录。'),
  },
  {
    category_id: HELP_CATEGORIES.normal,
    title: '如何更换绑定的手机号？',
    content: p('进入“我的 → 系统设置 → 账号与安全 → 修改手机号”，先验证原手机号，再输入新手机号和验证码。', '更换成功后需要使用新手机号重新登录。'),
  },
  {
    category_id: HELP_CATEGORIES.normal,
    title: '如何观看门店直播？',
    content: `${p('在门店主页点击“直播”，即可看到该门店的摄像头列表；点击在线的摄像头进入横屏直播。')}
<ul>
<li>部分摄像头设置了观看密码，请向门店咨询；</li>
<li>显示“离线”的摄像头暂时无法观看。</li>
</ul>`,
  },
  {
    category_id: HELP_CATEGORIES.normal,
    title: '怎样申请开店入驻？',
    content: p('在“我的 → 申请入驻”中填写店铺与资质信息并提交，平台会在3个工作日内完成审核。', '审核通过后即可发布商品和门店摄像头。'),
  },
]

const TRADE: Article[] = [
  {
    category_id: HELP_CATEGORIES.transaction,
    title: '支持哪些支付方式？',
    content: `${p('目前支持以下支付方式：')}
<ul>
<li>微信支付</li>
<li>支付宝</li>
<li>账户余额（需先设置支付密码）</li>
<li>余额与微信组合支付</li>
</ul>`,
  },
  {
    category_id: HELP_CATEGORIES.transaction,
    title: '下单后多久发货？',
    content: p('一般情况下商家会在付款后48小时内发货，预售商品以商品页面说明为准。', '发货后可在“订单详情 → 查看物流”中跟踪包裹。'),
  },
  {
    category_id: HELP_CATEGORIES.transaction,
    title: '如何申请退款或售后？',
    content: p('在订单详情中选择需要售后的商品，点击“申请售后”，选择退款类型并填写原因即可。', '商家同意后，退款将在1-3个工作日内原路退回。'),
  },
  {
    category_id: HELP_CATEGORIES.transaction,
    title: '优惠券怎么使用？',
    content: p('在确认订单页点击“优惠券”，选择满足使用门槛的优惠券即可抵扣。', '每笔订单限用一张优惠券，过期的优惠券无法使用。'),
  },
]

/**
 * `announce` picks these by position: 0 is the release note, 1 the holiday delivery notice. An
 * entry added at the front would shift both, so append new ones.
 */
const NOTICES: Article[] = [
  {
    category_id: HELP_CATEGORIES.notice,
    title: '澜景在线1.2.0版本上线',
    content: `${p('亲爱的用户，澜景在线1.2.0版本已经上线，本次更新内容：')}
<ol>
<li>新增门店直播，随时查看店内实况；</li>
<li>地图找店，一键查看同城门店；</li>
<li>优化购物车与结算体验。</li>
</ol>
${p('感谢您一直以来的支持！')}`,
  },
  {
    category_id: HELP_CATEGORIES.notice,
    title: '春节期间物流配送安排',
    content: p('春节期间部分快递暂停揽收，1月25日至2月5日期间下单的商品将于节后陆续发出。', '给您带来的不便，敬请谅解。'),
  },
]

function seedArticles(repos: Repositories, at: number): number[] {
  // Position decides everything here. With 5 + 4 + 2 articles, `i` runs from 0 to 10: articles 0,
  // 3, 6 and 9 are recommended, and the ages fall from 30 days to 20. The ids come back in the
  // same order, which `notice` relies on.
  return [...NORMAL, ...TRADE, ...NOTICES].map((a, i) => repos.helpArticles.create({ ...a, is_recommend: i % 3 === 0 ? 1 : 0, sort: i, created_at: at - (30 - i) * DAY }).id)
}

/**
 * The messages, help articles and feedback of the demo mall, `now` in Unix seconds.
 * The shopper talked to the merchant's shop and to one other shop.
 */
export function seedInbox(repos: Repositories, shopperId: number, merchant: Pick<UserRow, 'id' | 'merchant_id'>, now: number): void {
  for (const k of MESSAGE_KINDS) repos.inbox.putKind(k)
  for (const t of FEEDBACK_TYPES) repos.feedback.putType(t)
  const articleIds = seedArticles(repos, now)
  // The notices follow the other two lists, so `notice(0)` reads index 5 + 4 + 0 = 9.
  const notice = (n: number) => repos.helpArticles.find(articleIds[NORMAL.length + TRADE.length + n]!)!

  const merchantId = merchant.id
  // Index 0 is the merchant's own shop and index 1 the first other one. At least two shops must
  // exist by now, because the lookup is asserted to find one.
  const shopIds = [merchant.merchant_id, repos.shops.all().find((s) => s.id !== merchant.merchant_id)!.id] as const
  // The defaults come first and `m` is spread last, so whatever a helper passes wins. `system` and
  // `announce` set `msg_type`, `chat` sets `shop_id`, and the other of the two stays 0. A read
  // message counts as read one hour after it was created, so it should be at least an hour old.
  const message = (m: Partial<NewMessage> & Pick<NewMessage, 'title' | 'content' | 'created_at'>, read: boolean): NewMessage => ({
    user_id: shopperId,
    msg_type: 0,
    shop_id: 0,
    summary: '',
    article_id: 0,
    read_at: read ? m.created_at + HOUR : null,
    ...m,
  })
  // `body` defaults to the summary as one paragraph; only messages with a longer text pass their
  // own.
  const system = (msg_type: number, title: string, summary: string, ago: number, read: boolean, body = p(summary)) =>
    message({ msg_type, title, summary, content: body, created_at: now - ago }, read)
  const chat = (shop_id: number, summary: string, ago: number, read: boolean) =>
    message({ shop_id, title: '客服消息', summary, content: p(summary), created_at: now - ago }, read)
  // Title and content are copied from the article, and `article_id` keeps the tie to it.
  const announce = (n: number, ago: number, read: boolean) => {
    const a = notice(n)
    return message({ msg_type: MSG_TYPES.notice, title: a.title, summary: '点击查看公告详情', content: a.content, article_id: a.id, created_at: now - ago }, read)
  }

  // The parcel on its way: the newest order awaiting receipt, whose detail the message opens.
  const inTransit = repos.orderQueries.page(shopperId, 'unreceive', 1, 1).rows[0]
  const courier = inTransit ? repos.courier.shipment(inTransit.id)?.express_name : undefined
  const shipped = system(MSG_TYPES.trade, '订单已发货', `您的包裹已由${courier ?? '顺丰速运'}揽收，点击订单详情查看物流。`, HOUR, false)

  // Within each kind and each conversation the rows run from oldest to newest, so creation order
  // agrees with `created_at`. The shopper ends up with six unread: two system, two trade, one
  // notice and one from the merchant's shop.
  const rows: NewMessage[] = [
    system(MSG_TYPES.system, '欢迎来到澜景在线', '注册成功，快去逛逛同城好店和门店直播吧！', 30 * DAY, true),
    system(MSG_TYPES.system, '账号安全提醒', '您的账号于新设备登录，如非本人操作请及时修改密码。', 2 * DAY, false),
    system(
      MSG_TYPES.system,
      '隐私政策更新通知',
      '我们更新了《隐私政策》，请您在使用前仔细阅读。',
      5 * HOUR,
      false,
      `${p('我们更新了《隐私政策》，主要变化如下：')}<ul><li>明确了位置信息仅用于展示同城门店；</li><li>新增了账号注销后的信息处理说明。</li></ul>${p('您可在“系统设置 → 隐私政策”中查看全文。')}`,
    ),
    system(MSG_TYPES.trade, '订单已签收', '您购买的商品已签收，欢迎评价晒单。', 6 * DAY, true),
    system(MSG_TYPES.trade, '退款到账通知', '您申请的退款 ¥59.00 已原路退回，请注意查收。', 3 * DAY, false),
    system(MSG_TYPES.trade, '订单支付成功', '您的订单已支付成功，商家将尽快为您发货。', DAY, true),
    inTransit ? { ...shipped, link: messageLink('orderDetail', { order_sn: inTransit.order_sn }) } : shipped,
    announce(1, 12 * DAY, true),
    announce(0, 4 * DAY, false),
    chat(shopIds[1], '亲，您的宝贝已经打包好了，今天就能发出～', 8 * DAY, true),
    chat(shopIds[0], '感谢关注澜景数码旗舰店，有问题随时联系我们。', 2 * DAY, true),
    chat(shopIds[0], '您好，您咨询的耳机今天下单明天即可发货。', 3 * HOUR, false),
  ]
  for (const m of rows) repos.inbox.create(m)
  // `system` builds every message for the shopper, so the owner is replaced after the spread to
  // give this one to the merchant.
  repos.inbox.create({ ...system(MSG_TYPES.system, '门店直播已开通', '您的店铺已开通门店直播，可在“摄像头管理”中添加摄像头。', DAY, false), user_id: merchantId })

  // An earlier feedback of the shopper, already answered.
  const f = repos.feedback.create({
    user_id: shopperId,
    type_id: 2,
    type_title: '体验问题',
    body: '希望订单列表可以按店铺筛选。',
    contact: '13800000000',
    pictures: [],
    user_type: 0,
    created_at: now - 10 * DAY,
  })
  // Dated one day after the feedback itself, which was written ten days back.
  repos.feedback.reply(f.id, '感谢您的建议，我们已记录并会在后续版本中优化。', now - 9 * DAY)
}
