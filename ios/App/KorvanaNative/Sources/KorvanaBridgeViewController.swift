import Capacitor

/// The app's web view controller, named in Main.storyboard with its module (KorvanaNative), so
/// it keeps its Swift name. The app's own plugins are not npm packages, so the bridge learns of
/// them here.
open class KorvanaBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WechatPlugin())
        bridge?.registerPluginInstance(KorvanaPayPlugin())
        bridge?.registerPluginInstance(AppleSignInPlugin())
        bridge?.registerPluginInstance(AlbumPlugin())
    }
}
