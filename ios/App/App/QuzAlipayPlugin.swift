import Foundation
import Capacitor

/// The native side of the app's "QuzAlipay" plug-in: `pay({ orderInfo })` answers
/// `{ resultStatus, result, memo }` as the Alipay SDK's payOrder callback does.
///
/// The vendor's SDK is not linked into this build, so every payment answers "4000" (failed) with a
/// memo saying so, and the app keeps the order unpaid. To link it, add the SDK to the App target and
/// resolve the call with the dictionary that `AlipaySDK.defaultService().payOrder(_:fromScheme:callback:)`
/// hands its callback (the same three keys); see the README.
@objc(QuzAlipayPlugin)
public class QuzAlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "QuzAlipayPlugin"
    public let jsName = "QuzAlipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    static let failed = "4000"
    static let sdkNotLinked = "本版本未接入支付宝SDK"

    @objc func pay(_ call: CAPPluginCall) {
        guard call.getString("orderInfo") != nil else {
            call.reject("orderInfo is required")
            return
        }
        call.resolve([
            "resultStatus": QuzAlipayPlugin.failed,
            "result": "",
            "memo": QuzAlipayPlugin.sdkNotLinked
        ])
    }
}
