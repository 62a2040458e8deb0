// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Cart, addresses and checkout
  addressSaved: '保存成功',
  addressDeleted: '删除成功',
  addressDefaultSet: '设置成功',
  addressTooMany: (most: number) => `最多保存${most}个收货地址`,
  addressName: '请输入收货人姓名',
  addressNameLong: '收货人姓名最多8个字',
  addressPhone: '请输入手机号',
  addressPhoneBad: '手机号格式不正确',
  addressRegion: '地区不能为空',
  addressRegionBad: '地区编码不正确',
  addressDetail: '详细地址不能为空',
  addressDetailLong: '详细地址最多50个字',
  addressLabelLong: '标签最多5个字',
} as const
