/*
 * Gives the camera lists and the single-camera record their sample answers. Both lists are built
 * from one camera object and wrap their rows as `list` with a `count`, unlike the `data` and
 * `last_page` pair of the paged lists in other areas. The single record is written out in full
 * because its fields differ.
 */
import type { BareAnswerTable } from './types'

const camera = { id: 91, camera_img: '/upload/camera/door.png', camera_name: '门口', camera_type: 'C6', create_time: 1740794400, status: 1, video_url: { live_address: '/live/91.m3u8' }, pwd: '', is_collect: '0', voice_url: '' }

/**
 * `count` has to follow the length of `list`, here 1 for one row. The second list spreads `camera`
 * first and then sets `id` 92 and the name 后厨; with the spread last, both would fall back to 91
 * and 门口.
 */
const table: BareAnswerTable = {
  getCameraList: { params: { page: '1', list_rows: '10' }, data: { list: [camera], count: 1 }, shows: ['门口'] },
  getCameraTypeList: { params: { shop_category: '2', page: '1', list_rows: '10' }, data: { list: [{ ...camera, id: 92, camera_name: '后厨' }], count: 1 }, shows: ['后厨'] },
  postUserAddressGetOneCamera: {
    params: { id: '91' },
    data: {
      id: 91, shop_id: 3, camera_img: '/upload/camera/door.png', camera_type: 'C6', camera_name: '门口', serial_number: 'SN0001', camera_captcha: 'ABCD',
      camera_ip: '10.0.0.8', camera_pwd: '', province: '浙江省', city: '杭州市', district: '西湖区', province_id: '330000', city_id: '330100', district_id: '330106',
      address: '浙江省杭州市西湖区', status: 1,
    },
  },
}

export default table
