import UIKit
import Capacitor

/// The app's bridge. The app's own plug-ins are not found by `cap sync`; they register here.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(QuzAlipayPlugin())
    }
}
