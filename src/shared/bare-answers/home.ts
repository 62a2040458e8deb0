/*
 * Supplies sample answers for the home screen's banners, grid, recommendations and notices, and
 * for search. One goods record feeds three of them: as it stands in the new goods and the search
 * suggestions, and as a changed copy in the recommendations. The hot list writes its own row
 * because it names the goods by `goods_id`.
 */
import type { BareAnswerTable } from './types'

/**
 * Both answers that use it unchanged refer to this same object, so code that alters one would
 * alter the other. Copy it before changing a field for a single answer.
 */
const goods = { id: 501, name: '澜景保温杯', thumb: '/upload/goods/cup.png', is_new: 1, goods_label: ['包邮'], sales_sum: 120, shop_price: '59.00', market_price: '89.00', shop_info: { store_name: '澜景自营店' } }

/**
 * The recommended row spreads `goods` and then overrides it, so goods 502 is 竹纤维毛巾 at the same
 * 59.00. The order matters: a spread placed last would restore 501 and 澜景保温杯.
 */
const table: BareAnswerTable = {
  postAdvert: {
    params: { type_id: '3' },
    data: [{ thumb: '/upload/banner/spring.png', href: '/pages/activity/seckill/seckill-list/index' }],
    note: 'A banner is `thumb` and `href`; the advert blocks read the same record.',
  },
  postHomeGrid: {
    data: [{ name: '秒杀', thumb: '/upload/grid/seckill.png', href: '/pages/activity/seckill/seckill-list/index' }],
    shows: ['秒杀'],
    note: 'The grid entry is left open; the client reads `name`, `thumb`, `href` and an optional `badge`.',
  },
  postRecommentNewGoods: { data: [goods], shows: ['澜景保温杯'] },
  postRecommentGoods: { params: { page: '1', list_rows: '15' }, data: { data: [{ ...goods, id: 502, name: '竹纤维毛巾' }], last_page: 1 }, shows: ['竹纤维毛巾'] },
  getIndexSysMsg: {
    params: { page: '1', list_rows: '20' },
    data: { count: 1, data: [{ head_img: '', user_nickname: '小澜', show_time: '3分钟前' }] },
    shows: ['小澜', '3分钟前'],
  },
  postMessageNum: { data: { num: 3 }, note: 'The count is left open; the client reads `num` (or `count`, `total`, `unread`, or a bare number).' },
  getAds: { params: { type_id: '4' }, data: [{ thumb: '/upload/ad/cate.png', href: '' }], note: 'The category and hot-list adverts: `thumb`.' },
  potGetHotSearch: {
    params: { type: '1', page: '1', list_rows: '15' },
    data: { data: [{ goods_id: 501, thumb: '/upload/goods/cup.png', name: '澜景保温杯', keywords: '保温杯', sales_sum: 120, shop_price: '59.00' }], last_page: 1 },
    shows: ['澜景保温杯'],
    note: 'The hot list names "the goods id" without its field; the client reads `goods_id`, else `id`.',
  },
  postSearchHistoryRecommend: {
    data: { keywords: ['保温杯'], goods: [goods] },
    shows: ['保温杯'],
    note: 'The suggestions are left open; the client reads `keywords` (texts) and `goods` (goods records).',
  },
}

export default table
