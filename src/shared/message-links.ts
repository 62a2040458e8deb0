// The screen a system message opens (its `link`): an app path with a query, limited to
// the screens below and the parameters each takes, so a message can never send the
// user anywhere else. The server writes links with `messageLink`; the client opens
// only what `readMessageLink` accepts.

/** The screens a message may open, each with the query parameters it may carry. */
export const MESSAGE_LINK_PAGES = {
  orderDetail: { path: '/pages/order/orderdetail/order-detail/index', params: ['order_sn'] },
  shopApplyResult: { path: '/pages/goods/shop/shop-success/index', params: [] },
  shopApplyPay: { path: '/pages/goods/shop/shop-pay/index', params: [] },
  accountSecurity: { path: '/pages/index/setting/account-security/index', params: [] },
} as const satisfies Record<string, { path: string; params: readonly string[] }>

export type MessageLinkPage = keyof typeof MESSAGE_LINK_PAGES

export interface MessageLink {
  page: MessageLinkPage
  url: string
  params: Record<string, string>
}

/** A parameter value a link carries: letters, digits and a few marks, at most 64. */
const VALUE = /^[\w.-]{1,64}$/

/** The link of a screen with its parameters (unknown names and odd values are left out). */
export function messageLink(page: MessageLinkPage, params: Record<string, string> = {}): string {
  const { path, params: names } = MESSAGE_LINK_PAGES[page]
  const query = (names as readonly string[])
    .filter((n) => typeof params[n] === 'string' && VALUE.test(params[n]))
    .map((n) => `${n}=${params[n]}`)
    .join('&')
  return query ? `${path}?${query}` : path
}

/**
 * A message's link as a screen to open, or null when it names no screen a message may
 * open. Parameters the screen does not take, repeated or malformed ones, are dropped.
 */
export function readMessageLink(link: unknown): MessageLink | null {
  if (typeof link !== 'string' || link.length > 512) return null
  const at = link.indexOf('?')
  const path = at < 0 ? link : link.slice(0, at)
  const page = (Object.keys(MESSAGE_LINK_PAGES) as MessageLinkPage[]).find((k) => MESSAGE_LINK_PAGES[k].path === path)
  if (!page) return null
  const names: readonly string[] = MESSAGE_LINK_PAGES[page].params
  const params: Record<string, string> = {}
  const seen = new Set<string>()
  for (const pair of at < 0 ? [] : link.slice(at + 1).split('&')) {
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    if (!names.includes(name)) continue
    if (seen.has(name)) delete params[name]
    else if (VALUE.test(value)) params[name] = value
    seen.add(name)
  }
  // A screen that needs its parameters opens only with all of them.
  if (names.some((n) => !(n in params))) return null
  return { page, url: path, params }
}
