// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.openapi;

import android.content.Context;

public class WXAPIFactory {
    private WXAPIFactory() {}
    public static IWXAPI createWXAPI(Context context, String appId) { throw new UnsupportedOperationException(); }
    public static IWXAPI createWXAPI(Context context, String appId, boolean checkSignature) { throw new UnsupportedOperationException(); }
}
