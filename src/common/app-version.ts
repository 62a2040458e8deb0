/**
 * The app's release version, the one the native projects ship as
 * (Android versionName / versionCode, iOS CFBundleShortVersionString /
 * CFBundleVersion). Keep in step with package.json "version",
 * public/manifest.webmanifest ("version", "version_code") and the native
 * settings listed in capacitor.config.ts.
 */
export const APP_VERSION_NAME = '1.2.0'
export const APP_VERSION_CODE = 120
