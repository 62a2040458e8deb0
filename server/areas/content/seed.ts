// Agreements and rules of the demo mall, as the operator would publish them.
import type { Repositories } from '../../repositories'
import { SEED_TIME } from '../../seed'
import type { ArticleRow } from './articles-repository'

/**
 * Shown as column 15. The markup must start right after the backtick: the route test matches
 * `^<h2>` on the content, and a leading line break would fail it.
 */
const AGREEMENT = `<h2>澜景在线用户注册协议</h2>
<p>欢迎您注册成为澜景在线（以下简称“本平台”）用户。请您在注册前仔细阅读本协议，特别是以<strong>加粗</strong>方式提示的条款。您点击同意或完成注册，即表示您已充分理解并接受本协议的全部内容。</p>
<h3>一、账号注册与使用</h3>
<p>1. 您应使用本人实名登记的手机号码注册，并保证所填写的信息真实、准确、完整。</p>
<p>2. 账号仅限您本人使用，<strong>不得转让、出借或出售</strong>。因您保管不善导致的损失由您自行承担。</p>
<p>3. 如发现账号被他人使用，请立即修改密码并联系平台客服。</p>
<h3>二、购物与交易</h3>
<p>1. 商品由入驻商家提供，商品的价格、库存、规格以商品页面展示为准。</p>
<p>2. 您提交订单后，应在页面提示的时限内完成支付，逾期未支付的订单将自动取消。</p>
<p>3. 商品签收后如有质量问题，您可按照平台售后规则申请退款或退货。</p>
<h3>三、门店直播</h3>
<p>商家开通的门店直播仅用于展示店内实况。您不得录制、传播直播画面中他人的个人信息，不得将其用于任何违法用途。</p>
<h3>四、用户行为规范</h3>
<ul>
<li>不得发布违法、虚假、侵权或骚扰信息；</li>
<li>不得利用技术手段干扰平台的正常运行；</li>
<li>不得以不正当手段获取优惠券、积分等权益。</li>
</ul>
<h3>五、协议的变更与终止</h3>
<p>本平台可根据法律法规或业务需要修改本协议，修改后的协议将在页面公布。您继续使用本平台即视为接受修改后的协议。</p>
<p>如您对本协议有任何疑问，可拨打客服电话 <strong>400-800-1234</strong>（09:00-21:00）。</p>`

/**
 * Column 16, under the same rule that `<h2>` comes first.
 */
const PRIVACY = `<h2>澜景在线隐私政策</h2>
<p>本平台深知个人信息对您的重要性，将按照法律法规的要求，采取相应的安全保护措施，保护您的个人信息。</p>
<h3>一、我们收集的信息</h3>
<p>1. <strong>注册信息</strong>：手机号码、昵称、头像。</p>
<p>2. <strong>交易信息</strong>：收货地址、订单、支付记录，用于完成交易与售后服务。</p>
<p>3. <strong>位置信息</strong>：在您授权后，用于展示所在城市的门店与地图找店，您可随时在系统设置中关闭。</p>
<h3>二、我们如何使用信息</h3>
<ul>
<li>为您提供商品浏览、下单、支付、配送及售后服务；</li>
<li>保障账号与交易安全，防范欺诈；</li>
<li>在征得您同意后，向您推送订单与优惠消息。</li>
</ul>
<h3>三、信息的共享</h3>
<p>我们仅在完成交易所必需的范围内，向商家与物流服务商提供收货人姓名、电话与地址，<strong>不会出售您的个人信息</strong>。</p>
<h3>四、信息的存储与保护</h3>
<p>您的信息存储于中华人民共和国境内。密码与支付密码均经加密处理，任何人员无法查看明文。</p>
<h3>五、您的权利</h3>
<p>您可以查询、更正、删除您的个人信息，也可以申请注销账号。注销后，我们将删除或匿名化处理您的个人信息。</p>
<p>如有疑问，请联系客服 <strong>400-800-1234</strong>。</p>`

/**
 * The short notice of column 47. Its 7 working days are stated again in `CANCEL_AGREEMENT`, so
 * change both together.
 */
const CANCELLATION = `<h2>账号注销须知</h2>
<p>注销账号是不可恢复的操作，请您在申请前确认以下事项：</p>
<ul>
<li>账号内没有未完成的订单和售后；</li>
<li>账号余额已提现或确认放弃；</li>
<li>优惠券、积分等权益将在注销后清空。</li>
</ul>
<p>注销申请提交后，平台将在 7 个工作日内完成审核。</p>`

/**
 * The full agreement of column 48, separate from the notice above; its conditions repeat those of
 * the notice in more detail.
 */
const CANCEL_AGREEMENT = `<h2>澜景在线账号注销协议</h2>
<p>在您申请注销澜景在线账号之前，请仔细阅读本协议。您提交注销申请，即表示您已阅读并同意本协议的全部内容。</p>
<h3>一、注销的条件</h3>
<p>1. 账号处于正常状态，未被冻结或限制使用；</p>
<p>2. 账号内没有未完成的订单、售后或纠纷；</p>
<p>3. 账号余额已提现，或您确认放弃账号内的余额。</p>
<h3>二、注销的流程</h3>
<p>您提交申请后，平台工作人员将在 7 个工作日内完成审核。审核期间您仍可正常登录和使用账号；审核通过后，账号将被注销，且<strong>无法恢复</strong>。</p>
<h3>三、注销的后果</h3>
<ul>
<li>您将无法再登录该账号，也无法找回账号内的任何信息；</li>
<li>账号内的余额、优惠券、积分等权益将被清空；</li>
<li>我们将按照《隐私政策》删除或匿名化处理您的个人信息，法律法规另有规定的除外。</li>
</ul>
<p>如有疑问，请联系客服 <strong>400-800-1234</strong>（09:00-21:00）。</p>`

/**
 * Service number and hours are written out here and also stand in `CONFIG_ROWS` of the config
 * area. Nothing links the two, so a change has to be made in both.
 */
const ABOUT = `<h2>关于澜景在线</h2>
<p>澜景在线是一个多商户购物平台：您可以在这里浏览商品、下单购物，也可以通过门店直播随时查看店内实况，在地图上找到身边的门店。</p>
<h3>我们的服务</h3>
<ul>
<li>精选商家入驻，商品品类丰富；</li>
<li>门店直播，所见即所得；</li>
<li>同城门店地图，到店更方便。</li>
</ul>
<h3>联系我们</h3>
<p>客服电话：<strong>400-800-1234</strong>（09:00-21:00）</p>
<p>公司地址：浙江省杭州市西湖区文三路478号</p>`

/**
 * The ids are what clients send as `category_id`, so renumbering one breaks its callers. They must
 * differ from each other, since `put` would let the later row replace the earlier.
 */
export function demoArticles(updatedAt: number): ArticleRow[] {
  return [
    { category_id: 15, title: '用户注册协议', content: AGREEMENT, updated_at: updatedAt },
    { category_id: 16, title: '隐私政策', content: PRIVACY, updated_at: updatedAt },
    { category_id: 47, title: '账号注销须知', content: CANCELLATION, updated_at: updatedAt },
    { category_id: 48, title: '账号注销协议', content: CANCEL_AGREEMENT, updated_at: updatedAt },
    { category_id: 6, title: '关于我们', content: ABOUT, updated_at: updatedAt },
  ]
}

/**
 * `put` overwrites by category, so seeding again restores these five texts and leaves other
 * categories alone.
 */
export function seedContent(repos: Repositories): void {
  for (const a of demoArticles(SEED_TIME)) repos.articles.put(a)
}
