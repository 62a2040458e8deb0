/*
 * Reads the Android and iOS project files as plain text and compares them with the version
 * constants, the plugin interface and fixed expectations, so a setting lost on one side shows up
 * without a native build. One part covers each system, and the last holds the Java and Swift
 * plugins against the TypeScript interface and each other. Many patterns depend on layout and
 * attribute order, so reformatting a native file can fail a test without changing the app.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_VERSION_CODE, APP_VERSION_NAME } from '../../common/app-version'

const ROOT = join(__dirname, '..', '..', '..')
/**
 * Throws when the file is absent. Reads made directly in a describe body run while tests are
 * collected, so a missing file there fails more than a single test.
 */
const read = (p: string): string => readFileSync(join(ROOT, p), 'utf8')

/** The keys and strings of a property list, in order, as one flat list. */
function plistEntries(xml: string): Map<string, string> {
  const out = new Map<string, string>()
  // Groups: 1 is the key, 3 a string, 4 an array's inside, 5 a boolean. A key with another kind of
  // value, such as a dict, gets no entry, but keys inside that dict can. An array ends at the
  // first closing tag, so keys nested before it are swallowed.
  const re = /<key>([^<]+)<\/key>\s*(<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>|<(true|false)\/>)/g
  for (const m of xml.matchAll(re)) out.set(m[1], m[3] ?? (m[4] ? [...m[4].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]).join(',') : m[5]))
  return out
}

describe('the Android project carries the app settings', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')
  const strings = read('android/app/src/main/res/values/strings.xml')

  it('has the display name, the version and portrait lock', () => {
    expect(strings).toContain('<string name="app_name">澜景在线</string>')
    expect(gradle).toContain(`versionCode ${APP_VERSION_CODE}`)
    expect(gradle).toContain(`versionName "${APP_VERSION_NAME}"`)
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*android:screenOrientation="portrait"/)
  })

  it.each(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES', 'CALL_PHONE', 'POST_NOTIFICATIONS', 'INTERNET'])('asks for %s', (perm) => {
    expect(manifest).toContain(`android.permission.${perm}"`)
  })

  it('opens launch links and the mall\'s app links', () => {
    expect(manifest).toContain('<data android:scheme="@string/custom_url_scheme" />')
    expect(manifest).toMatch(/android:autoVerify="true"[\s\S]*android:scheme="https" android:host="@string\/app_link_host"/)
    expect(strings).toContain('<string name="custom_url_scheme">com.lanjing.mall</string>')
  })

  it('registers the app\'s own plugin before the bridge starts', () => {
    // Only whitespace may stand between the two calls: Capacitor builds its bridge in
    // super.onCreate, from the plugins registered by then.
    expect(read('android/app/src/main/java/com/lanjing/mall/MainActivity.java')).toMatch(/registerPlugin\(LanjingNativePlugin\.class\);\s*super\.onCreate/)
  })
})

