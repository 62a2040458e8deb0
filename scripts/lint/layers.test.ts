// The layer rules as the project's lint runs them: each fixture is linted under a path
// in the tree with eslint.config.js, and must raise exactly the rule it breaks.
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Taken from this file's own place, two folders up, so the tests find the config whatever
 * directory they are started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Reports with other rule ids are dropped, so a fixture may break unrelated rules. An id misspelt
 * here would be dropped too, and the allowed cases would then pass without testing that rule.
 */
const LAYER_RULES = ['layers/down-only', 'layers/own-area', 'layers/through-requests', 'no-restricted-syntax']

let eslint: ESLint
// One instance serves all cases. It must exist before the first call of broken(), which reads it
// without a check.
beforeAll(() => {
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: join(ROOT, 'eslint.config.js') })
})

/** The layer rules a text breaks, linted as the file at `path`. */
async function broken(path: string, code: string): Promise<string[]> {
  // The fixture need not exist on disk: the path alone decides its layer, its page area and which
  // config entries apply.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) })
  // A parse error carries no rule id, so the filter below would drop it and a malformed fixture
  // would count as allowed. It has to fail here first.
  const fatal = result!.messages.filter((m) => m.fatal)
  expect(fatal, 'the fixture parses').toEqual([])
  // One entry per report, without removing duplicates: a rule that fires twice on a fixture yields
  // two entries and fails the exact comparisons below.
  return result!.messages.map((m) => m.ruleId ?? '').filter((id) => LAYER_RULES.includes(id))
}

