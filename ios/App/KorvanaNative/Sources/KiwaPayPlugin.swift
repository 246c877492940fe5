import Foundation
import Capacitor
import WechatOpenSDK
import AlipaySDK

/// The platform payment: WeChat Pay with the pre-pay record's fields, Alipay with the order
/// string. It resolves on success and rejects with a text the payment dispatcher reads; a
/// cancel is exactly the dispatcher's cancel text of that provider.
@objc(KiwaPayPlugin)
public class KiwaPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KiwaPayPlugin"
    public let jsName = "KiwaPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise),
    ]

    static let wxpayCancel = "requestPayment:fail cancel"
    static let alipayCancel = "requestPayment:fail [paymentAlipay:62001]user cancel"

    /// The Alipay payment under way; its answer comes either to the SDK's callback or, when the
    /// Alipay app took over, with the app being opened again.
    private var alipayCall: CAPPluginCall?

    private var alipayScheme: String { Bundle.main.object(forInfoDictionaryKey: "KorvanaAlipayScheme") as? String ?? "" }

    override public func load() {
        NotificationCenter.default.addObserver(forName: .capacitorOpenURL, object: nil, queue: .main) { [weak self] note in
            guard let url = (note.object as? [String: Any])?["url"] as? URL, url.host == "safepay" else { return }
            AlipaySDK.defaultService().processOrder(withPaymentResult: url) { result in self?.finishAlipay(result) }
        }
    }

    @objc func requestPayment(_ call: CAPPluginCall) {
        let orderInfo = call.getString("orderInfo") ?? ""
        switch call.getString("provider") {
        case "wxpay": DispatchQueue.main.async { self.wxpay(call, orderInfo) }
        case "alipay": DispatchQueue.main.async { self.alipay(call, orderInfo) }
        default: call.reject("requestPayment:fail 不支持的支付方式")
        }
    }

    private func wxpay(_ call: CAPPluginCall, _ orderInfo: String) {
        if let why = Wechat.shared.unavailable() {
            call.reject("requestPayment:fail \(why)")
            return
        }
        guard let data = orderInfo.data(using: .utf8), let o = (try? JSONSerialization.jsonObject(with: data)) as? [String: Any] else {
            call.reject("requestPayment:fail 支付参数有误")
            return
        }
        let field = { (a: String, b: String) -> String in
            let v = o[a] ?? o[b]
            if let s = v as? String { return s }
            if let n = v as? NSNumber { return n.stringValue }
            return ""
        }
        let req = PayReq()
        req.partnerId = field("partnerid", "partnerId")
        req.prepayId = field("prepayid", "prepayId")
        req.nonceStr = field("noncestr", "nonceStr")
        req.timeStamp = UInt32(field("timestamp", "timeStamp")) ?? 0
        let package = field("package", "packageValue")
        req.package = package.isEmpty ? "Sign=WXPay" : package
        req.sign = field("sign", "paySign")
        guard !req.prepayId.isEmpty, !req.sign.isEmpty, req.timeStamp > 0 else {
            call.reject("requestPayment:fail 支付参数有误")
            return
        }
        Wechat.shared.send(req, kind: .pay, answer: { resp in
            if resp.errCode == WXSuccess.rawValue {
                call.resolve()
            } else if resp.errCode == WXErrCodeUserCancel.rawValue {
                call.reject(KiwaPayPlugin.wxpayCancel)
            } else {
                let said = resp.errStr ?? ""
                call.reject("requestPayment:fail \(said.isEmpty ? "errCode \(resp.errCode)" : said)")
            }
        }, failed: { call.reject("requestPayment:fail 无法打开微信") })
    }

    private func alipay(_ call: CAPPluginCall, _ orderInfo: String) {
        guard !orderInfo.isEmpty else {
            call.reject("requestPayment:fail 支付参数有误")
            return
        }
        guard !alipayScheme.isEmpty else {
            call.reject("requestPayment:fail 本应用未接入支付宝")
            return
        }
        alipayCall = call
        AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: alipayScheme) { [weak self] result in self?.finishAlipay(result) }
    }

    private func finishAlipay(_ result: [AnyHashable: Any]?) {
        guard let call = alipayCall else { return }
        alipayCall = nil
        let status = result?["resultStatus"] as? String ?? ""
        if let error = KiwaPayPlugin.alipayError(status, result?["memo"] as? String) { call.reject(error) } else { call.resolve() }
    }

    /// Alipay's result status as the dispatcher's failure text, or nil for a payment to check.
    static func alipayError(_ status: String, _ memo: String?) -> String? {
        switch status {
        // 8000 (still processing) and 6004 (result unknown) may end paid: the result page asks the shop
        case "9000", "8000", "6004": return nil
        case "6001": return alipayCancel
        case "6002": return "requestPayment:fail [paymentAlipay:6002]网络连接出错"
        case "5000": return "requestPayment:fail [paymentAlipay:5000]重复请求"
        case "4000": return "requestPayment:fail [paymentAlipay:4000]订单支付失败"
        default: return "requestPayment:fail [paymentAlipay:\(status)]\(memo ?? "")"
        }
    }
}
