// Compile-check stub of the WeChat OpenSDK for Android, following the published API of
// com.tencent.mm.opensdk:wechat-sdk-android 6.8.38 (member names and types). Bodies and constant
// values are not the SDK's; nothing here runs.
package com.tencent.mm.opensdk.modelbase;

public abstract class BaseResp {
    public interface ErrCode {
        int ERR_OK = 0;
        int ERR_COMM = -1;
        int ERR_USER_CANCEL = -2;
        int ERR_SENT_FAILED = -3;
        int ERR_AUTH_DENIED = -4;
        int ERR_UNSUPPORT = -5;
        int ERR_BAN = -6;
    }

    public int errCode;
    public String errStr;
    public String transaction;
    public String openId;
    public abstract int getType();
    public boolean checkArgs() { throw new UnsupportedOperationException(); }
}
