import type { App } from 'vue'
import { platform } from '../platform'
import { createBrowserHistory } from '../platform/history'
import { useSession } from '../stores/session'
import { setMetrics } from '../common/metrics'
import { installNavigator, Navigator, TAB_PATHS } from '../common/navigator'
import { setSessionExpiredHandler } from '../common/api'
import { LOGIN_PAGE_URL } from '../common/config'
import { routeLaunchLink } from '../common/launch'
import { registry } from '../pages/registry'
import { askHomeEarly } from '../pages/tab/home/shopindex/first-asks'
import { adoptPageAsks, askEarly, preloadPicture } from '../common/early'
import { isOk } from '../common/api'
import { imageUrl } from '../common/image-url'
import { firstPicture } from '../pages/goods/goodsdetail/goods-detail/detail-ask'
import { readAdverts } from '../common/adverts'
import { LINK_ASKS, linkAskParams } from './link-asks'
import { dropFrame, dropLinkFrameWhenShown, stylesReady, takeFrameAsks } from '../common/frame'
import { setTabBarItem } from './tab-items'

/** Launch, in order: session, metrics, portrait, cart, tab bar; then the first screen. */
export async function startApp(app: App): Promise<Navigator> {
  const p = platform()
  const session = useSession()

  session.initApp()
  const info = p.system.info()
  setMetrics(info.platform, info.statusBarHeight, info.safeAreaBottom)
  session.setIsIos(info.platform.toLowerCase() === 'ios')
  void p.system.lockOrientation('portrait-primary')
  if (session.token) void session.getCartList()
  setTabBarItem()

  const nav = new Navigator({
    registry,
    history: createBrowserHistory(),
    isLogin: () => session.isLogin,
    openExternal: (url) => p.system.openExternal(url),
    whenSettled: afterFirstPaintAndIdle,
  })
  installNavigator(nav)
  // The home tab's answers (and its banner picture) set off now, beside the tab's code;
  // the banner's own request the page sent already.
  adoptPageAsks(takeFrameAsks())
  const first = nav.firstScreen()
  if (first === TAB_PATHS[0]) askHomeEarly()
  else dropFrame()
  // A screen opened by link (a goods, the categories): its answers set off with the screen's
  // code, not after it; the page sent them already. The picture the screen shows first, its
  // largest paint, is fetched as soon as the answer names it.
  const route = nav.firstParams()
  const linked = (LINK_ASKS[first] ?? []).flatMap((ask) => {
    const params = linkAskParams(ask, route)
    return params ? [{ ask, params }] : []
  })
  askEarly(linked.map(({ ask, params }) => [ask.name, params] as const)).forEach((answer, i) => {
    const picture = linked[i]!.ask.picture
    if (picture)
      void answer.then(
        (res) => isOk(res.data) && preloadPicture(imageUrl(picture === 'goods' ? firstPicture(res.data.data) : firstAdvert(res.data.data))),
        () => undefined,
      )
  })
  setSessionExpiredHandler(() => {
    if (!session.isLogin) return
    session.logout()
    void nav.navigateTo(LOGIN_PAGE_URL)
  })

  // The app's stylesheets held no paint; the app's own screens wait for them.
  await stylesReady()
  app.mount('#app')
  await nav.start()
  const firstKey = nav.stack[nav.stack.length - 1]?.key
  dropLinkFrameWhenShown(() => nav.stack[nav.stack.length - 1]?.key === firstKey)

  // Each foreground entry routes a launch link once, then re-applies the tab bar.
  p.system.onForeground(() => {
    void routeLaunchLink((address) => nav.navigateTo(address), (path) => nav.routable(path)).then(setTabBarItem)
  })
  // Push waits for the first screen: the system keeps a tapped notification until it is asked.
  void import('./push').then((m) => m.startPush(session), () => undefined)
  void p.system.hideSplash()
  return nav
}

/** The first advert's picture, which a carousel shows first. */
function firstAdvert(data: unknown): string {
  return readAdverts(data).find((a) => a.thumb)?.thumb ?? ''
}

/** A screen opened by link has painted, its pictures had a head start, and the page is idle. */
function afterFirstPaintAndIdle(): Promise<void> {
  return new Promise((settled) => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        const idle = (window as Window & { requestIdleCallback?: (fn: () => void, o: { timeout: number }) => void }).requestIdleCallback
        if (idle) idle(() => settled(), { timeout: 2000 })
        else settled()
      }, 1500),
    )
  })
}
