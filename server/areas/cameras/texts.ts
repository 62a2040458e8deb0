// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Shops, cameras and the map
  notMerchant: '您还没有店铺，无法管理摄像头',
  cameraMissing: '摄像头不存在',
  cameraSaved: '保存成功',
  cameraDeleted: '删除成功',
  cameraCollected: '收藏成功',
  cameraRequired: (what: string) => `请输入${what}`,
  cameraTooLong: (what: string, most: number) => `${what}最多${most}个字`,
  cameraIpBad: '设备IP格式不正确',
  cameraRegionMissing: '地区不能为空',
  cameraRegionCodeBad: '地区编码格式不正确',
  cameraCoverMissing: '请上传摄像头封面图',
  cameraCoverBad: '封面图无效，请重新上传',
  cameraStatusBad: '状态只能是正常或禁用',
  cameraWrongShop: '只能管理自己店铺的摄像头',

  // harden: limits against abuse, and the camera viewing password checked by the server
  cameraPwdWrong: '密码错误，请重新输入',
  cameraPwdLocked: (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`,
  cameraPwdWait: (seconds: number) => `该摄像头密码尝试过于频繁，请${seconds}秒后再试`,
  cameraDisabled: '该设备已被禁用',
  cameraOffline: '该设备不在线',
  cameraVerified: '验证成功',
} as const
