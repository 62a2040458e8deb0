/*
 * Canned answers for the requests of the shop page, its cameras, the map and the shop application,
 * keyed by request name in one constant table. Nothing runs here: each entry sets the bare `data`
 * beside the `params` it answers to, where the answer depends on them, and often the texts a
 * screen must show from it. The requests of one shop hang together through ids, so `partner_id`
 * '8' is the `u_id` of the record in `get_shop_info`, while `shop_id` '3' is its `id`.
 */
import type { BareAnswerTable } from './types'

/**
 * `data` is typed `unknown` and the keys are plain strings, so the compiler catches neither a
 * misspelt field nor a wrong request name. Change `shows` together with `data`: its texts are
 * mostly copied from there, but in `apply` two come from codes, '待认证审核' from `joinin_state` 1 and
 * '商家' from `apply_type` 1. The paged goods answer has `last_page` 1 for page '1', so a list ends
 * after its single row. In `apply`, a licence row's `img` is one path, a qualification row's a
 * list of paths.
 */
const table: BareAnswerTable = {
  get_shop_info: {
    params: { partner_id: '8', user_id: '7' },
    data: { contacts_phone: '0571-88886666', id: 3, u_id: 8, store_name: '澜景自营店', store_logo: '/upload/shop/logo.png', store_star: 4.5, store_collection_num: 320 },
    shows: ['澜景自营店'],
    note: 'Only `contacts_phone` is documented; the header reads `store_name`, `store_logo`, `store_backdrop`, `store_star`, `store_collection_num`, `address` and `is_collection`, and following sends the shop\'s `id`.',
  },
  get_shop_centre: {
    params: { partner_id: '8', type: 'home', page: '1', list_rows: '15' },
    data: { data: [{ id: 501, thumb: '/upload/goods/cup.png', is_new: 0, name: '澜景保温杯', market_price: '89.00', sales_sum: 120, shop_price: '59.00' }], last_page: 1 },
    shows: ['澜景保温杯'],
  },
  get_shop_category: {
    params: { partner_id: '8' },
    data: [{ id: 1, name: '家居', thumb: '', child: [{ id: 11, name: '杯具', thumb: '', child: [{ id: 111, name: '保温杯', thumb: '/upload/cate/cup.png', child: [] }] }] }],
    shows: ['家居', '保温杯'],
  },
  getShopCameraList: {
    params: { shop_id: '3', page: '1', list_rows: '10' },
    data: { list: [{ id: 91, camera_img: '/upload/camera/door.png', camera_name: '门口', camera_type: 'C6', create_time: 1740794400, status: 1, video_url: { live_address: '/live/91.m3u8' }, pwd: '', is_collect: '0', voice_url: '' }], count: 1 },
    shows: ['门口'],
  },
  apply: {
    data: {
      joinin_state: 1,
      apply_type: 1,
      reason: '',
      person: [{ name: '法人姓名', val: '林澜' }],
      company: [{ name: '公司名称', val: '澜景科技有限公司' }],
      licence: [{ name: '营业执照', img: '/upload/apply/licence.png' }],
      business_qualification: [{ name: '资质认证', img: ['/upload/apply/q1.png'] }],
      pay: [{ name: '支付金额', val: '1000.00' }],
      settlement: [{ name: '结算账户', val: '6225880000000000' }],
      store: [{ name: '店铺名称', val: '澜景自营店' }],
    },
    shows: ['待认证审核', '商家', '林澜', '澜景科技有限公司', '营业执照', '1000.00', '6225880000000000', '澜景自营店'],
    note: 'The application record as its result screen lists it. Beside it the client reads `id`, `user_id` (kept as `store_joinin_id`, `store_user_id`) and `step` (the step an unfinished application goes on at) when sent; without a step the application is under review and its result shows.',
  },
  get_store_apply: {
    data: { id: 5, user_id: 7, step: 2, joinin_state: 0, apply_type: 2, contacts_name: '林澜', contacts_phone: '13800000000', idcard_no: '330106199001011234' },
    shows: ['林澜', '13800000000', '330106199001011234'],
    note: 'What was sent so far, by the application form\'s own field names, with `id` and `user_id`.',
  },
  account_type: { data: [{ id: 1, name: '支付宝' }, { id: 3, name: '银行卡' }], shows: ['支付宝', '银行卡'], note: 'The settlement account kinds: `id` (sent; 3 is a bank card) and `name`.' },
  store_level: {
    data: [{ id: 1, name: '普通店铺', years: 1, price: '1000.00', max_goods: 100, commission: '5%' }],
    shows: ['普通店铺'],
    note: 'The shop levels are left open; the client reads `id` (sent), `name`, `years`, `price`, `max_goods` and `commission`.',
  },
  getShopAgreement: { data: { title: '入驻协议', content: '<p>入驻须知</p>' }, shows: ['入驻协议'] },
  payInfo: {
    data: { level_id: 1, level_name: '普通店铺', amount: '1000.00', bank_name: '招商银行', account_name: '澜景科技', account_no: '6225880000000000' },
    note: 'The fee to pay is left open; the client reads the level, the amount and the platform\'s bank account.',
  },
  getShopDesc: {
    params: { city_name: '杭州市', keyword: '' },
    data: [{ id: 3, lat: '30.27', lng: '120.15' }],
    note: 'A map marker needs `id` (the shop page opens with it), `lat` and `lng`; `store_name`, when sent, titles it.',
  },
}

/**
 * Importers within one module graph share this object, and `Readonly` holds only at compile time,
 * so copy an answer before changing it.
 */
export default table
