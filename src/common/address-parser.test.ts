import { areaList } from '@vant/area-data'
import { describe, expect, it } from 'vitest'
import { parseAddress } from './address-parser'

describe('smart fill parsing', () => {
  it.each([
    [
      '张三 13800138000 浙江省杭州市西湖区文三路478号',
      { name: '张三', mobile: '13800138000', phone: '', province: '浙江省', city: '杭州市', area: '西湖区', addr: '文三路478号' },
    ],
    [
      '收货人：李四，手机号码：139-1234-5678，所在地区：北京市东城区，详细地址：东华门大街1号',
      { name: '李四', mobile: '13912345678', province: '北京市', city: '北京市', area: '东城区', addr: '东华门大街1号' },
    ],
    [
      '广东深圳南山区科技园科苑路15号 赵六 +86 137 1234 5678',
      { name: '赵六', mobile: '13712345678', province: '广东省', city: '深圳市', area: '南山区', addr: '科技园科苑路15号' },
    ],
    [
      '杭州市上城区解放路100号5幢301室，王五，0571-88886666',
      { name: '王五', mobile: '', phone: '0571-88886666', province: '浙江省', city: '杭州市', area: '上城区', addr: '解放路100号5幢301室' },
    ],
    ['随便写点什么', { name: '随便写点什么', mobile: '', province: '', city: '', area: '', addr: '' }],
    ['  ', { name: '', mobile: '', phone: '', province: '', city: '', area: '', addr: '' }],
  ])('reads %j', (text, expected) => {
    // toMatchObject compares only the fields a row lists, so a row without phone makes no claim
    // about it.
    expect(parseAddress(text, areaList)).toMatchObject(expected)
  })
})
