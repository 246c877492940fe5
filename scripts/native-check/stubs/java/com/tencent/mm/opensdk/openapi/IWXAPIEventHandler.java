// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.openapi;

import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;

public interface IWXAPIEventHandler {
    void onReq(BaseReq req);
    void onResp(BaseResp resp);
}
