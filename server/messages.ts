// The texts the demo server sends to the user that several areas use (simplified Chinese);
// each area keeps its own beside it (server/areas/<area>/texts.ts).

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
  missing: (name: string) => `缺少参数 ${name}`,
  badFormat: (name: string) => `参数 ${name} 格式错误`,
  badLength: (name: string) => `参数 ${name} 长度不正确`,
  outOfRange: (name: string) => `参数 ${name} 超出范围`,
  repeated: (name: string) => `参数 ${name} 重复`,
  uploadFailed: '上传失败，请重试',
  articleMissing: '内容不存在',

  // Sign-in, registration and password recovery
  enterPhone: '请输入手机号',
  badPhone: '请输入正确的手机号',
  enterCode: '验证码不能为空',
  badPassword: '请输入字母加数字6-12位密码',
  badCodeType: '验证码类型不正确',
  codeSent: '验证码已发送，请注意查收',
  codeTooSoon: (seconds: number) => `验证码已发送，请${seconds}秒后再试`,
  codeDailyLimit: '今日获取验证码次数已达上限，请明天再试',
  codeNone: '请先获取验证码',
  codeWrong: '验证码错误',
  codeExpired: '验证码已过期，请重新获取',
  codeTooManyWrong: '验证码错误次数过多，请重新获取',
  phoneNotRegistered: '该手机号未注册，请先注册',
  phoneTaken: '该手机号已被其他账号使用',
  passwordWrong: (left: number) => `密码错误，还可尝试${left}次`,

  // Shops, cameras and the map
  shopMissing: '店铺不存在',
  unfollowed: '取消关注',

  // Cart, addresses and checkout
  goodsMissing: '商品不存在',
  goodsOffSale: '该商品已下架',
  skuMissing: '规格不存在',
  numTooSmall: '购买数量不能小于1',
  numAboveStock: (most: number) => `该商品最多能购买${most}件`,
  cartLineMissing: '购物车商品不存在',
  cartPickLines: '请选择商品',
  addressMissing: '收货地址不存在，请重新选择',

  // Payment, orders and tracking
  orderMissing: '订单不存在',
  payPasswordEmpty: '请输入支付密码',
  payPasswordWrong: (left: number) => `支付密码错误，还可尝试${left}次`,
  biologicalOff: '您暂未开启指纹支付，请使用密码支付',
  payPasswordChangedMeanwhile: '支付密码刚刚已修改，请使用新支付密码重试',
  paid: '支付成功',
  orderCancelled: '订单已取消',
  afterSaleMissing: '售后记录不存在',

  // The account: profile, security, sign-out and cancellation
  accountClosed: '该账号已注销',
  nicknameEmpty: '请输入昵称',
  nicknameLong: '昵称最多10个字',
  birthdayBad: '生日格式不正确',
  birthdayFuture: '生日不能晚于今天',
  oldPhoneOnly: '请输入当前绑定的手机号',
  verifyFirst: '请先验证原手机号',
  verifyExpired: '验证已过期，请重新验证原手机号',
  phoneSame: '新手机号不能与当前手机号相同',
  cancelContentLong: '注销原因最多200个字',

  // After-sale, evaluation and group buys
  afterSaleWindowClosed: (days: number) => `该订单确认收货已超过${days}天，不能再申请售后`,
  afterSalePictureBad: '图片无效，请重新上传',

  // harden: limits against abuse, and the camera viewing password checked by the server
  hashTooOften: (minutes: number) => `操作过于频繁，请${minutes}分钟后再试`,

  // wallet: balance detail, withdrawal accounts, withdrawals and their review
  withdrawOwed: (yuan: string) => `有${yuan}元分销佣金因订单退款待退回，补足前暂不能提现`,
} as const
