import Foundation
import UIKit
import Photos
import Capacitor

/// Saves a picture the app drew (the share poster) to the photo album. It asks for add-only
/// access, whose purpose text is NSPhotoLibraryAddUsageDescription in Info.plist.
@objc(AlbumPlugin)
public class AlbumPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlbumPlugin"
    public let jsName = "KorvanaAlbum"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "savePicture", returnType: CAPPluginReturnPromise),
    ]

    @objc func savePicture(_ call: CAPPluginCall) {
        let given = call.getString("data") ?? ""
        let base64 = given.hasPrefix("data:") ? String(given.split(separator: ",", maxSplits: 1).last ?? "") : given
        guard let data = Data(base64Encoded: base64, options: .ignoreUnknownCharacters), UIImage(data: data) != nil else {
            call.reject("图片数据有误")
            return
        }
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("未获得相册权限", "denied")
                return
            }
            PHPhotoLibrary.shared().performChanges({
                PHAssetCreationRequest.forAsset().addResource(with: .photo, data: data, options: nil)
            }, completionHandler: { saved, _ in
                if saved { call.resolve(["saved": true]) } else { call.reject("保存失败") }
            })
        }
    }
}