describe('the iOS project carries the app settings', () => {
  const plist = plistEntries(read('ios/App/App/Info.plist'))
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  it('has the display name, the version and portrait only', () => {
    expect(plist.get('CFBundleDisplayName')).toBe('澜景在线')
    // The list must hold exactly two entries, so changing the version in one place and forgetting
    // the other fails, as does adding a third.
    expect(project.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual([`MARKETING_VERSION = ${APP_VERSION_NAME};`, `MARKETING_VERSION = ${APP_VERSION_NAME};`])
    expect(project.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual([`CURRENT_PROJECT_VERSION = ${APP_VERSION_CODE};`, `CURRENT_PROJECT_VERSION = ${APP_VERSION_CODE};`])
    expect(plist.get('UISupportedInterfaceOrientations')).toBe('UIInterfaceOrientationPortrait')
    expect(plist.get('UISupportedInterfaceOrientations~ipad')).toBe('UIInterfaceOrientationPortrait')
  })

  it.each(['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSFaceIDUsageDescription'])('says why it asks for %s', (key) => {
    expect(plist.get(key)).toMatch(/^用于/)
  })

  it('opens launch links, universal links, and may ask for the payment apps', () => {
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>com\.lanjing\.mall<\/string>/)
    expect(read('ios/App/App/App.entitlements')).toContain('<string>applinks:mall.example.com</string>')
    // Compared as one joined text, so the order in the file counts. iOS lets canOpenURL succeed
    // only for custom schemes listed here.
    expect(plist.get('LSApplicationQueriesSchemes')).toBe('weixin,weixinULAPI,alipay,alipays')
  })

  it('builds and registers the app\'s own plugin before the page loads', () => {
    // Xcode compiles a source only when it has a build file entry, a file reference and a place in
    // the Sources phase, so all three are checked.
    expect(project).toContain('/* LanjingNativePlugin.swift in Sources */ = {isa = PBXBuildFile;')
    expect(project).toContain('sourcecode.swift; path = LanjingNativePlugin.swift;')
    expect(project).toMatch(/files = \([^)]*LanjingNativePlugin\.swift in Sources/)
    expect(read('ios/App/App/MainViewController.swift')).toMatch(/capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(LanjingNativePlugin\(\)\)/)
  })

  it('hands the push plugin the device token', () => {
    const delegate = read('ios/App/App/AppDelegate.swift')
    // Capacitor's push plugin learns the token, or the failure, from these two notifications;
    // without them its registration never reports back.
    expect(delegate).toContain('NotificationCenter.default.post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)')
    expect(delegate).toContain('NotificationCenter.default.post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)')
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/)
  })

  it('uses the web view that follows the edge swipe back', () => {
    // The storyboard must name this class, or its capacitorDidLoad, which registers the app's
    // plugin, would not run.
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"')
    expect(project).toContain('/* MainViewController.swift in Sources */ = {isa = PBXBuildFile;')
    expect(project).toContain('sourcecode.swift; path = MainViewController.swift;')
  })
})

describe('the app\'s own plugin is the same on both systems', () => {
  const java = read('android/app/src/main/java/com/lanjing/mall/LanjingNativePlugin.java')
  const swift = read('ios/App/App/LanjingNativePlugin.swift')
  const ts = read('src/platform/native/plugins.ts')
  // Takes the interface body up to the first line starting with a closing brace, then the names
  // indented by exactly two spaces and followed by a parenthesis. If the interface is not found
  // the list is empty, which the fixed list of names below catches.
  const declared = [...(/export interface LanjingNativePlugin \{([\s\S]*?)\n\}/.exec(ts)?.[1] ?? '').matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]).sort()
  // Java and Swift name their constant differently, so both spellings collapse to 'no SDK', and
  // duplicates drop out. A reject with further arguments after its text does not match.
  const refusals = (src: string) => [...new Set([...src.matchAll(/reject\((?:"([^"]+)"|LanjingNativePlugin\.noPaySdk|NO_PAY_SDK)\)/g)].map((m) => m[1] ?? 'no SDK'))].sort()

  it('under the name the app asks for, with the methods the app calls', () => {
    expect(declared).toEqual(['notificationsEnabled', 'openSettings', 'pay', 'payAvailable', 'pushReady', 'wechatInstalled', 'wechatLogin'])
    expect(ts).toContain("registerPlugin<LanjingNativePlugin>('LanjingNative')")
    expect(java).toContain('@CapacitorPlugin(name = "LanjingNative")')
    expect(swift).toContain('public let jsName = "LanjingNative"')
    expect([...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]).sort()).toEqual(declared)
    expect([...swift.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g)].map((m) => m[1]).sort()).toEqual(declared)
    expect([...swift.matchAll(/@objc func (\w+)\(_ call: CAPPluginCall\)/g)].map((m) => m[1]).sort()).toEqual(declared)
  })

  it('with the same refusals', () => {
    expect(refusals(swift)).toEqual(refusals(java))
    expect(refusals(java)).toEqual(['no SDK', '无法打开系统设置', '请安装微信后再使用此功能'].sort())
    // The collapsed 'no SDK' hides the wording, so the constants' texts are checked on their own.
    expect(java).toContain('NO_PAY_SDK = "当前环境不支持该支付方式"')
    expect(swift).toContain('noPaySdk = "当前环境不支持该支付方式"')
  })
})
