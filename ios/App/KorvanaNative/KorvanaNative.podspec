# The app's own native plugins (WeChat, payments, Sign in with Apple) as a local pod, so
# that the vendors' SDKs come in as CocoaPods dependencies and no source needs adding to
# the Xcode project by hand.
Pod::Spec.new do |s|
  s.name = 'KorvanaNative'
  s.version = '3.3.3'
  s.summary = "Korvana's own Capacitor plugins: KorvanaWechat, KorvanaPay, KorvanaApple, KorvanaAlbum"
  s.license = { :type => 'Proprietary' }
  s.homepage = 'https://localhost/korvana'
  s.author = 'Korvana'
  s.source = { :path => '.' }
  # the Objective-C shim stands between Swift and the Alipay SDK, which has no module map
  s.source_files = 'Sources/**/*.{swift,h,m}'
  s.public_header_files = 'Sources/KorvanaAlipay.h'
  s.ios.deployment_target = '14.0'
  s.swift_version = '5.1'
  s.static_framework = true
  s.frameworks = 'AuthenticationServices', 'Photos'
  s.dependency 'Capacitor'
  s.dependency 'WechatOpenSDK-XCFramework', '~> 2.0.4'
  s.dependency 'AlipaySDK-iOS', '~> 15.8'
end
