// Every text the demo server sends to the user, in one place (simplified Chinese).

export const MSG = {
  ok: '操作成功',
  notOpen: '该功能暂未开放',
  unknownPath: '接口不存在',
  signedOut: '登录失效，请重新登录',
  accountDisabled: '账号已被禁用，请联系客服',
  badMethod: '请求方式不支持',
  badContentType: '不支持的请求格式',
  badBody: '请求数据格式错误',
  badEncoding: '参数编码错误，请使用UTF-8编码',
  tooLarge: '请求数据过大',
  tooManyParams: '参数过多',
  busy: '服务器繁忙，请稍后重试',

  // These are functions because the text names the parameter at fault. For lists, params.ts passes
  // the name without its brackets: "id[]" sent after "id" is reported as "id".
  missing: (name: string) => `缺少参数 ${name}`,
  badFormat: (name: string) => `参数 ${name} 格式错误`,
  badLength: (name: string) => `参数 ${name} 长度不正确`,
  outOfRange: (name: string) => `参数 ${name} 超出范围`,
  repeated: (name: string) => `参数 ${name} 重复`,

  uploadOk: '上传成功',
  uploadFailed: '上传失败，请重试',
  pickImage: '请选择图片',
  imageType: '图片格式不支持',
  imageTooBig: '图片不能超过5M',
  pickVideo: '请选择视频',
  videoType: '视频格式不支持',
  videoTooBig: '视频不能超过50M',

  configUnknown: '配置项不存在',
  noVersion: '暂无版本信息',
  articleMissing: '内容不存在',
} as const
