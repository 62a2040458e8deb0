import { reactive } from 'vue'
import { TAB_PATHS } from '../common/navigator'
import { t } from '../common/texts'

export interface TabItem {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

const TAB_TEXTS = ['首页', '地图', '购物车', '我的'] as const

export const tabItems = reactive<TabItem[]>([])

/** Re-applies the four tab bar items. */
export function setTabBarItem(): void {
  // Splicing in place keeps the same reactive array, so code holding tabItems sees the new
  // entries.
  tabItems.splice(
    0,
    tabItems.length,
    ...TAB_PATHS.map((pagePath, i) => ({
      pagePath,
      iconPath: `/static/tab/tab${i}.png`,
      selectedIconPath: `/static/tab/tab${i}_active.png`,
      text: t(TAB_TEXTS[i]),
    })),
  )
}

/** The cart tab's badge: the number of cart lines, "99+" past 99, nothing for an empty cart. */
export function cartBadge(groups: ReadonlyArray<{ cart_list?: unknown }>): string {
  let lines = 0
  // A group whose cart_list is no array adds nothing; 60 and 40 lines give 100, shown as "99+".
  for (const g of groups) if (Array.isArray(g?.cart_list)) lines += g.cart_list.length
  if (lines <= 0) return ''
  return lines > 99 ? '99+' : String(lines)
}

export const CART_TAB_INDEX = 2
