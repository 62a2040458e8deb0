import UIKit
import Capacitor
import UserNotifications

/// The app's own bridge, as on Android: the system settings screens the shell opens,
/// whether push can be registered, and the seams where the WeChat Pay, Alipay and
/// WeChat sign-in SDKs are dropped in. Until an SDK is added, its calls are refused
/// with a message, so the app never reports a payment that did not happen.
@objc(LanjingNativePlugin)
public class LanjingNativePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "LanjingNativePlugin"
    public let jsName = "LanjingNative"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "openSettings", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "notificationsEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pushReady", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "payAvailable", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wechatInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "wechatLogin", returnType: CAPPluginReturnPromise)
    ]

    private static let noPaySdk = "当前环境不支持该支付方式"

    /// iOS keeps an app's notification, permission and network switches on its one settings page.
    @objc func openSettings(_ call: CAPPluginCall) {
        guard let url = URL(string: UIApplication.openSettingsURLString) else {
            call.reject("无法打开系统设置")
            return
        }
        DispatchQueue.main.async {
            UIApplication.shared.open(url, options: [:]) { opened in
                if opened {
                    call.resolve()
                } else {
                    call.reject("无法打开系统设置")
                }
            }
        }
    }

    @objc func notificationsEnabled(_ call: CAPPluginCall) {
        UNUserNotificationCenter.current().getNotificationSettings { settings in
            let enabled = settings.authorizationStatus == .authorized || settings.authorizationStatus == .provisional
            call.resolve(["enabled": enabled])
        }
    }

    /// APNs needs no configuration file; a build without the push entitlement reports a registration error instead.
    @objc func pushReady(_ call: CAPPluginCall) {
        call.resolve(["ready": true])
    }

    @objc func pay(_ call: CAPPluginCall) {
        call.reject(LanjingNativePlugin.noPaySdk)
    }

    @objc func payAvailable(_ call: CAPPluginCall) {
        call.resolve(["available": false])
    }

    @objc func wechatInstalled(_ call: CAPPluginCall) {
        call.resolve(["installed": false])
    }

    @objc func wechatLogin(_ call: CAPPluginCall) {
        call.reject("请安装微信后再使用此功能")
    }
}
