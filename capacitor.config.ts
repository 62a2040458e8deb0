import type { CapacitorConfig } from '@capacitor/cli'
import { APP_VERSION_CODE, APP_VERSION_NAME } from './src/common/app-version'

/*
 * 澜景在线 — Capacitor settings for the native shells (android/, ios/) around the web
 * app in dist/. What Capacitor does not carry over from here is set in the projects
 * themselves and checked by src/platform/native/native-projects.test.ts: version 1.2.0
 * (code 120, APP_VERSION_NAME / APP_VERSION_CODE), portrait only, the permissions and
 * their usage texts, launch links and app links, the payment apps the shell may ask for.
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
