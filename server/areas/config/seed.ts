// The configuration groups and the released app versions.
import type { Repositories } from '../../repositories'
import { SEED_TIME } from '../../seed'
import type { NewAppVersion } from './app-versions-repository'

/**
 * Each row is group code, key and value. Values are text even for switches, hence '0' and '1'. A
 * new group code must fit the pattern of `postGetConfig`, lower-case letters and underscores up to
 * 32 characters, or that route refuses the request before looking it up.
 */
export const CONFIG_ROWS: ReadonlyArray<readonly [code: string, key: string, value: string]> = [
  ['operation', 'is_hidden', '0'],
  ['operation', 'contact_platform', '400-800-1234'],
  ['operation', 'customer_service_business_time', '09:00-21:00'],
  ['user', 'is_invite_code', '1'],
]

/**
 * One text for the three platforms, with its lines parted by `\n`.
 */
const RELEASE_NOTES = '1. 新增门店直播，随时查看店内实况\n2. 地图找店，一键查看同城门店\n3. 优化购物车与结算体验'

/** The released versions. The demo client is 1.2.0 (code 120), so it is up to date. */
export const APP_VERSIONS: readonly NewAppVersion[] = [
  { platform: 'android', version: '1.2.0', version_code: 120, content: RELEASE_NOTES, download_url: 'https://mall.example.com/download/lanjing-1.2.0.apk', is_force: 0, created_at: SEED_TIME },
  { platform: 'ios', version: '1.2.0', version_code: 120, content: RELEASE_NOTES, download_url: 'https://apps.apple.com/cn/app/id6400000000', is_force: 0, created_at: SEED_TIME },
  { platform: 'web', version: '1.2.0', version_code: 120, content: RELEASE_NOTES, download_url: '/', is_force: 0, created_at: SEED_TIME },
]

/**
 * Rows of one group are set key by key, so their order in the list does not matter as long as no
 * key repeats.
 */
export function seedConfig(repos: Repositories): void {
  for (const [code, key, value] of CONFIG_ROWS) repos.config.set(code, key, value)
  for (const v of APP_VERSIONS) repos.appVersions.create(v)
}
