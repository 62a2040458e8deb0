// The shop application's packages and the agreement an applicant accepts.
import type { Repositories } from '../../repositories'
import { SHOP_AGREEMENT_COLUMN } from './agreement'
import type { NewShopLevel } from './repository'

/**
 * Prices are in cents, so 99800 is 998.00. Each longer package costs more, allows more goods and
 * carries a lower commission figure.
 */
export const SHOP_LEVELS: readonly NewShopLevel[] = [
  { name: '基础版', years: 1, price_cents: 99800, max_goods: 500, commission_bp: 500, sort: 1 },
  { name: '标准版', years: 2, price_cents: 268000, max_goods: 2000, commission_bp: 300, sort: 2 },
  { name: '旗舰版', years: 3, price_cents: 598000, max_goods: 10000, commission_bp: 150, sort: 3 },
]

/**
 * Stored as HTML in the article's content, which getShopAgreement hands to the client unchanged.
 */
const AGREEMENT = `<h2>澜景在线商家入驻协议</h2>
<p>欢迎您申请入驻澜景在线（以下简称“本平台”）。请您在提交申请前仔细阅读本协议，特别是以<strong>加粗</strong>方式提示的条款。您勾选同意并提交申请，即表示您已充分理解并接受本协议的全部内容。</p>
<h3>一、入驻资质</h3>
<p>1. 申请人应为依法设立的企业、机构或学校，并提供真实、有效的营业执照（或登记证书）、统一社会信用代码及法定代表人身份证明。</p>
<p>2. 经营特殊类目商品的，应另行提供相应的资质证明。<strong>资料不全或不实的，平台有权驳回申请。</strong></p>
<h3>二、审核与开通</h3>
<p>1. 平台将在收到完整资料后3个工作日内完成资质审核，审核结果以短信及“信息审核”页面为准。</p>
<p>2. 选择付费开店套餐的，平台在确认收到开店费用后完成财务审核；审核通过后，商家后台账号将以短信方式发送至法人手机。</p>
<h3>三、费用与结算</h3>
<ul>
<li>开店费用按所选套餐收取，有效期内不因商家主动关店而退还；</li>
<li>平台按套餐约定的比例收取交易佣金，其余货款按商家填写的结算账户结算；</li>
<li>结算账户信息变更的，商家应及时在商家后台更新。</li>
</ul>
<h3>四、经营规范</h3>
<p>商家应保证所售商品来源合法、质量合格，不得发布虚假信息，不得以任何方式诱导用户线下交易。开通门店直播的，直播画面不得包含顾客的个人隐私。</p>
<h3>五、协议的变更与终止</h3>
<p>本平台可根据法律法规或业务需要修改本协议，修改后的协议将在页面公布。商家违反本协议的，平台有权采取下架商品、暂停店铺直至终止合作等措施。</p>
<p>如您对本协议有任何疑问，可拨打招商热线 <strong>400-800-1234</strong>（09:00-21:00）。</p>`

/**
 * The seed time goes only into the agreement's updated_at; the packages are created without one.
 */
export function seedShopApply(repos: Repositories, seedTime: number): void {
  for (const l of SHOP_LEVELS) repos.shopApply.createLevel(l)
  // The category must be the column getShopAgreement looks up; with no article there, that handler
  // refuses with the articleMissing message.
  repos.articles.put({ category_id: SHOP_AGREEMENT_COLUMN, title: '商家入驻协议', content: AGREEMENT, updated_at: seedTime })
}
