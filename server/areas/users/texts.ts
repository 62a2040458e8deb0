// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // Sign-in, registration and password recovery
  enterPassword: '请输入密码',
  phoneRegistered: '该手机号已注册，请直接登录',
  passwordLocked: (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试或使用验证码登录`,
  noPasswordSet: '该账号尚未设置密码，请使用验证码登录',
  passwordChangedMeanwhile: '密码刚刚已修改，请使用新密码重新登录',
  inviteCodeUnknown: '邀请码不存在',
  signedIn: '登录成功',
  registered: '注册成功',
  passwordReset: '密码已重置，请使用新密码登录',
  socialTypeUnsupported: '暂不支持该登录方式',
  socialUnbound: '请先绑定手机号',
  wechatBound: '绑定成功',
  wechatTakenByOther: '该微信已绑定其他账号',
  phoneHasOtherWechat: '该手机号已绑定其他微信',

  // harden: limits against abuse, and the camera viewing password checked by the server
  signInTooOften: (minutes: number) => `登录尝试过于频繁，请${minutes}分钟后再试`,
} as const
