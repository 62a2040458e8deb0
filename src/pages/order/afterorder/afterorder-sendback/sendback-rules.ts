// The send-back form's checks, in the form's order: the first that fails is shown.
import { CONTACT_PHONE_PATTERN, EXPRESS_NO_PATTERN } from '@/shared/validate'

export interface SendBackForm {
  company: { id: number; name: string } | undefined
  express_no: string
  mobile: string
  uploading: boolean
}

export function checkSendBack(f: SendBackForm): string {
  if (!f.company) return '请选择物流公司'
  if (!EXPRESS_NO_PATTERN.test(f.express_no.trim())) return '请输入有效的快递单号'
  const mobile = f.mobile.trim()
  if (mobile && !CONTACT_PHONE_PATTERN.test(mobile)) return '请填写正确的联系电话'
  if (f.uploading) return '图片上传中，请稍候'
  return ''
}
