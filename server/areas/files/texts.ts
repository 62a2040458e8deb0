// This area's texts for the user (simplified Chinese), with the shared ones of server/messages.ts.
import { MSG as SHARED } from '../../messages'

export const MSG = {
  ...SHARED,

  uploadOk: '上传成功',
  pickImage: '请选择图片',
  imageType: '图片格式不支持',
  imageTooBig: '图片不能超过5M',
  pickVideo: '请选择视频',
  videoType: '视频格式不支持',
  videoTooBig: '视频不能超过50M',

  // harden: limits against abuse, and the camera viewing password checked by the server
  uploadCountQuota: (most: number) => `每天最多上传${most}个文件，请明天再试`,
  uploadSizeQuota: (mb: number) => `每天上传总量不能超过${mb}M，请明天再试`,
} as const
