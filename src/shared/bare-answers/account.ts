/*
 * Maps account request names to sample answers for the address book, the profile, cities, feedback
 * and help articles. An entry pairs the answer in `data` with, where given, the request's
 * `params`, the texts in `shows` and a `note` on what the client reads. index.ts merges this table
 * with the other areas' into one lookup by request name, so a key must match the request name
 * exactly.
 */
import type { BareAnswerTable } from './types'

/**
 * The list answer holds this very object, while the single-address answer holds a spread copy with
 * the region codes added. A new `id` here must be carried into that entry's `params`, where 31 is
 * written as the text '31'.
 */
const address = { id: 31, name: '林澜', sex: 2, mobile: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', label_name: '家', is_default: 1 }

/**
 * `shows` lists text without its markup: `content` '<p>注册协议</p>' appears as '注册协议'. City names sit
 * under two keys, `region_name` inside the lettered groups and `name` in `hot_city`.
 */
const table: BareAnswerTable = {
  getUserAddressAddressList: { data: [address], shows: ['林澜', '文三路 90 号'] },
  postUserAddressGetOneAddress: {
    params: { id: '31' },
    data: { ...address, province_id: '330000', city_id: '330100', district_id: '330106' },
    note: 'The editor also reads the three region codes (`province_id`, `city_id`, `district_id`) it keeps beside the names.',
  },
  postGetUserInfo: {
    data: { id: 7, user_nickname: '小澜', head_img: '', total_change_money: '128.50', merchant_id: 0, status: 1 },
    shows: ['小澜'],
    note: 'The profile\'s sex, birthday and real-name state are read as `sex`, `birthday` and `is_authentication` when sent.',
  },
  get_city_area: {
    data: { city_list: [{ letter: 'H', data: [{ region_name: '杭州', initials: 'HZ' }] }], hot_city: [{ name: '上海' }] },
    shows: ['杭州', '上海'],
  },
  feedbackTypes: { data: { types: [{ id: 1, title: '功能建议' }] }, shows: ['功能建议'] },
  myFeedback: {
    params: { page: '1', list_rows: '15' },
    data: { data: [{ type_title: '功能建议', body: '希望支持夜间模式', create_time: '2025-03-01 10:00:00', thumb: [], status: 0 }], last_page: 1 },
    shows: ['希望支持夜间模式'],
    note: 'The user\'s own feedback list is left open; the client reads `body` (or `text`), `type_title`, `thumb`, `create_time`, `status`, `reply` and `reply_time`.',
  },
  get_column_article_list: {
    params: { category_id: '25', is_recommend: '0', type: '2' },
    data: { data: [{ id: 41, title: '如何申请退款？' }] },
    shows: ['如何申请退款？'],
  },
  get_article_detail: { params: { category_id: '47' }, data: { content: '<p>注销须知</p>' }, shows: ['注销须知'] },
  postOperationGetColumn: { params: { category_id: '15' }, data: { content: '<p>注册协议</p>' }, shows: ['注册协议'] },
  aboutUs: { data: { content: '<p>澜景在线</p>' }, note: 'Left open; the client reads `content` (HTML).' },
  cancelAccountAgreement: {
    data: { content: '<p>注销后无法恢复</p>', reasons: [{ id: 1, name: '不再使用' }] },
    note: 'Left open; the client reads `content` (HTML) and `reasons`, each `id` (sent with the request) and `name`.',
  },
}

export default table