describe('layer rules', () => {
  // Layers compare by their index in ORDER: common is 1 and stores 2, so the first case points up.
  // Type-only imports count here as well. The shared cases follow a stricter path, where even a
  // package such as vue is refused.
  it.each([
    ['common → stores', 'src/common/x.ts', "import { useSession } from '@/stores/session'\nuseSession()"],
    ['platform → common, relative', 'src/platform/native/x.ts', "import { USER_TOKEN } from '../../common/storage-keys'\nexport const k = USER_TOKEN"],
    ['stores → components, types only', 'src/stores/x.ts', "import type { GoodsRecord } from '@/components/goods-card/record'\nexport type G = GoodsRecord"],
    ['components → pages', 'src/components/x.vue', "<script setup lang=\"ts\">\nimport Row from '@/pages/order/order-parts/order-card.vue'\n</script>\n<template><Row /></template>"],
    ['pages → shell', 'src/pages/tab/my/my/x.ts', "import { tabItems } from '@/shell/tab-items'\nexport const n = tabItems.length"],
    ['a text table of pages from a widget', 'src/components/x.ts', "import '../pages/activity/texts'"],
    ['shared → common', 'src/shared/wire/goods.ts', "import { t } from '../../common/texts'\nexport const s = t('x')"],
    ['shared → a package', 'src/shared/x.ts', "import { ref } from 'vue'\nexport const r = ref(0)"],
    ['a screen → the test helpers', 'src/pages/user/x.ts', "import { until } from '@/test-helpers/shell'\nvoid until"],
    ['a dynamic import upward', 'src/common/x.ts', "export const load = () => import('@/pages/tab/home/shopindex/index.vue')"],
  ])('an upward import fails: %s', async (_, path, code) => {
    expect(await broken(path, code)).toEqual(['layers/down-only'])
  })

  // Both sides are in the pages layer, so down-only stays silent and the first folder below
  // src/pages/ decides. From user/coupon/my-coupon, '../../../order/order-parts/tabs' lands in
  // pages/order, and 'user' differs from 'order'. Folder names are compared as spelt, which makes
  // service-mssage and service-message two areas.
  it.each([
    ['by alias', 'src/pages/user/coupon/my-coupon/x.ts', "import { TABS } from '@/pages/order/order-parts/tabs'\nvoid TABS"],
    ['by a relative path', 'src/pages/user/coupon/my-coupon/x.ts', "import { TABS } from '../../../order/order-parts/tabs'\nvoid TABS"],
    ['a text table', 'src/pages/index/help/help/x.ts', "import '@/pages/service-message/texts'"],
    ['a part of a screen', 'src/pages/index/setting/x.vue', "<script setup lang=\"ts\">\nimport Field from '@/pages/user/login/login-field.vue'\n</script>\n<template><Field /></template>"],
    ['dynamically', 'src/pages/goods/x.ts', "export const load = () => import('@/pages/activity/seckill/seckill-list/index.vue')"],
    ['between the two message areas', 'src/pages/service-mssage/message/x.ts', "import { read } from '@/pages/service-message/message/x'\nvoid read"],
  ])('an import from another page area fails: %s', async (_, path, code) => {
    expect(await broken(path, code)).toEqual(['layers/own-area'])
  })

  // common lies below all three layers, so down-only has no objection to these. One value among
  // the names is enough: `imageUrl, type Params` is reported because not every name is marked as a
  // type.
  it.each([
    ['post in a screen', 'src/pages/user/x.ts', "import { post } from '@/common/api'\nvoid post('postGetUserInfo')"],
    ['get, renamed, in a widget', 'src/components/x.ts', "import { get as apiGet } from '../common/api'\nvoid apiGet"],
    ['a value beside a type', 'src/pages/goods/x.ts', "import { imageUrl, type Params } from '@/common/api'\nexport type P = Params\nvoid imageUrl"],
    ['a re-export from a store', 'src/stores/x.ts', "export { post } from '@/common/api'"],
    ['in a screen file', 'src/pages/user/x/index.vue', "<script setup lang=\"ts\">\nimport { post } from '@/common/api'\nvoid post('postGetUserInfo')\n</script>\n<template><div /></template>"],
  ])('a direct API client import fails: %s', async (_, path, code) => {
    expect(await broken(path, code)).toEqual(['layers/through-requests'])
  })

  // Importing platform is allowed from here; reaching its http is not. The first and last cases
  // match the member selector, the middle one the destructuring selector. Each fixture matches
  // once, hence a single entry.
  it.each([
    ['a call', 'src/pages/tab/map/x.ts', "import { platform } from '@/platform'\nvoid platform().http.request({ url: '/api/x', method: 'GET', headers: {} })"],
    ['taken apart', 'src/components/x.ts', "import { platform } from '@/platform'\nconst { http } = platform()\nvoid http"],
    ['in a store', 'src/stores/x.ts', "import { platform } from '../platform'\nexport const send = () => platform().http.upload"],
  ])('the platform HTTP service in pages, widgets and stores fails: %s', async (_, path, code) => {
    expect(await broken(path, code)).toEqual(['no-restricted-syntax'])
  })

  // Guards against rules that refuse too much. registry-table.ts sits directly in src/pages/, so
  // it has no area and may load them all. The rules themselves make no exception for test files,
  // so the x.test.ts case depends on eslint.config.js to exempt them.
  it.each([
    [
      'a screen: down the layers, its own area, types of the API client',
      'src/pages/user/coupon/my-coupon/x.ts',
      [
        "import type { Params } from '@/common/api'",
        "import { type ResponseRecord } from '@/common/api'",
        "import { useRequest } from '@/common/request'",
        "import TabStrip from '@/components/tab-strip.vue'",
        "import { useSession } from '@/stores/session'",
        "import { platform } from '@/platform'",
        "import { validate } from '@/shared/validate'",
        "import { readCoupon } from './coupon-rules'",
        "import '../../texts'",
        "import '@/styles/tokens.css'",
        'export const all = [useRequest, TabStrip, useSession, validate, readCoupon, platform().storage]',
        'export type P = [Params, ResponseRecord]',
      ].join('\n'),
    ],
    ['the screen registry loads every area', 'src/pages/registry-table.ts', "export const m = import.meta.glob(['./**/*index.vue'])\nexport const one = () => import('./user/login/login-code/index.vue')"],
    ['a test reaches anything', 'src/pages/user/x.test.ts', "import { post } from '@/common/api'\nimport { until } from '@/test-helpers/shell'\nimport { TABS } from '@/pages/order/order-parts/tabs'\nimport { tabItems } from '@/shell/tab-items'\nimport { platform } from '@/platform'\nvoid [post, until, TABS, tabItems, platform().http]"],
    ['the test helpers reach anything', 'src/test-helpers/x.ts', "import App from '@/App.vue'\nimport { post } from '@/common/api'\nvoid [App, post]"],
    ['the shell uses the API client', 'src/shell/x.ts', "import { isOk, post } from '../common/api'\nimport { useSession } from '../stores/session'\nvoid [isOk, post, useSession]"],
    ['the API client over the platform', 'src/common/x.ts', "import { platform } from '../platform'\nimport { post } from './api'\nvoid [platform().http, post]"],
    ['shared within itself, split into folders', 'src/shared/wire/index.ts', "export * from './goods'\nexport { ADVERT_TYPES } from '../wire/home'\nimport type { X } from '../region'\nexport type Y = X"],
  ])('an allowed import passes: %s', async (_, path, code) => {
    // An empty list means that none of the four rules fired, on a fixture already shown to parse.
    expect(await broken(path, code)).toEqual([])
  })
})
