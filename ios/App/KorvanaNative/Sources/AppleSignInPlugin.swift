import Foundation
import AuthenticationServices
import Capacitor

/// Sign in with Apple; the shop verifies the identity token it hands back.
@objc(AppleSignInPlugin)
public class AppleSignInPlugin: CAPPlugin, CAPBridgedPlugin, ASAuthorizationControllerDelegate, ASAuthorizationControllerPresentationContextProviding {
    public let identifier = "AppleSignInPlugin"
    public let jsName = "KorvanaApple"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "authorize", returnType: CAPPluginReturnPromise),
    ]

    private var pending: CAPPluginCall?

    @objc func authorize(_ call: CAPPluginCall) {
        let scopes = (call.getString("scopes") ?? "").split(separator: " ")
        let request = ASAuthorizationAppleIDProvider().createRequest()
        request.requestedScopes = scopes.compactMap { (scope: Substring) -> ASAuthorization.Scope? in
            scope == "name" ? .fullName : scope == "email" ? .email : nil
        }
        DispatchQueue.main.async {
            self.pending = call
            let controller = ASAuthorizationController(authorizationRequests: [request])
            controller.delegate = self
            controller.presentationContextProvider = self
            controller.performRequests()
        }
    }

    public func presentationAnchor(for controller: ASAuthorizationController) -> ASPresentationAnchor {
        bridge?.webView?.window ?? ASPresentationAnchor()
    }

    public func authorizationController(controller: ASAuthorizationController, didCompleteWithAuthorization authorization: ASAuthorization) {
        guard let call = pending else { return }
        pending = nil
        guard let credential = authorization.credential as? ASAuthorizationAppleIDCredential,
              let token = credential.identityToken.flatMap({ String(data: $0, encoding: .utf8) }) else {
            call.reject("Apple登录失败")
            return
        }
        var answer: [String: Any] = [
            "identityToken": token,
            "authorizationCode": credential.authorizationCode.flatMap { String(data: $0, encoding: .utf8) } ?? "",
            "user": credential.user,
        ]
        if let email = credential.email { answer["email"] = email }
        if let given = credential.fullName?.givenName { answer["givenName"] = given }
        if let family = credential.fullName?.familyName { answer["familyName"] = family }
        call.resolve(answer)
    }

    public func authorizationController(controller: ASAuthorizationController, didCompleteWithError error: Error) {
        guard let call = pending else { return }
        pending = nil
        if (error as? ASAuthorizationError)?.code == .canceled { call.reject("已取消Apple登录") } else { call.reject("Apple登录失败") }
    }
}
