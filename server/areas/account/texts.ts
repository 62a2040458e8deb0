// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  // The account: profile, security, sign-out and cancellation
  profileSaved: '保存成功',
  avatarBad: '头像无效，请重新上传',
  sexBad: '请选择正确的性别',
  phoneVerified: '验证成功',
  passwordMismatch: '两次输入的密码不一致',
  oldPasswordWrong: '原密码错误',
  passwordChanged: '密码修改成功',
  payPasswordFormat: '支付密码为6位数字',
  payPasswordMismatch: '两次输入的支付密码不一致',
  payPasswordAlreadySet: '您已设置过支付密码，请使用修改支付密码',
  payPasswordSet: '支付密码设置成功',
  payPasswordChanged: '支付密码修改成功',
  phoneChanged: '手机号修改成功，请重新登录',
  signedOff: '已退出登录',
  cancelReasonPick: '请选择注销原因',
  cancelSubmitted: '注销申请已提交，请等待审核',
  cancelPending: '您的注销申请正在审核中，请耐心等待',
  cancelNone: '该账号没有待审核的注销申请',
  cancelDecision: '审核结果只能是 approve 或 refuse',
  cancelApproved: '已通过注销申请，账号已注销',
  cancelRefused: '已驳回注销申请',
  cancelReasonTooLong: '拒绝理由最多100个字',
  // The user's system message when the request is refused
  noticeCancelRefusedTitle: '注销申请未通过',
  noticeCancelRefused: (reason: string) => `您的账号注销申请未通过审核，拒绝理由：${reason || '无'}。您的账号可继续正常使用。`,
} as const
