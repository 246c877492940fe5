// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.openapi;

import android.content.Intent;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public interface IWXAPI {
    boolean registerApp(String appId);
    void unregisterApp();
    boolean handleIntent(Intent intent, IWXAPIEventHandler handler);
    boolean isWXAppInstalled();
    int getWXAppSupportAPI();
    boolean openWXApp();
    boolean sendReq(BaseReq req);
    boolean sendResp(BaseResp resp);
    void detach();
}
