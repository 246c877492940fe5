import Foundation
import WechatOpenSDK

/// The app's one registration with WeChat and the calls waiting for its answer. WeChat answers
/// by opening the app again (URL scheme or universal link), long after the call went out; each
/// kind of call has one slot, and a new call takes it over.
final class Wechat: NSObject, WXApiDelegate {
    static let shared = Wechat()

    enum Kind: String {
        case auth, share, pay, transfer
    }

    private var registered = false
    private var waiting: [Kind: (BaseResp) -> Void] = [:]

    /// Set in Info.plist from the build settings that app.settings.json fills.
    var appId: String { Bundle.main.object(forInfoDictionaryKey: "KorvanaWechatAppId") as? String ?? "" }
    var universalLink: String { Bundle.main.object(forInfoDictionaryKey: "KorvanaWechatUniversalLink") as? String ?? "" }

    /// Why WeChat cannot be used now, in words for the shopper, or nil when it can.
    func unavailable() -> String? {
        if appId.isEmpty || universalLink.isEmpty { return "本应用未接入微信" }
        register()
        if !WXApi.isWXAppInstalled() { return "请先安装微信" }
        return nil
    }

    private func register() {
        if !registered { registered = WXApi.registerApp(appId, universalLink: universalLink) }
    }

    /// Sends a request whose answer goes to `answer`; `failed` runs when WeChat could not be opened.
    func send(_ req: BaseReq, kind: Kind, answer: @escaping (BaseResp) -> Void, failed: @escaping () -> Void) {
        DispatchQueue.main.async {
            self.register()
            self.waiting[kind] = answer
            WXApi.send(req) { sent in
                if !sent {
                    self.waiting[kind] = nil
                    failed()
                }
            }
        }
    }

    /// Gives up waiting for an answer of `kind`; one that still comes is dropped.
    func forget(_ kind: Kind) {
        waiting[kind] = nil
    }

    func handle(url: URL) -> Bool {
        WXApi.handleOpen(url, delegate: self)
    }

    func handle(activity: NSUserActivity) -> Bool {
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    func onReq(_ req: BaseReq) {}

    func onResp(_ resp: BaseResp) {
        let kind: Kind
        switch resp {
        case is SendAuthResp: kind = .auth
        case is SendMessageToWXResp: kind = .share
        case is PayResp: kind = .pay
        case is WXOpenBusinessViewResp: kind = .transfer
        default: return
        }
        waiting.removeValue(forKey: kind)?(resp)
    }
}
