import type { CapacitorConfig } from '@capacitor/cli'
import { APP_VERSION_CODE, APP_VERSION_NAME } from './src/common/app-version'

/*
 * 澜景在线 — Capacitor settings for the native shells around the web app in dist/.
 *
 * The native projects (android/, ios/) must set these themselves; Capacitor
 * does not carry them over from here:
 *   - Version: name 1.2.0, code 120 (APP_VERSION_NAME / APP_VERSION_CODE in
 *     src/common/app-version.ts). Android: versionName / versionCode in
 *     app/build.gradle. iOS: MARKETING_VERSION 1.2.0 / CURRENT_PROJECT_VERSION 120.
 *   - Portrait only. Android: android:screenOrientation="portrait" on
 *     MainActivity. iOS: UISupportedInterfaceOrientations (iPhone and iPad)
 *     = UIInterfaceOrientationPortrait only.
 *   - Video playback (shop live cameras, goods videos) played inline, not
 *     forced full screen: iOS WKWebView allowsInlineMediaPlayback = true and
 *     no user action required for media; Android hardware acceleration on.
 *   - Payment: WeChat Pay and Alipay SDKs, their URL schemes / universal
 *     links (iOS LSApplicationQueriesSchemes weixin, weixinULAPI, alipay,
 *     alipays) and the Android <queries> entries for com.tencent.mm and
 *     com.eg.android.AlipayGphone.
 *   - OAuth sign-in with WeChat (same WeChat SDK, app id and universal link).
 *   - Maps and geolocation: location permission texts (iOS
 *     NSLocationWhenInUseUsageDescription; Android ACCESS_COARSE_LOCATION /
 *     ACCESS_FINE_LOCATION) and the map SDK keys.
 *   - Sharing (WeChat session / timeline, system share sheet).
 *   - iOS: swipe-back gesture on the web view (allowsBackForwardNavigationGestures).
 *   - Status bar text dark on a white bar, web view drawn under it (below).
 *   - Launch picture: kept up until the app hides it itself (SplashScreen below).
 */
const config: CapacitorConfig = {
  appId: 'com.lanjing.mall',
  appName: '澜景在线',
  webDir: 'dist',
  plugins: {
    SplashScreen: {
      // The app calls SplashScreen.hide() once its first page is ready.
      launchAutoHide: false,
    },
    StatusBar: {
      overlaysWebView: true,
      // "LIGHT" is the light bar style, i.e. dark text.
      style: 'LIGHT',
      backgroundColor: '#FFFFFF',
    },
  },
  ios: {
    contentInset: 'never',
    allowsLinkPreview: false,
  },
  android: {
    allowMixedContent: false,
  },
}

/** Version the native projects must ship (see the comment above); not read by Capacitor. */
export const nativeVersion = { name: APP_VERSION_NAME, code: APP_VERSION_CODE } as const

export default config
