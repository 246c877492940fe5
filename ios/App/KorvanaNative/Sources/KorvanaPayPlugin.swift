import Foundation
import UIKit
import Capacitor
import WechatOpenSDK

/// The platform payment: WeChat Pay with the pre-pay record's fields, Alipay with the order
/// string. It resolves on success and rejects with a text the payment dispatcher reads; a
/// cancel is exactly the dispatcher's cancel text of that provider.
@objc(KorvanaPayPlugin)
public class KorvanaPayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "KorvanaPayPlugin"
    public let jsName = "KorvanaPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "requestPayment", returnType: CAPPluginReturnPromise),
    ]

    static let wxpayCancel = "requestPayment:fail cancel"
    static let alipayCancel = "requestPayment:fail [paymentAlipay:62001]user cancel"
    /// The payment may or may not have gone through: the result page asks the shop.
    static let unknown = "requestPayment:unknown"

    // WeChat and Alipay answer only when the shopper comes back through their own button; one
    // who comes back by the app switcher brings no answer, and the call would stay open forever
    private let resumeGrace: TimeInterval = 2

    /// The payment under way; its answer comes to the SDK's callback or with the app being opened
    /// again. Touched on the main queue only.
    private var open: CAPPluginCall?
    private var openProvider = ""
    private var graceTimer: Timer?

    private var alipayScheme: String { Bundle.main.object(forInfoDictionaryKey: "KorvanaAlipayScheme") as? String ?? "" }

    override public func load() {
        NotificationCenter.default.addObserver(forName: .capacitorOpenURL, object: nil, queue: .main) { [weak self] note in
            guard let url = (note.object as? [String: Any])?["url"] as? URL, url.host == "safepay" else { return }
            KorvanaAlipay.processPaymentResult(url) { result in DispatchQueue.main.async { self?.finishAlipay(result) } }
        }
        NotificationCenter.default.addObserver(forName: UIApplication.didBecomeActiveNotification, object: nil, queue: .main) { [weak self] _ in
            self?.startGrace()
        }
        NotificationCenter.default.addObserver(forName: UIApplication.willResignActiveNotification, object: nil, queue: .main) { [weak self] _ in
            // gone again within the grace (back into WeChat): the answer may still come
            self?.graceTimer?.invalidate()
        }
    }

    private func startGrace() {
        graceTimer?.invalidate()
        guard open != nil else { return }
        graceTimer = Timer.scheduledTimer(withTimeInterval: resumeGrace, repeats: false) { [weak self] _ in
            guard let self = self, let call = self.open else { return }
            if self.openProvider == "wxpay" { Wechat.shared.forget(.pay) }
            self.open = nil
            call.reject(KorvanaPayPlugin.unknown)
        }
    }

    private func begin(_ call: CAPPluginCall, _ provider: String) {
        // a new payment takes over; the old one's page is gone with the cashier it came from
        if let old = open, old !== call { old.reject(KorvanaPayPlugin.unknown) }
        open = call
        openProvider = provider
    }

    /// Settles `call` if it is still the open one; an answer after the grace is dropped.
    private func settle(_ call: CAPPluginCall, _ error: String?) {
        guard let current = open, current === call else { return }
        open = nil
        graceTimer?.invalidate()
        if let error = error { call.reject(error) } else { call.resolve() }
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
        begin(call, "wxpay")
        Wechat.shared.send(req, kind: .pay, answer: { [weak self] resp in
            if resp.errCode == WXSuccess.rawValue {
                self?.settle(call, nil)
            } else if resp.errCode == WXErrCodeUserCancel.rawValue {
                self?.settle(call, KorvanaPayPlugin.wxpayCancel)
            } else {
                let said = resp.errStr ?? ""
                self?.settle(call, "requestPayment:fail \(said.isEmpty ? "errCode \(resp.errCode)" : said)")
            }
        }, failed: { [weak self] in self?.settle(call, "requestPayment:fail 无法打开微信") })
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
        begin(call, "alipay")
        KorvanaAlipay.payOrder(orderInfo, fromScheme: alipayScheme) { [weak self] result in DispatchQueue.main.async { self?.finishAlipay(result) } }
    }

    private func finishAlipay(_ result: [AnyHashable: Any]?) {
        guard let call = open, openProvider == "alipay" else { return }
        let status = result?["resultStatus"] as? String ?? ""
        settle(call, KorvanaPayPlugin.alipayError(status, result?["memo"] as? String))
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
