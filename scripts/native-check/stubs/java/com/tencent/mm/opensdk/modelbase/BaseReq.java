// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelbase;

public abstract class BaseReq {
    public String transaction;
    public String openId;
    public abstract int getType();
    public boolean checkArgs() { throw new UnsupportedOperationException(); }
}
