// The screens of the shop application. Import-free: the shop page links here too.
export const APPLY_PATHS = {
  agreement: '/pages/goods/shop/shop-agreement/index',
  authentication: '/pages/goods/shop/shop-authentication/index',
  settlement: '/pages/goods/shop/shop-card/index',
  info: '/pages/goods/shop/shop-info/index',
  pay: '/pages/goods/shop/shop-pay/index',
  result: '/pages/goods/shop/shop-success/index',
} as const

export type ApplyScreen = keyof typeof APPLY_PATHS
