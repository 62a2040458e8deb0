import UIKit
import Capacitor
import WebKit

/// The shell's web view: a swipe from the left edge goes back a screen, as the app's
/// navigator follows the web view's history; videos may play inline. The app's own
/// plugin is registered here, before the page loads.
class MainViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(LanjingNativePlugin())
        webView?.allowsBackForwardNavigationGestures = true
    }

    override func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        configuration.allowsInlineMediaPlayback = true
        configuration.mediaTypesRequiringUserActionForPlayback = []
        return configuration
    }
}
