import Foundation
import UIKit
import Capacitor
import WechatOpenSDK

/// WeChat login, the web-page card for a chat or the moments, and confirming a merchant transfer.
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WechatPlugin"
    public let jsName = "KorvanaWechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "shareWebpage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "confirmTransfer", returnType: CAPPluginReturnPromise),
    ]

    // WeChat refuses a card whose picture is over 32 KB
    private let thumbBytes = 32 * 1024
    private let thumbSide: CGFloat = 150

    override public func load() {
        // WeChat's answers come back as the app being opened again
        NotificationCenter.default.addObserver(forName: .capacitorOpenURL, object: nil, queue: .main) { note in
            if let url = (note.object as? [String: Any])?["url"] as? URL { _ = Wechat.shared.handle(url: url) }
        }
        // the app delegate passes a universal link on as its address only; WeChat wants the activity
        NotificationCenter.default.addObserver(forName: .capacitorOpenUniversalLink, object: nil, queue: .main) { note in
            guard let url = (note.object as? [String: Any])?["url"] as? URL else { return }
            let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
            activity.webpageURL = url
            _ = Wechat.shared.handle(activity: activity)
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let why = Wechat.shared.unavailable()
            call.resolve(["value": why == nil, "reason": why ?? ""])
        }
    }

    @objc func authorize(_ call: CAPPluginCall) {
        ready(call) {
            let req = SendAuthReq()
            req.scope = call.getString("scope") ?? "snsapi_userinfo"
            // the answer must carry our state back, or it is not the answer to this request
            let state = "korvana\(UInt64(Date().timeIntervalSince1970 * 1000))"
            req.state = state
            Wechat.shared.send(req, kind: .auth, answer: { resp in
                if resp.errCode == WXSuccess.rawValue, let auth = resp as? SendAuthResp, auth.state == state, let code = auth.code {
                    call.resolve(["code": code])
                } else if resp.errCode == WXErrCodeUserCancel.rawValue {
                    call.reject("已取消微信授权")
                } else if resp.errCode == WXErrCodeAuthDeny.rawValue {
                    call.reject("微信授权被拒绝")
                } else {
                    call.reject("微信授权失败")
                }
            }, failed: { call.reject("无法打开微信") })
        }
    }

    @objc func shareWebpage(_ call: CAPPluginCall) {
        ready(call) {
            let link = call.getString("link") ?? ""
            guard link.hasPrefix("https://") || link.hasPrefix("http://") else {
                call.reject("分享链接有误")
                return
            }
            let timeline = call.getString("scene") == "timeline"
            let title = WechatPlugin.clipUtf8(call.getString("title") ?? "", 512)
            let desc = WechatPlugin.clipUtf8(call.getString("desc") ?? "", 1024)
            let image = call.getString("image") ?? ""
            // the card's picture is fetched off the main thread
            DispatchQueue.global(qos: .userInitiated).async {
                let page = WXWebpageObject()
                page.webpageUrl = link
                let message = WXMediaMessage()
                message.title = title
                message.description = desc
                message.mediaObject = page
                if let thumb = self.thumbnail(image) { message.thumbData = thumb }
                let req = SendMessageToWXReq()
                req.bText = false
                req.message = message
                req.scene = Int32(timeline ? WXSceneTimeline.rawValue : WXSceneSession.rawValue)
                Wechat.shared.send(req, kind: .share, answer: { resp in
                    if resp.errCode == WXSuccess.rawValue {
                        call.resolve()
                    } else if resp.errCode == WXErrCodeUserCancel.rawValue {
                        call.reject("已取消分享")
                    } else {
                        call.reject("分享失败")
                    }
                }, failed: { call.reject("无法打开微信") })
            }
        }
    }

    @objc func confirmTransfer(_ call: CAPPluginCall) {
        ready(call) {
            let pkg = call.getString("package") ?? ""
            let mchId = call.getString("mchId") ?? ""
            let appId = call.getString("appId") ?? ""
            guard !pkg.isEmpty, !mchId.isEmpty, !appId.isEmpty else {
                call.reject("转账信息有误")
                return
            }
            let enc = { (s: String) in s.addingPercentEncoding(withAllowedCharacters: .alphanumerics) ?? "" }
            let req = WXOpenBusinessViewReq()
            req.businessType = "requestMerchantTransfer"
            req.query = "mchId=\(enc(mchId))&appId=\(enc(appId))&package=\(enc(pkg))"
            req.extInfo = "{\"miniProgramType\":0}"
            Wechat.shared.send(req, kind: .transfer, answer: { resp in
                if resp.errCode == WXSuccess.rawValue {
                    call.resolve()
                } else if resp.errCode == WXErrCodeUserCancel.rawValue {
                    call.reject("已取消确认收款")
                } else {
                    call.reject("确认收款失败")
                }
            }, failed: { call.reject("无法打开微信") })
        }
    }

    private func ready(_ call: CAPPluginCall, then run: @escaping () -> Void) {
        DispatchQueue.main.async {
            if let why = Wechat.shared.unavailable() { call.reject(why) } else { run() }
        }
    }

    /// The card's picture, small enough for WeChat, or nil when it cannot be had.
    private func thumbnail(_ address: String) -> Data? {
        guard address.hasPrefix("https://") || address.hasPrefix("http://"), let url = URL(string: address) else { return nil }
        var request = URLRequest(url: url)
        request.timeoutInterval = 5
        var fetched: Data?
        let done = DispatchSemaphore(value: 0)
        URLSession.shared.dataTask(with: request) { data, _, _ in
            fetched = data
            done.signal()
        }.resume()
        _ = done.wait(timeout: .now() + 6)
        guard let data = fetched, let full = UIImage(data: data) else { return nil }
        let scale = min(1, thumbSide / max(full.size.width, full.size.height))
        let size = CGSize(width: max(1, full.size.width * scale), height: max(1, full.size.height * scale))
        // drawn at scale 1: at the screen's scale a 3x phone makes a picture nine times the bytes
        let format = UIGraphicsImageRendererFormat()
        format.scale = 1
        let small = UIGraphicsImageRenderer(size: size, format: format).image { _ in full.draw(in: CGRect(origin: .zero, size: size)) }
        // tenths as integers: stepping a float by 0.2 misses 0.3
        for tenths in stride(from: 9, through: 3, by: -2) {
            if let jpeg = small.jpegData(compressionQuality: CGFloat(tenths) / 10), jpeg.count <= thumbBytes { return jpeg }
        }
        return nil
    }

    /// At most `maxBytes` of UTF-8, cut between characters: WeChat counts its limits in bytes.
    static func clipUtf8(_ text: String, _ maxBytes: Int) -> String {
        var bytes = 0
        var end = text.startIndex
        for character in text {
            let size = String(character).utf8.count
            if bytes + size > maxBytes { break }
            bytes += size
            end = text.index(after: end)
        }
        return String(text[..<end])
    }
}
