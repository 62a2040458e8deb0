// Build settings (Vite env). The demo server imports this module through the
// catalogue, so it must also load under plain Node, where import.meta.env is absent.
type Env = Record<string, string | undefined>

const env: Env = ((import.meta as unknown as { env?: Env }).env) ?? {}

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  /** 0 production, 1 development, 2 mock (the demo server). */
  isDev: Number(pick('VITE_IS_DEV', '0')) as 0 | 1 | 2,
  productionOrigin: pick('VITE_ORIGIN_PRODUCTION', 'https://mall.example.com'),
  developmentOrigin: pick('VITE_ORIGIN_DEVELOPMENT', 'https://mall.example.com'),
  /** Empty: the origin the page was served from (the demo server serves the client). */
  mockOrigin: pick('VITE_ORIGIN_MOCK', ''),
  /** AMap REST origin; the demo build points it at the demo server's stand-in. */
  amapWebOrigin: pick('VITE_AMAP_WEB_ORIGIN', 'https://restapi.amap.com'),
  amapWebKey: pick('VITE_AMAP_WEB_KEY', ''),
  amapSdkKey: pick('VITE_AMAP_SDK_KEY', ''),
  /** Endpoints whose path the mall server operator sets. */
  userRegisterPath: pick('VITE_PATH_USER_REGISTER', '/v1/5cad9f63e4f94'),
  feedbackTypesPath: pick('VITE_PATH_FEEDBACK_TYPES', '/v1/5cc3f28296cf0'),
  feedbackAddPath: pick('VITE_PATH_FEEDBACK_ADD', '/v1/5cc3f1a4c0d5e'),
  applyPath: pick('VITE_PATH_APPLY', '/v1/6103a1c7e2b49'),
  /** The cart read by the session store; the catalogue names no endpoint for it. */
  cartListPath: pick('VITE_PATH_CART_LIST', '/v1/5dd4e95c3b7a2'),
  /** The cart's own changes, which the catalogue names no endpoint for either. */
  cartChangeNumPath: pick('VITE_PATH_CART_CHANGE_NUM', '/v1/5dd4e9c2a7f10'),
  cartChangeSkuPath: pick('VITE_PATH_CART_CHANGE_SKU', '/v1/5dd4e9d84be21'),
  cartDeletePath: pick('VITE_PATH_CART_DELETE', '/v1/5dd4ea0f1c632'),
  cartToCollectionPath: pick('VITE_PATH_CART_TO_COLLECTION', '/v1/5dd4ea3b9d843'),
  /** Ends the session on the server; the catalogue names no sign-out operation. */
  userLogoutPath: pick('VITE_PATH_USER_LOGOUT', '/v1/7f75e0b3b3200'),
  /** Checks a camera's viewing password on the server (an extension of the camera lists). */
  cameraVerifyPwdPath: pick('VITE_PATH_CAMERA_VERIFY_PWD', '/v1/7f75e0c5d1a28'),
  cancelAccountSubPath: pick('VITE_PATH_CANCEL_ACCOUNT_SUB', '/v1/61415f1597b34'),
  postUserAuthenticationPath: pick('VITE_PATH_USER_AUTHENTICATION', '/v1/5d6baaec27b0d'),
  /** Whether the build is the demo build (demo payment, WeChat and fingerprint services). */
  demo: pick('VITE_DEMO', '0') === '1',
}
